/*
 * Covers the mailbox of Store4, the gate that judges the installed version, and the basic state of
 * the custom albums. getMailBox reads one document from an in-memory cloud and checks its fields
 * before it changes the store, so a failed read must leave the earlier values and stay silent; a
 * listener counts notifications to show this. The read-mail numbers also go through the
 * preferences, which have to be initialised with a MemoryStorage first. mailBoxGate is called
 * directly, without a store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCloud, type DocumentData, type Value } from '../platform/cloud';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { mailBoxGate } from './mailBox';
import { UserSimplePreferences } from './shared_preference';
import { Store4 } from './store4';

const publicMail = {
  number: 3,
  title: ['제목', 'Title', '标题'],
  content: ['내용', 'Text', '内容'],
  reward: 100,
  version: '1.2.0',
};

/**
 * A new outer object per call, so a case can drop or replace keys. The `content` object is shared
 * by all calls and must not be modified.
 */
const goodMailBox = (): DocumentData => ({
  content: publicMail,
  adminCode: 'x',
  androidVersion: '1.2.0',
  androidImsiVersion: '1.1.9',
  androidServerCheck: false,
  iosVersion: '1.2.0',
  iosImsiVersion: '1.1.9',
  iosServerCheck: false,
});

describe('Store4 mailbox', () => {
  let cloud: MemoryCloud;
  let store: Store4;
  let notes: number;
  const mailBoxDoc = () => cloud.doc('mailBox', 'mailBox');
  // Gathers the fields a successful read sets, so one comparison shows whether any of them
  // changed.
  const mailFields = () => [
    store.mailBoxContent,
    store.androidVersion,
    store.androidImsiVersion,
    store.androidServerCheck,
  ];

  beforeEach(() => {
    cloud = new MemoryCloud();
    store = new Store4({ cloud: () => cloud });
    notes = 0;
    store.addListener(() => notes++);
  });

  it('getMailBox keeps the mail, the two versions and the maintenance switch, and notifies', async () => {
    await mailBoxDoc().set({ ...goodMailBox(), androidServerCheck: true });
    await store.getMailBox();
    expect(mailFields()).toEqual([publicMail, '1.2.0', '1.1.9', true]);
    expect(notes).toBe(1);
  });

  it('getMailBox fails on a missing document and changes nothing', async () => {
    await expect(store.getMailBox()).rejects.toThrow('"mailBox"/"mailBox" does not exist');
    // These are the initial values: an empty mail, both versions '0' and no maintenance.
    expect(mailFields()).toEqual([{}, '0', '0', false]);
    expect(notes).toBe(0);
  });

  // Each row breaks one key of a valid document, with undefined for an absent key. Wrong iOS keys
  // or a wrong `adminCode` fail the read as well, although the Android values beside them are
  // valid.
  const broken: [key: string, value: Value | undefined, message: string][] = [
    ['content', undefined, 'is missing'],
    ['content', 'mail', 'is not a map'],
    ['content', [1, 2], 'is not a map'],
    ['adminCode', undefined, 'is missing'],
    ['adminCode', 7, 'is not a text'],
    ['androidVersion', undefined, 'is missing'],
    ['androidVersion', 120, 'is not a text'],
    ['androidImsiVersion', undefined, 'is missing'],
    ['androidImsiVersion', null, 'is not a text'],
    ['androidServerCheck', undefined, 'is missing'],
    ['androidServerCheck', 'false', 'is not a boolean'],
    ['iosVersion', undefined, 'is missing'],
    ['iosVersion', false, 'is not a text'],
    ['iosImsiVersion', undefined, 'is missing'],
    ['iosImsiVersion', { v: '1' }, 'is not a text'],
    ['iosServerCheck', undefined, 'is missing'],
    ['iosServerCheck', 0, 'is not a boolean'],
  ];
  it.each(broken)(
    'getMailBox fails when "%s" is %j, keeping the last read',
    async (key, value, message) => {
      await mailBoxDoc().set(goodMailBox());
      // A good read comes first, so the store has values to keep and the count stands at 1.
      await store.getMailBox();
      // The version differs from the first read, so an update made before the faulty key was found
      // would show as '9.9.9'. Rows that break androidVersion itself replace or delete this value
      // below.
      const data: DocumentData = { ...goodMailBox(), androidVersion: '9.9.9' };
      if (value === undefined) delete data[key];
      else data[key] = value;
      await mailBoxDoc().set(data);
      await expect(store.getMailBox()).rejects.toThrow(`"${key}" ${message}`);
      expect(mailFields()).toEqual([publicMail, '1.2.0', '1.1.9', false]);
      expect(notes).toBe(1);
    },
  );

  describe('read-mail numbers', () => {
    let storage: MemoryStorage;
    beforeEach(async () => {
      storage = new MemoryStorage();
      await UserSimplePreferences.init(storage);
    });

    it('setReadMail keeps both numbers in the store and the preferences, silently', () => {
      store.setReadMail(7, 3);
      expect([store.readPersonalMail, store.readPublicMail]).toEqual([7, 3]);
      expect([
        UserSimplePreferences.getPersonalMail(),
        UserSimplePreferences.getPublicMail(),
      ]).toEqual([7, 3]);
      expect(notes).toBe(0);
    });

    it('loadReadMail reads both numbers back, 0 when absent', () => {
      // Starting from 5 shows that the zeros come from the load and not from the initial state.
      store.readPersonalMail = 5;
      store.readPublicMail = 5;
      store.loadReadMail();
      expect([store.readPersonalMail, store.readPublicMail]).toEqual([0, 0]);
      void UserSimplePreferences.setReadPersonalMail(4);
      void UserSimplePreferences.setReadPublicMail(2);
      // A second store has none of the first one's memory, so 4 and 2 can only come from the
      // preferences. The writes above are not awaited, so they must be readable at once.
      const next = new Store4({ cloud: () => cloud });
      next.loadReadMail();
      expect([next.readPersonalMail, next.readPublicMail]).toEqual([4, 2]);
    });
  });
});

describe('mailBoxGate', () => {
  const published = { androidVersion: '1.2.0', androidImsiVersion: '1.1.9' };
  // Maintenance is decided first and applies to matching and old versions alike. Without it the
  // installed version has to equal one of the two published texts; '1.20' equals neither, so it
  // gives 'update'.
  it.each([
    ['the second version only', '1.1.9', false, 'pass'],
    ['the first version only', '1.2.0', false, 'pass'],
    ['neither version', '1.1.8', false, 'update'],
    ['a version that is equal only as a number', '1.20', false, 'update'],
    ['a matching version under maintenance', '1.2.0', true, 'maintenance'],
    ['an old version under maintenance', '1.0.0', true, 'maintenance'],
  ] as const)('%s (%s, check %s) -> %s', (_label, installed, serverCheck, gate) => {
    expect(mailBoxGate({ ...published, androidServerCheck: serverCheck }, installed)).toBe(gate);
  });
});

describe('Store4 albums', () => {
  const newStore = () => new Store4({ cloud: () => new MemoryCloud() });

  it('starts with no album, the current one 0', () => {
    const store = newStore();
    expect(store.customAlbum).toEqual({ titles: [], colors: [], contents: [], contentNames: [] });
    expect(store.customStandardList).toEqual([-1, 11, 0]);
    expect([store.customChapters, store.customStageDescription, store.customAlbumNow]).toEqual([
      [],
      [],
      0,
    ]);
  });

  it('changeCustomAlbumNow sets the current album and notifies', () => {
    const store = newStore();
    let notes = 0;
    store.addListener(() => notes++);
    store.changeCustomAlbumNow(2);
    expect([store.customAlbumNow, notes]).toEqual([2, 1]);
  });

  it('customUpdate builds one album: two voicings and their review, moved up 0 to 11', () => {
    const store = newStore();
    // Assigned directly instead of through createCustomAlbum, so the tables stay empty until
    // customUpdate builds them.
    store.customAlbum = {
      titles: ['mine'],
      colors: [[1, 2, 3]],
      contents: [
        [
          [60, 64, 67],
          [60, 63, 67],
        ],
      ],
      contentNames: [['A', 'B']],
    };
    let notes = 0;
    store.addListener(() => notes++);
    store.customUpdate(0);
    // There is no album 1, so this call builds no tables and does not notify: two calls, one
    // notification.
    store.customUpdate(1);
    expect(notes).toBe(1);
    const stages = store.customChapters[0]!;
    expect(stages).toHaveLength(3);
    // The last level of the first stage holds all twelve roots of voicing A.
    const songs = stages[0]!.at(-1)![0]![0]!;
    // The first note of voicing A is 60, so the twelve transpositions start on 60 to 71.
    expect(songs.map((song) => song[0])).toEqual(Array.from({ length: 12 }, (_, r) => 60 + r));
    // Stage 2 is the review. Its first level has one group per voicing, and the first name in each
    // group tells which voicing it is.
    expect(store.customChaptersShow[0]![2]![0]![0]!.map((type) => type[0])).toEqual(['A', 'B']);
    expect(store.customTabTitle2[0]).toEqual([[['A']], [['B']], [['A', 'B']]]);
    expect(store.customStageDescription[0]).toEqual([
      [['A'], ['B'], ['복습', 'A', 'B']],
      [['A'], ['B'], ['review', 'A', 'B']],
      [['A'], ['B'], ['复习', 'A', 'B']],
    ]);
    // A stage has one composition text per voicing it covers: one for each single stage, two for
    // the review.
    expect(store.customAllCompositions[0]!.map((stage) => stage.length)).toEqual([1, 1, 2]);
    expect(store.customChapters[1]).toBeUndefined();
  });
});
