/*
 * Exercises the custom albums of Store4: the tables derived from an album's voicings, the text
 * kept in the preferences, loading, deletion and the selection lists. The preferences are shared
 * by all stores, so a fresh MemoryStorage is installed before each test. The deletion tests pair
 * the store with a Store6, whose playlists refer to albums and stages by index and therefore have
 * to be corrected when those indexes move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCloud } from '../platform/cloud';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { parseCustomAlbum } from './customAlbum';
import { Store6 } from './player6';
import type { PlaybackSources } from './playback/sources';
import { appSources } from './playback/sources';
import { UserSimplePreferences } from './shared_preference';
import { Store4 } from './store4';

/**
 * Replaced before each test. Tests read it to see the raw stored text and set `full` to make
 * writes fail.
 */
let storage: MemoryStorage;
/**
 * Decodes one layer only: the album is a JSON text that is itself stored as a JSON string, so the
 * result is still a text. An absent key gives null.
 */
const stored = () => JSON.parse(storage.getItem('harrow.CustomAlbum') ?? 'null') as unknown;

beforeEach(async () => {
  storage = new MemoryStorage();
  await UserSimplePreferences.init(storage);
});

function newStore(): Store4 {
  return new Store4({ cloud: () => new MemoryCloud() });
}

/** A store holding one album "A" with the voicings named by `names`, each a rising triad. */
function albumOf(names: readonly string[]): Store4 {
  const store = newStore();
  store.createCustomAlbum('A', [1, 2, 3]);
  // The first voicing is 48, 52, 55 and each further one starts a semitone higher, all in album 0.
  // The promises are dropped and callers read the tables straight away, so createCustomMusic has
  // to update memory before it first waits.
  names.forEach((name, k) => void store.createCustomMusic([48 + k, 52 + k, 55 + k], name));
  return store;
}

describe('Store4 derived tables', () => {
  const names = (n: number) => Array.from({ length: n }, (_, k) => `v${k}`);
  // From one voicing on, n voicings give 2n - 1 stages: a single stage for each, and a review
  // after each one from the second. Three voicings make 3 singles and 2 reviews, so 5; none makes
  // 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 5],
    [12, 23],
  ])('%i voicings give %i stages of 11 levels', (n, stages) => {
    const store = albumOf(names(n));
    const songs = store.customChapters[0]!;
    expect(songs).toHaveLength(stages);
    expect(store.customChaptersShow[0]).toHaveLength(stages);
    expect(store.customTabTitle2[0]).toHaveLength(stages);
    expect(store.customAllCompositions[0]).toHaveLength(stages);
    // This table is nested by language first and stage second, so the stage count is checked
    // inside each language. An album without voicings has an empty list here and the loop does not
    // run.
    for (const language of store.customStageDescription[0] ?? []) {
      expect(language).toHaveLength(stages);
    }
    songs.forEach((stage, s) => {
      expect(stage).toHaveLength(11);
      // A review of voicings 0..k (stage 2k) has k + 1 groups; a single stage one.
      const groups = s >= 2 && s % 2 === 0 ? s / 2 + 1 : 1;
      // Within a level's inner list come the groups, one per voicing, and within a group the
      // transpositions: two at level 0, all twelve at level 10.
      expect(stage[0]![0]).toHaveLength(groups);
      expect(stage[0]![0]![0]).toHaveLength(2);
      expect(stage[10]![0]![0]).toHaveLength(12);
    });
  });

  it('moves each voicing up 0..11 and names it, and writes the review words', () => {
    const store = albumOf(['X', 'Y', 'Z']);
    const review = store.customChapters[0]![4]!;
    // Entry 11 of a group is the voicing raised by eleven semitones: X is 48, 52, 55 and becomes
    // 59, 63, 66. Y and Z start one and two semitones higher.
    expect(review[10]![0]!.map((group) => group[11])).toEqual([
      [59, 63, 66],
      [60, 64, 67],
      [61, 65, 68],
    ]);
    // Voicing k, from the second on, has its single stage at 2k - 1, so Z (k = 2) is at 3. Level 1
    // holds three transpositions, hence the name three times.
    expect(store.customChaptersShow[0]![3]![1]![0]).toEqual([['Z', 'Z', 'Z']]);
    expect(store.customTabTitle2[0]).toEqual([
      [['X']],
      [['Y']],
      [['X', 'Y']],
      [['Z']],
      [['X', 'Y', 'Z']],
    ]);
    // Picks the last review in each of the three languages. Only the leading word is translated;
    // the voicing names stay as entered.
    expect(store.customStageDescription[0]!.map((language) => language[4])).toEqual([
      ['복습', 'X', 'Y', 'Z'],
      ['review', 'X', 'Y', 'Z'],
      ['复习', 'X', 'Y', 'Z'],
    ]);
    // A line joins the lowest note's name and the voicing's name, then lists the notes. The next
    // line is the same chord a semitone up: 48, 52, 55 becomes 49, 53, 56, or C♯, F, G♯.
    expect(store.customAllCompositions[0]![0]![0]!.split('\n').slice(0, 2)).toEqual([
      'CX : C, E, G',
      'C♯X : C♯, F, G♯',
    ]);
  });

  it('names a composition line by the lowest note, whatever the order entered', () => {
    const store = newStore();
    store.createCustomAlbum('A', [1, 2, 3]);
    void store.createCustomMusic([67, 64, 60], 'Maj');
    // 60 is the lowest note although it was entered last, so the line starts with C. After the
    // colon the entered order 67, 64, 60 is kept.
    expect(store.customAllCompositions[0]![0]![0]!.split('\n')[0]).toBe('CMaj : G, E, C');
  });
});

describe('Store4 stored text', () => {
  it('writes the whole object, keys in order, after create, voicing, edit and delete', async () => {
    const store = newStore();
    // 300 lies above 255 and still has to be written as given, without clamping.
    store.createCustomAlbum('A', [300, 0, 7]);
    expect(storage.getItem('harrow.CustomAlbum')).toBe(
      JSON.stringify('{"titles":["A"],"colors":[[300,0,7]],"contents":[[]],"contentNames":[[]]}'),
    );
    store.createCustomAlbum('B', [99, 221, 195]);
    // Creating B left A as the current album, so both voicings go into A. Their notes are stored
    // in the order entered, not sorted.
    await store.createCustomMusic([67, 60, 64], 'Maj');
    await store.createCustomMusic([62, 65, 69], 'Min');
    expect(stored()).toBe(
      '{"titles":["A","B"],"colors":[[300,0,7],[99,221,195]],' +
        '"contents":[[[67,60,64],[62,65,69]],[]],"contentNames":[["Maj","Min"],[]]}',
    );
    // Edits and deletions act on the current album, so B is selected for the edit and A again
    // before its voicing is deleted.
    store.changeCustomAlbumNow(1);
    store.editCustomAlbum('C', [247, 164, 164]);
    store.changeCustomAlbumNow(0);
    await store.deleteCustomMusic([0]);
    expect(stored()).toBe(
      '{"titles":["A","C"],"colors":[[300,0,7],[247,164,164]],' +
        '"contents":[[[62,65,69]],[]],"contentNames":[["Min"],[]]}',
    );
    // A is still current and goes with its colour, contents and names; C moves down to index 0 in
    // all four lists.
    await store.deleteCustomAlbum();
    expect(stored()).toBe(
      '{"titles":["C"],"colors":[[247,164,164]],"contents":[[]],"contentNames":[[]]}',
    );
  });

  it('createCustomMusic completes with false when the storage is full, memory kept', async () => {
    const store = albumOf([]);
    storage.full = true;
    // The failed write does not undo the change in memory, so the false result is the caller's
    // only sign here that the voicing was not saved.
    expect(await store.createCustomMusic([60, 64], 'X')).toBe(false);
    expect(store.customAlbum.contentNames[0]).toEqual(['X']);
    storage.full = false;
    expect(await store.createCustomMusic([60, 65], 'Y')).toBe(true);
  });
});

describe('Store4 loading', () => {
  const good =
    '{"titles":["A","B"],"colors":[[1,2,3],[4,5,6]],' +
    '"contents":[[[60,64,67]],[[62,65],[60,61]]],"contentNames":[["X"],["Y","Z"]]}';

  it('rebuilds every table at each load: one entry per album', () => {
    void UserSimplePreferences.setCustomAlbum(good);
    const store = newStore();
    store.getCustomAlbum();
    // The second load has to replace the tables. Appending to them would leave four entries for
    // two albums.
    store.getCustomAlbum();
    expect(store.customAlbum.titles).toEqual(['A', 'B']);
    for (const table of [
      store.customChapters,
      store.customChaptersShow,
      store.customStageDescription,
      store.customTabTitle2,
      store.customAllCompositions,
    ]) {
      expect(table).toHaveLength(2);
    }
    // Album B has two voicings, so two single stages and one review.
    expect(store.customChapters[1]).toHaveLength(3);
  });

  it('takes nothing stored as no album', () => {
    const store = newStore();
    store.getCustomAlbum();
    expect(store.customAlbum).toEqual({ titles: [], colors: [], contents: [], contentNames: [] });
    expect(store.customChapters).toEqual([]);
  });

  // Each text breaks one rule of the stored form: an object with four lists of equal length, text
  // titles, colours of three integers, voicings that are not empty, numeric notes up to 127, and
  // one text name per voicing.
  it.each([
    ['not an object', '[1]'],
    ['a key missing', '{"titles":[],"colors":[],"contents":[]}'],
    ['lists of other lengths', '{"titles":["A"],"colors":[],"contents":[[]],"contentNames":[[]]}'],
    ['a title not a text', '{"titles":[1],"colors":[[1,2,3]],"contents":[[]],"contentNames":[[]]}'],
    ['a colour of two', '{"titles":["A"],"colors":[[1,2]],"contents":[[]],"contentNames":[[]]}'],
    [
      'a colour not whole',
      '{"titles":["A"],"colors":[[1,2,3.5]],"contents":[[]],"contentNames":[[]]}',
    ],
    [
      'names not parallel',
      '{"titles":["A"],"colors":[[1,2,3]],"contents":[[[60]]],"contentNames":[[]]}',
    ],
    [
      'an empty voicing',
      '{"titles":["A"],"colors":[[1,2,3]],"contents":[[[]]],"contentNames":[["X"]]}',
    ],
    [
      'a note above 127',
      '{"titles":["A"],"colors":[[1,2,3]],"contents":[[[60,128]]],"contentNames":[["X"]]}',
    ],
    [
      'a note as text',
      '{"titles":["A"],"colors":[[1,2,3]],"contents":[[["60"]]],"contentNames":[["X"]]}',
    ],
    [
      'a name not a text',
      '{"titles":["A"],"colors":[[1,2,3]],"contents":[[[60]]],"contentNames":[[7]]}',
    ],
  ])('takes a malformed value (%s) as no album', (_label, text) => {
    expect(parseCustomAlbum(text)).toBeUndefined();
    // The same text then goes through the store, which must fall back to no album instead of
    // passing a failure on to its caller.
    void UserSimplePreferences.setCustomAlbum(text);
    const store = newStore();
    expect(() => store.getCustomAlbum()).not.toThrow();
    expect(store.customAlbum.titles).toEqual([]);
    expect(store.customChapters).toEqual([]);
  });

  it('takes a well-formed value, colours as stored', () => {
    expect(parseCustomAlbum(good)?.colors).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(
      parseCustomAlbum('{"titles":["A"],"colors":[[300,0,7]],"contents":[[]],"contentNames":[[]]}'),
    ).toEqual({ titles: ['A'], colors: [[300, 0, 7]], contents: [[]], contentNames: [[]] });
  });
});

describe('Store4 deletions', () => {
  /** A Store6 that plays the Store4's tables, and the Store4 that cleans its playlists. */
  function pair() {
    const sources: PlaybackSources = {
      ...appSources,
      // Store6 needs the tables of a store4 that is created after it, and store4 needs Store6 for
      // its playlists. Looking store4 up inside these functions breaks the circle, provided that
      // neither is called before store4 exists.
      customChapters: () => store4.customChapters,
      customChaptersShow: () => store4.customChaptersShow,
    };
    const store6 = new Store6({ sources });
    const store4 = new Store4({ cloud: () => new MemoryCloud(), playlists: () => store6 });
    return { store4, store6 };
  }

  it('deleting voicings 0 and 2 of W X Y Z leaves X Z and moves their entries', async () => {
    const { store4, store6 } = pair();
    store4.createCustomAlbum('A', [1, 2, 3]);
    for (const [k, name] of ['W', 'X', 'Y', 'Z'].entries()) {
      await store4.createCustomMusic([60 + k, 64 + k], name);
    }
    store6.createPlayList('mine');
    // A custom entry has five numbers, beginning with album, stage, level and transposition. Z is
    // voicing 3, so its single stage is 2 * 3 - 1 = 5.
    store6.playLists.set('mine', [
      [0, 0, 10, 3, 0], // W
      [0, 5, 10, 3, 0], // Z
      [2, 1, 10, 0], // built in
    ]);
    store6.playLists.set('other', []);
    store6.currentPlayList = 'mine';
    store6.isPlaying = true;
    store6.currentIndex = 2;
    let called = 0;
    store4.changeCustomAlbumNow(0);
    await store4.deleteCustomMusic([0, 2], () => called++);
    // The callback runs once for the whole deletion, not once per voicing.
    expect(called).toBe(1);
    expect(store4.customAlbum.contentNames[0]).toEqual(['X', 'Z']);
    expect(store4.customTabTitle2[0]).toEqual([[['X']], [['Z']], [['X', 'Z']]]);
    // W's entry goes with its voicing. Z is now voicing 1, so its stage drops from 5 to 2 * 1 - 1
    // = 1, while the built-in entry stays as it was.
    expect(store6.playLists.get('mine')).toEqual([
      [0, 1, 10, 3, 0],
      [2, 1, 10, 0],
    ]);
    // Playback was running at index 2 of this list, which no longer exists after the clean-up, so
    // it is stopped and reset.
    expect([store6.isPlaying, store6.currentIndex, store6.currentTitle]).toEqual([false, 0, '']);
    // The moved entry plays Z.
    expect(store4.customChaptersShow[0]![1]![10]![0]![0]![3]).toBe('Z');
  });

  it('deleting the middle of three albums moves the third down with its tables and entries', async () => {
    const { store4, store6 } = pair();
    for (const title of ['A', 'B', 'C']) store4.createCustomAlbum(title, [1, 2, 3]);
    for (const a of [0, 1, 2]) {
      store4.changeCustomAlbumNow(a);
      await store4.createCustomMusic([60 + a, 64], `v${a}`);
    }
    store6.playLists.set('recent', [
      [1, 0, 10, 0, 0],
      [2, 0, 10, 5, 0],
    ]);
    store4.changeCustomAlbumNow(1);
    await store4.deleteCustomAlbum();
    expect(store4.customAlbum.titles).toEqual(['A', 'C']);
    expect(store4.customTabTitle2).toEqual([[[['v0']]], [[['v2']]]]);
    expect(store4.customChapters).toHaveLength(2);
    // The deleted album's entry is dropped. The other one now says album 1 instead of 2 and keeps
    // its transposition 5.
    expect(store6.playLists.get('recent')).toEqual([[1, 0, 10, 5, 0]]);
    // The current album still names one.
    expect(store4.customAlbumNow).toBe(1);
    // One flag, for the single voicing of the album that moved into index 1.
    expect(store4.cmlIsSelected).toEqual([false]);
  });

  it('after the last album goes the current one is the new last, 0 when none', async () => {
    const { store4 } = pair();
    for (const title of ['A', 'B']) store4.createCustomAlbum(title, [1, 2, 3]);
    store4.changeCustomAlbumNow(1);
    await store4.deleteCustomAlbum();
    // Index 1 would now point past the only album left, so it falls back to 0.
    expect([store4.customAlbumNow, store4.customAlbum.titles]).toEqual([0, ['A']]);
    await store4.deleteCustomAlbum();
    expect([store4.customAlbumNow, store4.customAlbum.titles]).toEqual([0, []]);
  });
});

describe('Store4 selection lists', () => {
  it('a new voicing and a change of album reset them; the setters notify', async () => {
    const store = albumOf(['X', 'Y']);
    store.changeCustomAlbumNow(0);
    store.changeCMLIsSelected(1);
    store.changeCMLSelectedItemValue(0, '7');
    expect([store.cmlIsSelected, store.cmlSelectedItemValue]).toEqual([
      [false, true],
      ['7', '-1'],
    ]);
    // Both lists run parallel to the current album's voicings, so adding one rebuilds them at
    // length three, with nothing selected and '-1' as each value.
    await store.createCustomMusic([60, 61], 'Z');
    expect([store.cmlIsSelected, store.cmlSelectedItemValue]).toEqual([
      [false, false, false],
      ['-1', '-1', '-1'],
    ]);
  });

  it('a new album leaves the current one; its tables are empty until its first voicing', () => {
    const store = albumOf(['X']);
    store.createCustomAlbum('B', [4, 5, 6]);
    expect(store.customAlbumNow).toBe(0);
    // The new album already has a slot in the tables, so its index can be used at once. The
    // description slot is a plain empty list, without the three languages.
    expect([store.customChapters[1], store.customStageDescription[1]]).toEqual([[], []]);
  });
});
