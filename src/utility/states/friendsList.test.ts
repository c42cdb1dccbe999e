/*
 * Checks how a player's summary is built from raw document fields, and how the record's cache of
 * friends' summaries is filled. The loading tests sign up real players in an in-memory cloud and
 * count document reads to tell a joined or cached load from a new one. Several depend on exact
 * timing: what they change between starting a load and awaiting it decides which friends it sees
 * and whether it may fill the cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCloud } from '../../platform/cloud';
import { testStore1 } from '../../testing/store1Fixture';
import { signUp } from '../../testing/playerFixture';
import { friendSummary } from './friendsList';

const ME = 'Me0000000000000000000000000A';
const A = 'FriendA000000000000000000000';
const B = 'FriendB000000000000000000000';
const C = 'FriendC000000000000000000000';

/**
 * `friends` is the list in the player's record, `stored` the players who get a document; a uid
 * only in the first is a friend whose document is gone.
 */
async function withFriends(friends: string[], stored: string[]) {
  const cloud = new MemoryCloud();
  for (const uid of stored) {
    await signUp(testStore1({ uid, cloud }).store, {
      nickname: `nick-${uid.slice(6, 7)}`,
      userClass: 120,
      chRecord: { '0': [3, 1] },
      clearRecord: [{ '0': [3, 2, -1, 0] }],
    });
  }
  const t = testStore1({ uid: ME, cloud });
  await signUp(t.store, { friends });
  // `get` lives on the prototype shared by the cloud's document references, so the spy counts
  // reads of any document, not just A's.
  const reads = vi.spyOn(cloud.doc('UserInfo', A).constructor.prototype, 'get');
  return { ...t, reads, doc: async () => (await cloud.doc('UserInfo', ME).get()).data()! };
}

describe('friendSummary', () => {
  it('sums the records and copies the fields', () => {
    const summary = friendSummary(
      {
        nickname: 'Ann',
        selectedProfile: 'Pianist',
        userClass: 150,
        pvpWin: 2,
        highestClass: 300,
        clearRecord: [{ '0': [3, 2, -1, 0], '1': [2] }],
        chRecord: { '0': [3, 1] },
        countryCode: 'ko_KR',
      },
      'u',
    );
    // chSum is 3 + 1 = 4; clSum is 3 + 2 + 2 = 7, as the -1 adds nothing. With userClass 150 the
    // total is 161; highestClass stays out of it.
    expect(summary).toMatchObject({ chSum: 4, clSum: 7, total: 161, uid: 'u' });
    expect(summary.countryCode).toBe('ko_KR');
  });

  it('shows mistyped fields with safe defaults and leaves out a missing locale', () => {
    const summary = friendSummary(
      {
        nickname: 7,
        selectedProfile: null,
        userClass: '300',
        pvpWin: 1.5,
        clearRecord: {},
        chRecord: { '0': [3, 'x'], '1': 5 },
      },
      'u',
    );
    expect(summary).toEqual({
      nickname: 'noname',
      selectedProfile: 'defaultProfile',
      userClass: 0,
      pvpWin: 0,
      highestClass: 0,
      clearRecord: [],
      chRecord: { '0': [3] },
      chSum: 3,
      clSum: 0,
      total: 3,
      uid: 'u',
    });
  });
});

describe('loading the friends', () => {
  it('reads each friend once, in the order of the friends, and then serves the cache', async () => {
    const t = await withFriends([B, A], [A, B]);
    t.reads.mockClear();
    const [first, joined] = await Promise.all([
      t.store.loadFriendsData(),
      t.store.loadFriendsData(),
    ]);
    expect(Object.keys(first)).toEqual([B, A]);
    // The same object, not an equal one: the second call got the running load's own promise.
    expect(joined).toBe(first);
    // 120 + (3 + 1) + (3 + 2) = 129.
    expect(first[A]).toMatchObject({ nickname: 'nick-A', total: 129 });
    expect(t.reads).toHaveBeenCalledTimes(2);
    expect(Object.keys(await t.store.loadFriendsData())).toEqual([B, A]);
    expect(t.reads).toHaveBeenCalledTimes(2);
  });

  it('removes a missing friend by value: a friend added meanwhile stays', async () => {
    const D = 'FriendD000000000000000000000';
    const E = 'FriendE000000000000000000000';
    const t = await withFriends([A, B, C], [B, C, E]);
    // Another player's acceptance adds D to the document; the app adds E in memory.
    await t.cloud.doc('UserInfo', ME).update({ friends: [A, B, C, D] });
    const load = t.store.loadFriendsData();
    // The loader copies the friends only in a later microtask, so this push lands before the copy
    // and E is read too. E therefore needs a document, or it would be removed like A.
    t.store.friends.push(E);
    expect(Object.keys(await load)).not.toContain(A);
    expect(t.store.friends).toEqual([B, C, E]);
    // The load does not await its removal write, so the document is polled. D survives because the
    // write removes A by value instead of storing the list from memory.
    await vi.waitFor(async () => expect((await t.doc()).friends).toEqual([B, C, D]));
  });

  it('does not fill a cache that was emptied during the load, and the next load waits', async () => {
    const t = await withFriends([A], [A, B]);
    const first = t.store.loadFriendsData();
    // Lets the first load start and copy its friends while they are still [A].
    await Promise.resolve();
    // A new object is essential: the loader compares the cache by identity, so clearing the old
    // one in place would go unnoticed.
    const emptied = (t.store.friendsData = {});
    t.store.friends = [A, B];
    const second = t.store.loadFriendsData();
    expect(second).not.toBe(first);
    expect(Object.keys(await first)).toEqual([A]);
    expect(t.store.friendsData).toBe(emptied);
    expect(Object.keys(await second)).toEqual([A, B]);
    expect(Object.keys(t.store.friendsData)).toEqual([A, B]);
  });

  it('rejects on a failed read, leaves the cache empty and reads again next time', async () => {
    const t = await withFriends([A], [A]);
    t.reads.mockRejectedValueOnce(new Error('unavailable'));
    await expect(t.store.loadFriendsData()).rejects.toThrow('unavailable');
    expect(t.store.friendsData).toEqual({});
    // The rejected load is no longer held as running, so this call starts a fresh one; the mocked
    // failure applied to a single read.
    expect(Object.keys(await t.store.loadFriendsData())).toEqual([A]);
  });
});
