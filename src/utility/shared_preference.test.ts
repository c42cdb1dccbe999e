/*
 * Checks the static settings facade over an in-memory storage, first without an opened store and
 * then with one. A single table of key, getter, setter and sample value drives both groups, so a
 * new setting is covered by adding a row. The facade keeps its store in a static field, so the
 * outer setup clears it before each test and the inner one opens it again. The last tests plant
 * raw stored texts or make writes fail to pin down what counts as absent or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { UserSimplePreferences as P } from './shared_preference';

/**
 * The setters take numbers, booleans or strings; a parameter of type never accepts them all in one
 * row type, which is why the calls cast the value.
 */
type Row = [
  key: string,
  get: () => unknown,
  set: (v: never) => Promise<boolean | undefined>,
  value: unknown,
];

/**
 * Keys are listed without their storage prefix. The JSON rows need texts that parse, or their
 * setters would answer false.
 */
const table: Row[] = [
  ['Language', P.getLanguage, P.setLanugage, 2],
  ['Sound', P.getSound, P.setSound, 1],
  ['BGM', P.getBGM, P.setBGM, false],
  ['BGMVolume', P.getBGMVolume, P.setBGMVolume, 0.3],
  ['SoundEffect', P.getSE, P.setSE, false],
  ['SeVolume', P.getSeVolume, P.setSeVolume, 0.7],
  ['AutoDialog', P.getAutoDialog, P.setAutoDialog, false],
  ['AutoOctave', P.getAutoOctave, P.setAutoOctave, false],
  ['Tutorial', P.getTutorial, P.setTutorial, '{"main":false}'],
  ['Speed', P.getSpeed, P.setSpeed, 1.75],
  ['MinNote', P.getMinNote, P.setMinNote, 48],
  ['MaxNote', P.getMaxNote, P.setMaxNote, 96],
  ['OctaveRandom', P.getOctaveRandom, P.setOctaveRandom, false],
  ['OctaveRandomCustom', P.getOctaveRandomCustom, P.setOctaveRandomCustom, false],
  ['IsLatin', P.getIsLatin, P.setIsLatin, true],
  ['FlatSharp', P.getFlatSharp, P.setFlatSharp, '{"1":true}'],
  ['ReadPersonalMail', P.getPersonalMail, P.setReadPersonalMail, 7],
  ['ReadPublicMail', P.getPublicMail, P.setReadPublicMail, 3],
  ['MyQuiz', P.getMyQuiz, P.setMyQuiz, '{"leagueNum":0,"content":{}}'],
  ['CustomAlbum', P.getCustomAlbum, P.setCustomAlbum, '{"titles":[]}'],
  ['PlayList', P.getPlayList, P.setPlayList, '{"recent" : []}'],
];

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  // The static field outlives a test; left alone, the "before init" group could read a store
  // opened earlier.
  P.preferences = undefined;
});

describe('UserSimplePreferences before init', () => {
  it('reads nothing and writes nothing', async () => {
    for (const [, get, set, value] of table) {
      expect(get()).toBeUndefined();
      await expect(set(value as never)).resolves.toBeUndefined();
    }
    expect(storage.length).toBe(0);
  });
});

describe('UserSimplePreferences after init', () => {
  beforeEach(async () => {
    await P.init(storage);
  });

  it.each(table)(
    '%s is absent on a fresh installation and round-trips its value',
    async (key, get, set, value) => {
      expect(get()).toBeUndefined();
      await expect(set(value as never)).resolves.toBe(true);
      // JSON settings come back as the same text, not a re-serialized one: the space before the
      // colon in the PlayList sample must survive.
      expect(get()).toBe(value);
      expect(storage.getItem(`harrow.${key}`)).not.toBeNull();
    },
  );

  it('keeps its values for the next start of the app', async () => {
    await P.setLanugage(1);
    await P.setBGMVolume(0.25);
    // Dropping the store and opening a new one over the same storage stands for a restart, so the
    // values can only come from storage.
    P.preferences = undefined;
    await P.init(storage);
    expect(P.getLanguage()).toBe(1);
    expect(P.getBGMVolume()).toBe(0.25);
  });

  it('treats undecodable or mistyped stored values as absent', () => {
    storage.setItem('harrow.Language', '{oops');
    storage.setItem('harrow.BGM', '"yes"');
    storage.setItem('harrow.Sound', '1.5');
    // The outer layer decodes to a proper string here; only the check of the inner text makes this
    // setting absent.
    storage.setItem('harrow.Tutorial', JSON.stringify('{not json'));
    storage.setItem('harrow.Speed', '"1.0"');
    expect(P.getLanguage()).toBeUndefined();
    expect(P.getBGM()).toBeUndefined();
    expect(P.getSound()).toBeUndefined();
    expect(P.getTutorial()).toBeUndefined();
    expect(P.getSpeed()).toBeUndefined();
  });

  it('refuses values of the wrong shape and reports a failed write as false', async () => {
    await expect(P.setSound(1.5)).resolves.toBe(false);
    await expect(P.setPlayList('{broken')).resolves.toBe(false);
    await expect(P.setSpeed(Number.NaN)).resolves.toBe(false);
    // A failed write must surface as false, not as a rejection, and the refused value must not be
    // readable afterwards.
    storage.full = true;
    await expect(P.setLanugage(1)).resolves.toBe(false);
    expect(P.getLanguage()).toBeUndefined();
  });

  it('keeps the later of two quick writes', async () => {
    // Neither write is awaited before the next starts; the order of the calls alone decides which
    // value stays.
    const first = P.setMinNote(40);
    const second = P.setMinNote(45);
    await Promise.all([first, second]);
    expect(P.getMinNote()).toBe(45);
  });
});
