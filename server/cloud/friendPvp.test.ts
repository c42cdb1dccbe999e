/*
 * Plays a friend room through two clients of one test server, Alice as creator and Bob as joiner.
 * Each write either succeeds or is reduced to an error code by `codeOf`, so refusals can be
 * compared as plain strings. The tests share the server's documents and run in order: the second
 * takes away the friendship that `beforeAll` set up and writes over the room the first one
 * finished.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError, Timestamp, type RemoteCloud } from '../../src/platform/cloud';
import { friendPvpIsWin } from '../../src/pvpmode/friendPvpResultController';
import { ALICE, BOB, CAROL, player } from '../testing/fixtures';
import { startTestServer, type TestServer } from '../testing/server';

// The friend room's rules over the wire: two friends make, join and finish a room.

let server: TestServer;
let alice: RemoteCloud;
let bob: RemoteCloud;
const ROOM = ALICE + BOB;
/**
 * Ten questions keyed by text, each a list of one number: `quiz(60)` runs from `'0': [60]` to
 * `'9': [69]`.
 */
const quiz = (low: number) =>
  Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [low + i]]));
const mapOf = (uid: string, low = 60) => ({
  uid,
  userName: `nick-${uid.slice(0, 3)}`,
  profile: 'defaultProfile',
  class: 120,
  quiz: quiz(low),
});
const made = () => ({
  user1: mapOf(ALICE),
  user1Progress: 0,
  user1ClearTime: 0,
  noteNum: 1,
  octaveRange: [60, 72],
});

/**
 * An error other than a `CloudError` becomes its own text, so a broken connection can't pass for a
 * refusal.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (e: unknown) => (e instanceof CloudError ? e.code : String(e)),
  );

beforeAll(async () => {
  server = await startTestServer();
  alice = server.client(ALICE);
  bob = server.client(BOB);
  await alice.doc('UserInfo', ALICE).set(player(ALICE, { friends: [BOB] }));
  await bob.doc('UserInfo', BOB).set(player(BOB, { friends: [ALICE] }));
});
afterAll(() => server.close());

describe('a friend room on the back end', () => {
  it('is made by the creator, joined by the joiner, and ends with one clear time when both finish at once', async () => {
    const asAlice = alice.doc('friendPvp', ROOM);
    const asBob = bob.doc('friendPvp', ROOM);
    expect(await codeOf(asBob.set(made()))).toBe('permission-denied');
    await asAlice.set(made());
    const join = { user2: mapOf(BOB, 61), user2Progress: 0, user2ClearTime: 0 };
    expect(await codeOf(asAlice.update(join))).toBe('permission-denied');
    expect(await codeOf(asBob.update({ ...join, user2: mapOf(CAROL) }))).toBe('permission-denied');
    await asBob.update(join);
    expect(await codeOf(asBob.update({ user1Progress: 1 }))).toBe('permission-denied');
    expect(await codeOf(asBob.delete())).toBe('permission-denied');
    await asAlice.update({ user1Progress: 9 });
    await asBob.update({ user2Progress: 9 });

    // Neither update waits for the other, so either may win; the codes are sorted because only the
    // pair is certain.
    const now = Date.now();
    const finals = await Promise.all([
      codeOf(asAlice.update({ user1Progress: 10, user1ClearTime: Timestamp.fromMillis(now) })),
      codeOf(asBob.update({ user2Progress: 10, user2ClearTime: Timestamp.fromMillis(now + 1) })),
    ]);
    expect(finals.sort()).toEqual(['ok', 'permission-denied']);
    const room = (await asAlice.get()).data()!;
    // The refused finish leaves its clear time at the starting 0, so one `Timestamp` remains.
    const times = [room.user1ClearTime, room.user2ClearTime];
    expect(times.filter((t) => t instanceof Timestamp)).toHaveLength(1);
    const verdicts = [friendPvpIsWin(times[0], times[1]), friendPvpIsWin(times[1], times[0])];
    expect(verdicts.sort()).toEqual([false, true]);
  });

  it('refuses a room for a player who is no longer a friend', async () => {
    // Only Bob's list loses the friend. Alice still lists him, so she can make the room, but his
    // join is refused; once her list is empty too, she can't make it either.
    await bob.doc('UserInfo', BOB).update({ friends: [] });
    await alice.doc('friendPvp', ROOM).set(made());
    const join = { user2: mapOf(BOB), user2Progress: 0, user2ClearTime: 0 };
    expect(await codeOf(bob.doc('friendPvp', ROOM).update(join))).toBe('permission-denied');
    await alice.doc('UserInfo', ALICE).update({ friends: [] });
    expect(await codeOf(alice.doc('friendPvp', ROOM).set(made()))).toBe('permission-denied');
  });
});
