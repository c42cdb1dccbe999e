/*
 * Runs the whole sign-in bootstrap on a fixture's back end, stores and device links, and checks
 * the outcome it yields along with what it left in the stores and documents. Without a signed-up
 * player a run takes the new-player path and ends at the nickname; `existingPlayer` prepares the
 * documents that lead to the home outcome. Several tests replace `get`, `commit` or `persist` to
 * hold or fail one step, which shows the order of steps and whose failure counts. Timers are
 * faked, so background steps need an explicit flush before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deleteField,
  DocumentReference,
  Timestamp,
  WriteBatch,
  type DocumentData,
} from '../../platform/cloud';
import { signUp } from '../../testing/playerFixture';
import { Store1 } from '../../utility/states';
import { Store4 } from '../../utility/store4';
import { Store5 } from '../../utility/store5';
import { Store6 } from '../../utility/player6';
import { Store3 } from '../../utility/timer';
import {
  bootFixture,
  mailBox,
  NETWORK_NOW,
  OWN_DEVICE,
  userA,
  VERSION,
} from '../../testing/bootFixture';
import type { BootFixture } from '../../testing/bootFixture';
import { userLogined } from './userLogined';

/**
 * The expected value of `lastLogin` and `startTime`, which are stamped from the device clock. The
 * day of the goals is compared with `NETWORK_NOW` instead, so a mix-up of the two sources would
 * show.
 */
const DEVICE_CLOCK = new Date(2024, 2, 15, 11, 59, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DEVICE_CLOCK);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A signed-up player A whose device-guard document names this device. */
async function existingPlayer(f: BootFixture, fields: Partial<Store1> = {}, extra = {}) {
  // This is the same `Store1` instance the bootstrap takes from the registry, so values set on it
  // before a run are the ones the run has to overwrite.
  const store = f.registry.lookup(Store1);
  await signUp(store, fields);
  // Written straight to the document rather than through the store, which lets a test remove a key
  // with `deleteField()` or store a value of the wrong type.
  if (Object.keys(extra).length) await f.doc('UserInfo').update(extra);
  // Needed for a run to get past the guard check: with a player document but no guard document,
  // `loadPlayer` throws.
  await f.doc('ActiveUser').set({ deviceId: OWN_DEVICE });
  return store;
}

describe('the sign-in bootstrap', () => {
  it.each([
    ['maintenance', { androidServerCheck: true }, false],
    ['a version no longer allowed', { androidVersion: '0.9.0', androidImsiVersion: '0.9.1' }, true],
  ])('stops at the gate on %s, before any document is made', async (_, mail, isUpdate) => {
    const f = await bootFixture({ mail });
    // The player's documents are read beside the mailbox: their failure is no outcome here.
    const get = DocumentReference.prototype.get;
    // A plain `function`, not an arrow, because the stub needs `this` to be the reference being
    // read in order to tell the collections apart.
    vi.spyOn(DocumentReference.prototype, 'get').mockImplementation(function (
      this: DocumentReference,
    ) {
      return this.collection === 'mailBox' ? get.call(this) : Promise.reject(new Error('denied'));
    });
    expect(await userLogined(f.deps)).toEqual({ kind: isUpdate ? 'update' : 'maintenance' });
    // Puts the real `get` back before the test looks at the player's documents itself.
    vi.restoreAllMocks();
    expect(await f.data('UserInfo')).toBeUndefined();
    expect(await f.data('ActiveUser')).toBeUndefined();
  });

  it('reads the mailbox, the player and the device guard together, and the clock beside the sign-in write', async () => {
    const f = await bootFixture();
    await existingPlayer(f);
    const asked: string[] = [];
    const get = DocumentReference.prototype.get;
    let openMailBox = () => {};
    // Keeps the mailbox read pending until `openMailBox` is called. The run waits there, so any
    // read recorded by then was begun without waiting for the mailbox.
    const mailBoxHeld = new Promise<void>((resolve) => (openMailBox = resolve));
    vi.spyOn(DocumentReference.prototype, 'get').mockImplementation(async function (
      this: DocumentReference,
    ) {
      asked.push(this.collection);
      if (this.collection === 'mailBox') await mailBoxHeld;
      return get.call(this);
    });
    let clockAsked = false;
    let storeSignIn = () => {};
    const store1 = f.registry.lookup(Store1);
    // Taken before the spy replaces the method, and bound because it is later called without its
    // store.
    const persist = store1.persist.bind(store1);
    // The sign-in is the first write; the goals' reset follows it unheld.
    vi.spyOn(store1, 'persist').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (storeSignIn = resolve));
      return persist(...args);
    });
    const run = userLogined({
      ...f.deps,
      networkTime: async () => {
        clockAsked = true;
        return NETWORK_NOW;
      },
    });
    // Advancing by 0 ms moves no clock time but lets the pending promise steps run, up to the held
    // mailbox.
    await vi.advanceTimersByTimeAsync(0);
    // The array comparison also fixes the order: the player and guard reads are begun before
    // `getMailBox` is called.
    expect(asked).toEqual(['UserInfo', 'ActiveUser', 'mailBox']);
    openMailBox();
    await vi.advanceTimersByTimeAsync(0);
    // The sign-in write is still held here, so a clock request made by now did not wait for it to
    // finish.
    expect(clockAsked).toBe(true);
    // Until `persist` has been called this is still the empty function, and calling it would
    // release nothing. The flush above therefore has to come first.
    storeSignIn();
    expect(await run).toEqual({ kind: 'home' });
  });

  it.each([
    ['the clock fails after the sign-in was written', 'clock', 'no network time'],
    ['the sign-in write fails, whatever the clock does', 'write', 'write refused'],
  ])('fails when %s', async (_, failing, message) => {
    const f = await bootFixture();
    await existingPlayer(f);
    const store1 = f.registry.lookup(Store1);
    // Rejects every `persist` of the run, unlike a one-time mock, so no later write can succeed
    // either.
    if (failing === 'write') vi.spyOn(store1, 'persist').mockRejectedValue(new Error(message));
    const networkTime = () =>
      failing === 'clock' ? Promise.reject(new Error(message)) : Promise.resolve(NETWORK_NOW);
    // In the clock case the time request rejects while the write is under way. `ahead` has
    // attached a handler, so the rejection stays quiet until `await time`, after the write is
    // stored, and surfaces there.
    await expect(userLogined({ ...f.deps, networkTime })).rejects.toThrow(message);
    const lastLogin = (await f.data('UserInfo'))!.lastLogin;
    if (failing === 'clock') expect(lastLogin).toEqual(Timestamp.fromMillis(DEVICE_CLOCK));
  });

  it('lets the version equal to either published one through', async () => {
    // Each entry spoils one of the two published versions and leaves the other at the fixture's
    // value. No player is signed up, so passing the gate shows as the nickname outcome.
    for (const mail of [{ androidVersion: 'x' }, { androidImsiVersion: 'x' }] as DocumentData[]) {
      const f = await bootFixture({ mail });
      expect(await userLogined(f.deps)).toEqual({ kind: 'nickname' });
    }
  });

  it("creates a new player's two documents in one batch, then asks for a nickname", async () => {
    const f = await bootFixture();
    expect(await userLogined(f.deps)).toEqual({ kind: 'nickname' });
    const doc = await f.data('UserInfo');
    const created = Timestamp.fromMillis(DEVICE_CLOCK);
    // Comparing the key list as an array checks the order of the keys too, and fails on an extra
    // key, which `toMatchObject` below would let through.
    expect(Object.keys(doc!)).toEqual(
      // prettier-ignore
      ['gold', 'chance', 'clearRecord', 'chRecord', 'userItems', 'chanceUseTime', 'allProfiles',
       'selectedProfile', 'userClass', 'tg', 'friends', 'invites', 'getMessageReward',
       'getMessageRewardP', 'personalMail', 'gameLog', 'highestClass', 'pvpWin', 'fPRoom',
       'startTime', 'countryCode', 'deviceOS', 'lastLogin'],
    );
    expect(doc).toMatchObject({
      gold: 30,
      chance: 5,
      chRecord: { '0': [0] },
      userItems: { RelativePitch: 0, FindRoot: 0, LifeOrTime: 0, ShowMetheAnswer: 0 },
      chanceUseTime: 0,
      allProfiles: ['defaultProfile'],
      selectedProfile: 'defaultProfile',
      userClass: 0,
      tg: { p: [0, 0, 0], g: [false, false, false], t: Timestamp.fromDate(new Date(2022, 5, 11)) },
      friends: [],
      invites: {},
      personalMail: { content: [], number: 0, title: [], reward: 0 },
      gameLog: [],
      fPRoom: '',
      startTime: created,
      countryCode: 'ko_KR',
      deviceOS: 'android',
      lastLogin: created,
    });
    // The record is a list of chapters, each mapping a key to a list of numbers. The first list
    // must start 0, -1, -1, and flattening all chapters must find a single 0, so that first entry
    // is the sole zero in the whole record.
    const record = doc!.clearRecord as Record<string, number[]>[];
    expect(record[0]!['0']!.slice(0, 3)).toEqual([0, -1, -1]);
    expect(
      record.flatMap((chapter) => Object.values(chapter).flat()).filter((n) => n === 0),
    ).toHaveLength(1);
    expect(await f.data('ActiveUser')).toEqual({ deviceId: OWN_DEVICE });
  });

  // The page that shows its number is the screen's (userLoginedScreen.test.tsx).
  it('ends with "Error 3" when the new player\'s batch fails, and stores nothing', async () => {
    const f = await bootFixture();
    // A refused batch makes `store1.create` report failure, which `createPlayer` turns into an
    // outcome with number 3. The promise resolves here, whereas the failures of an existing
    // player's load reject it.
    vi.spyOn(WriteBatch.prototype, 'commit').mockRejectedValue(new Error('unavailable'));
    expect(await userLogined(f.deps)).toEqual({ kind: 'error', number: 3 });
    expect(await f.data('UserInfo')).toBeUndefined();
  });

  it('sends a player without a nickname to sign-up again, with the device guard started', async () => {
    const f = await bootFixture();
    // The key has to be absent, not empty: `loadPlayer` decides with `'nickname' in data`.
    await existingPlayer(f, {}, { nickname: deleteField() });
    await f.doc('ActiveUser').set({ deviceId: 'another' });
    expect(await userLogined(f.deps)).toEqual({ kind: 'nickname' });
    // The guard step is started but not awaited, so the outcome can arrive before the guard
    // document names this device. The flush lets that write finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await f.data('ActiveUser')).toEqual({ deviceId: OWN_DEVICE });
  });

  it('loads a full record, writes the sign-in, and opens the tab frame', async () => {
    const f = await bootFixture();
    await existingPlayer(f, { gold: 77, chance: 5, chRecord: { '0': [3, 2], '1': [0] } });
    const store = f.registry.lookup(Store1);
    // Spoils the values in memory after they were stored, so the expectations below hold only if
    // the run really copied the document back, including emptying `friendsData`.
    Object.assign(store, { gold: 0, nickname: 'guest', friendsData: { x: 1 } });

    expect(await userLogined(f.deps)).toEqual({ kind: 'home' });
    expect(store).toMatchObject({
      gold: 77,
      nickname: `nick-${userA.uid.slice(0, 4)}`,
      chRecord: { '0': [3, 2], '1': [0] },
      friendsData: {},
      countryCode: 'ko_KR',
      appVersion: VERSION,
    });
    expect(await f.data('UserInfo')).toMatchObject({
      countryCode: 'ko_KR',
      deviceOS: 'android',
      lastLogin: Timestamp.fromMillis(DEVICE_CLOCK),
    });
    // The goals' day was 11 June 2022: they start over today.
    expect((await f.data('UserInfo'))!.tg).toEqual({
      p: [0, 0, 0],
      g: [false, false, false],
      t: Timestamp.fromDate(NETWORK_NOW),
    });
    const store3 = f.registry.lookup(Store3);
    // The last two numbers are the chance countdown: a whole period of 600 s reads as 10 minutes
    // and 0 seconds.
    expect([store3.tgHour, store3.tgMinute, store3.chanceMinute, store3.chanceSecond]).toEqual([
      12, 0, 10, 0,
    ]);
  });

  it.each([
    ['a missing key', { gameLog: undefined }],
    ['a text in place of a number', { gold: '77' }],
    ['a fraction in place of a whole number', { chance: 2.5 }],
    ['a challenge record that is not lists of numbers', { chRecord: { '0': ['3'] } }],
  ])('fails on %s, copying nothing', async (_, fields) => {
    const f = await bootFixture();
    await existingPlayer(f);
    // An `undefined` in the table stands for a key to remove, so it becomes a `deleteField()` in
    // the update.
    const update = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, v === undefined ? deleteField() : v]),
    );
    await f.doc('UserInfo').update(update);
    const store = f.registry.lookup(Store1);
    // A marker for partial copies. The bad field differs from row to row, so the nickname stays
    // "guest" only if the whole record is checked before anything is assigned.
    store.nickname = 'guest';
    await expect(userLogined(f.deps)).rejects.toThrow();
    expect(store.nickname).toBe('guest');
  });

  it('fails without a device-guard document or a readable mailbox', async () => {
    const f = await bootFixture();
    await existingPlayer(f);
    await f.doc('ActiveUser').delete();
    await expect(userLogined(f.deps)).rejects.toThrow('ActiveUser');
    // The guard document is still missing on this second run, yet the error names `adminCode`: the
    // mailbox is awaited before the guard's result is looked at.
    await f.doc('mailBox', 'mailBox').set(mailBox({ adminCode: 3 }));
    await expect(userLogined(f.deps)).rejects.toThrow('adminCode');
  });

  it('copies the device settings with their defaults and starts the music', async () => {
    const f = await bootFixture();
    // Preferences are held as text. The volumes are left unset, so they show the default 0.5, and
    // the music starts because its switch defaults to on.
    f.storage.setItem('harrow.Speed', '1.5');
    f.storage.setItem('harrow.Sound', '1');
    await userLogined(f.deps);
    const store5 = f.registry.lookup(Store5);
    const store6 = f.registry.lookup(Store6);
    expect([store5.bgmVolume, store5.seVolume, store5.sound]).toEqual([0.5, 0.5, 1]);
    // 1500 / 1.5 and 500 / 1.5, up to the next whole millisecond.
    expect([store6.songInterval, store6.noteInterval]).toEqual([1000, 334]);
    // The sound font is loaded with `store5.sound`, so the preferences must be copied first;
    // otherwise the stored 1 would not reach it.
    expect(f.seen.soundFonts).toEqual([1]);
    expect(f.bgm()!.opened).toMatchObject([
      { path: 'assets/SoundEffect/BGM.m4a', loop: true, volume: 0.5 },
    ]);
  });
});

describe('the albums at sign-in', () => {
  // The text is encoded twice: the stored value is a JSON string whose content is itself JSON. A
  // plain object here would not have the same form.
  const album = JSON.stringify(
    '{"titles":["Jazz"],"colors":[[300,0,7]],"contents":[[[60,64,67]]],"contentNames":[["Maj"]]}',
  );

  it('loads them after the playlists, with their tables, once per album however often it runs', async () => {
    const f = await bootFixture();
    await existingPlayer(f);
    f.storage.setItem('harrow.CustomAlbum', album);
    await userLogined(f.deps);
    // The second run reads the same stored album into the same stores. Appending without clearing
    // would leave two chapters instead of one.
    await userLogined(f.deps);
    const store4 = f.registry.lookup(Store4);
    expect(store4.customAlbum.contentNames).toEqual([['Maj']]);
    expect(store4.customChapters).toHaveLength(1);
    expect(store4.customTabTitle2).toEqual([[[['Maj']]]]);
  });

  it('takes a malformed value as no album and still opens the tab frame', async () => {
    const f = await bootFixture();
    await existingPlayer(f);
    // This parses as JSON just like the album above, but the innermost list of `contents` is empty
    // where the other holds 60, 64 and 67. The whole value is then dropped, leaving no titles.
    f.storage.setItem(
      'harrow.CustomAlbum',
      JSON.stringify(
        '{"titles":["A"],"colors":[[1,2,3]],"contents":[[[]]],"contentNames":[["X"]]}',
      ),
    );
    expect(await userLogined(f.deps)).toEqual({ kind: 'home' });
    expect(f.registry.lookup(Store4).customAlbum.titles).toEqual([]);
  });
});

describe('the mailbox listener', () => {
  async function running() {
    const f = await bootFixture();
    await existingPlayer(f);
    await userLogined(f.deps);
    // Set after the bootstrap so that its own mailbox read is not counted. The listener's callback
    // looks `getMailBox` up when it is called, so it reaches the spy, which still runs the real
    // method.
    const refresh = vi.spyOn(f.registry.lookup(Store4), 'getMailBox');
    return { f, refresh };
  }

  it.each([
    ['maintenance', { androidServerCheck: true }, false],
    ['a version withdrawn', { androidVersion: '2.0.0', androidImsiVersion: '2.0.1' }, true],
  ])('moves a running app to the gate on %s', async (_, fields, isUpdate) => {
    const { f, refresh } = await running();
    // Both versions in the second row must differ from the installed one, since matching either
    // would let the app through.
    await f.doc('mailBox', 'mailBox').update(fields);
    expect(f.seen.freezes).toBe(1);
    expect(f.seen.routes.at(-1)).toEqual({ name: 'needUpdate', isUpdate });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('reads the mail again when a new mail number is published, and only then', async () => {
    const { f, refresh } = await running();
    // This update reaches the listener as well, but the mail number is unchanged, so nothing is
    // read again.
    await f.doc('mailBox', 'mailBox').update({ adminCode: 'changed' });
    expect(refresh).not.toHaveBeenCalled();
    // The dotted path changes the number alone and leaves the rest of `content` in place.
    await f.doc('mailBox', 'mailBox').update({ 'content.number': 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(f.registry.lookup(Store4).mailBoxContent.number).toBe(7);
    expect(f.seen.routes).toEqual([]);
  });

  it("is replaced by a later run's, not doubled", async () => {
    const { f, refresh } = await running();
    await userLogined(f.deps);
    // The second run reads the mailbox itself through the spied method, so that call is cleared.
    // From here the count is 1 if the first run's listener was ended and 2 if both were still
    // live.
    refresh.mockClear();
    await f.doc('mailBox', 'mailBox').update({ 'content.number': 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
