/*
 * Checks what the server refuses under its normal rules: forged friendships, commits past the
 * limits, extreme values, oversized entries and rooms, and a nickname search that must use its
 * index. The `RemoteCloud` clients make ordinary calls, while the raw sockets send frames built by
 * `commit` and `update`, which the client might not produce. The tests share one server and the
 * player documents written in `beforeAll`, so changes carry over from test to test, and some tests
 * undo theirs at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { arrayUnion, type RemoteCloud } from '../../src/platform/cloud';
import type { DocumentData } from '../../common/cloud/model/values';
import { ENTRY_FIELDS } from '../../common/rankingEntry';
import { ALICE, BOB, CAROL, player } from '../testing/fixtures';
import { rawSocket, type RawSocket } from '../testing/rawSocket';
import { startTestServer, type TestServer } from '../testing/server';
import { indexedQuery } from './documentStore';
import { MAX_FIELD_PATHS, MAX_TRANSFORM_ELEMENTS } from './limits';

let server: TestServer;
let alice: RemoteCloud;
let bob: RemoteCloud;
let raw: RawSocket;
let anonymous: RawSocket;

beforeAll(async () => {
  server = await startTestServer();
  alice = server.client(ALICE);
  bob = server.client(BOB);
  await alice.doc('UserInfo', ALICE).set(player(ALICE));
  await bob.doc('UserInfo', BOB).set(player(BOB));
  // This socket has Bob's session, so its frames are judged as his; the one after it has no
  // session at all.
  raw = await rawSocket(server.url, { uid: BOB });
  anonymous = await rawSocket(server.url);
});
afterAll(async () => {
  raw.ws.close();
  anonymous.ws.close();
  await server.close();
});

/**
 * An error without a code gives `undefined`, which matches no expected result.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (e: { code?: string }) => e.code,
  );

/**
 * Frame ids rise from 100, so no two frames built by `commit` share one.
 */
let nextId = 100;
const commit = (writes: unknown[], preconditions: unknown[] = []) => ({
  id: nextId++,
  op: 'commit',
  writes,
  preconditions,
});
const update = (collection: string, id: string, data: unknown) => ({
  kind: 'update',
  collection,
  id,
  data,
});
const errorCode = async (socket: RawSocket, frame: unknown) =>
  (await socket.ask(frame)).error?.code ?? 'ok';

describe('friendships', () => {
  it('refuses an invitation the accepter wrote into their own document, in one commit or two', async () => {
    // The same list that Alice writes as a real invitation in the next test; here only the writer
    // is different.
    const forged = [ALICE, 'defaultProfile', 120, 'nick-ali'];
    // Both writes travel in one commit, so the second must not be allowed on the strength of an
    // invitation the first one brings along.
    const oneCommit = bob
      .batch()
      .update(bob.doc('UserInfo', BOB), { [`invites.${ALICE}`]: forged })
      .update(bob.doc('UserInfo', ALICE), { friends: arrayUnion(BOB) });
    expect(await codeOf(oneCommit.commit())).toBe('permission-denied');
    expect(await codeOf(bob.doc('UserInfo', BOB).update({ [`invites.${ALICE}`]: forged }))).toBe(
      'permission-denied',
    );
    expect(await codeOf(bob.doc('UserInfo', ALICE).update({ friends: arrayUnion(BOB) }))).toBe(
      'permission-denied',
    );
    expect((await bob.doc('UserInfo', BOB).get()).get('invites')).toEqual({});
    expect((await alice.doc('UserInfo', ALICE).get()).get('friends')).toEqual([]);
  });

  it('still accepts a real invitation, and lets the accepter take it out', async () => {
    await alice
      .doc('UserInfo', BOB)
      .update({ [`invites.${ALICE}`]: [ALICE, 'defaultProfile', 120, 'nick-ali'] });
    // The same update was refused in the test before. It passes now because Alice's own invitation
    // stands in Bob's document, so it has to come before the invitations are cleared.
    await bob.doc('UserInfo', ALICE).update({ friends: arrayUnion(BOB) });
    // The accepter may take the invitation out, but not rewrite it.
    const changed = bob.doc('UserInfo', BOB).update({ [`invites.${ALICE}`]: [ALICE, 'p', 0, 'x'] });
    expect(await codeOf(changed)).toBe('permission-denied');
    await bob.doc('UserInfo', BOB).update({ invites: {}, friends: arrayUnion(ALICE) });
    expect((await alice.doc('UserInfo', ALICE).get()).get('friends')).toEqual([BOB]);
    expect((await bob.doc('UserInfo', BOB).get()).data()).toMatchObject({
      invites: {},
      friends: [ALICE],
    });
  });
});

describe('commits', () => {
  it('refuses every commit of a connection without a session, before looking at it', async () => {
    const write = update('UserInfo', ALICE, { gold: 1 });
    expect(await errorCode(anonymous, commit([write]))).toBe('permission-denied');
    // Far above the 16,384 bytes of `MAX_ANONYMOUS_FRAME`.
    const big = commit([{ ...write, data: { pad: 'x'.repeat(100_000) } }]);
    // A larger frame closes the connection as its header arrives: its body is never read.
    anonymous.send(big);
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await anonymous.closed).toBe(1009);
    expect((await alice.doc('UserInfo', ALICE).get()).get('gold')).toBe(30);
  });

  it('keeps to its bounds', async () => {
    // Each case goes one past its bound: 1001 elements, 1001 paths and 501 writes.
    const many = Array.from({ length: MAX_TRANSFORM_ELEMENTS + 1 }, (_, i) => i);
    const paths = Object.fromEntries(
      Array.from({ length: MAX_FIELD_PATHS + 1 }, (_, i) => [`f${i}`, i]),
    );
    const own = (data: unknown) => commit([update('UserInfo', BOB, data)]);
    expect(await errorCode(raw, own({ list: { $union: many } }))).toBe('invalid-argument');
    expect(await errorCode(raw, own(paths))).toBe('invalid-argument');
    const writes = Array.from({ length: 501 }, () => update('UserInfo', BOB, { gold: 1 }));
    expect(await errorCode(raw, commit(writes))).toBe('invalid-argument');
    // A refused commit must leave nothing behind, not even its first path.
    expect((await bob.doc('UserInfo', BOB).get()).get('f0')).toBeUndefined();
  });

  it('runs large array instructions and many updates in linear time', async () => {
    const big = Array.from({ length: 15_000 }, (_, i) => `e${i}`);
    await bob.doc('UserInfo', BOB).update({ big });
    // The prefix `n` shares no element with the `e` list, so the union adds all 1000. It visits
    // 15,000 + 1,000 = 16,000 elements, within `MAX_TRANSFORM_VISITS`, and leaves a list of
    // 16,000.
    const elements = Array.from({ length: MAX_TRANSFORM_ELEMENTS }, (_, i) => `n${i}`);
    let started = performance.now();
    const union = commit([update('UserInfo', BOB, { big: { $union: elements } })]);
    expect(await errorCode(raw, union)).toBe('ok');
    expect(performance.now() - started).toBeLessThan(1000);
    expect((await bob.doc('UserInfo', BOB).get()).get('big')).toHaveLength(16_000);
    // Each instruction on the long list visits it: too many of them are refused, not run.
    const repeated = Array.from({ length: 2 }, () =>
      update('UserInfo', BOB, { big: { $remove: ['e1'] } }),
    );
    // Each removal visits 16,000 listed elements and 1 given, so one would fit in the 20,000
    // allowed, but two come to 32,002.
    expect(await errorCode(raw, commit(repeated))).toBe('invalid-argument');
    // 500 updates of one document copy it once.
    await bob.doc('UserInfo', BOB).update({ big: [], pad: 'p'.repeat(49_000) });
    started = performance.now();
    const updates = Array.from({ length: 500 }, (_, i) => update('UserInfo', BOB, { gold: i }));
    expect(await errorCode(raw, commit(updates))).toBe('ok');
    expect(performance.now() - started).toBeLessThan(1000);
    // The updates apply in order, so the last one's value stays.
    expect((await bob.doc('UserInfo', BOB).get()).get('gold')).toBe(499);
  });

  it('answers a nesting 10 000 deep with an error, without a stack trace', async () => {
    // Set up before the frame is sent, so that anything logged while it is answered gets counted.
    const spy = vi.spyOn(console, 'error');
    const deep = '{"d":'.repeat(10_000) + '1' + '}'.repeat(10_000);
    const frame = `{"id":7,"op":"commit","preconditions":[],"writes":[{"kind":"set","collection":"UserInfo","id":"${BOB}","data":${deep}}]}`;
    expect((await raw.ask(frame)).error).toMatchObject({ code: 'invalid-argument' });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  // Doubles end near 1.8e308, so the sum in the first case would be `Infinity`. In the last,
  // -62135596801 is one second before the start of the year 1 in UTC.
  it.each<[string, unknown, unknown]>([
    ['an increment past the largest number', { n: 1.7e308 }, { n: { $inc: 1.7e308 } }],
    ['a timestamp far in the future', { n: 1 }, { n: { $ts: [1e300, 0] } }],
    ['a timestamp before the year 1', { n: 1 }, { n: { $ts: [-62135596801, 0] } }],
  ])('refuses %s as invalid-argument and writes nothing', async (_what, start, data) => {
    // Gives `n` a known value first, so that the last line can tell a refused write from one that
    // went through.
    await bob.doc('UserInfo', BOB).update(start as DocumentData);
    expect(await errorCode(raw, commit([update('UserInfo', BOB, data)]))).toBe('invalid-argument');
    expect((await bob.doc('UserInfo', BOB).get()).get('n')).toEqual((start as { n: number }).n);
  });

  it('answers a precondition on a document the player may not read as the read would', async () => {
    await alice.doc('ActiveUser', ALICE).set({ deviceId: 'a' });
    const write = update('UserInfo', BOB, { gold: 5 });
    // The answer is the same for every version tried, so a precondition can't be used to find out
    // the version of a document the player may not read.
    for (const version of [0, 1, 99]) {
      const check = { collection: 'ActiveUser', id: ALICE, version };
      expect(await errorCode(raw, commit([write], [check]))).toBe('permission-denied');
    }
    // Here the comparison does take place: Alice's document has been written again since its first
    // version, so the commit is aborted instead of denied.
    const stale = { collection: 'UserInfo', id: ALICE, version: 1 };
    expect(await errorCode(raw, commit([write], [stale]))).toBe('aborted');
  });
});

describe('quotas', () => {
  // Builds a ranking entry from the player's own document, with the uid given separately.
  const entryOf = (doc: DocumentData, uid: string): DocumentData =>
    Object.fromEntries(ENTRY_FIELDS.map((k) => [k, k === 'uid' ? uid : doc[k]!]));

  it.each<[string, DocumentData]>([
    ['class points out of range', { userClass: 1e9 }],
    ['a padded training record', { clearRecord: [{ '0': Array(200_000).fill(3) }] }],
    ['a challenge record of text', { chRecord: { '0': ['x'] } }],
  ])('refuses a ranking entry with %s', async (_what, change) => {
    const carol = server.client(CAROL);
    const own = player(CAROL, change);
    // The odd value goes into Carol's own document first and is accepted there. The entry then
    // agrees with that document, so its refusal is due to the value itself and not to a mismatch.
    await carol.doc('UserInfo', CAROL).set(own);
    const ref = carol.doc('userRanking', 'classRanking');
    expect(await codeOf(ref.update({ top10: [entryOf(own, CAROL)] }))).toBe('permission-denied');
    // The same steps with an unchanged player succeed, which shows that the changed field alone
    // caused the refusal.
    const normal = player(CAROL);
    await carol.doc('UserInfo', CAROL).set(normal);
    await ref.update({ top10: [entryOf(normal, CAROL)] });
    expect((await ref.get()).get('top10')).toEqual([entryOf(normal, CAROL)]);
    // Empties the ranking for the next case; a refusal is ignored because this step is not under
    // test.
    await ref.update({ top10: [] }).catch(() => undefined);
    carol.close();
  });

  it('bounds a friend room in size', async () => {
    // The rules admit only rooms of the game, so the bound is met by a room whose creator
    // has a nickname as long as a document may hold.
    const quiz = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [60 + i]]));
    const roomOf = (nickname: string) => ({
      user1: { uid: ALICE, userName: nickname, profile: 'defaultProfile', class: 120, quiz },
      user1Progress: 0,
      user1ClearTime: 0,
      noteNum: 1,
      octaveRange: [60, 72],
    });
    const room = alice.doc('friendPvp', ALICE + CAROL);
    const long = 'x'.repeat(20_000);
    // The room's name has to agree with the creator's document, so the long nickname is stored
    // there first.
    await alice.doc('UserInfo', ALICE).update({ nickname: long, friends: [CAROL] });
    // The code tells the two checks apart: the rules would answer `permission-denied`, while the
    // size bound gives `invalid-argument`.
    expect(await codeOf(room.set(roomOf(long)))).toBe('invalid-argument');
    await alice.doc('UserInfo', ALICE).update({ nickname: 'nick-ali' });
    await room.set(roomOf('nick-ali'));
    expect((await room.get()).get('user1.userName')).toBe('nick-ali');
    await room.delete();
    await alice.doc('UserInfo', ALICE).update({ friends: [] });
  });
});

describe('the friend search', () => {
  it('finds players by nickname from an index, exact matches only', async () => {
    await bob.doc('UserInfo', BOB).update({ nickname: '5' });
    const found = await alice.collection('UserInfo').where('nickname', '==', '5').get();
    expect(found.docs.map((d) => d.id)).toEqual([BOB]);
    // The stored nickname is the text '5', so a search for the number 5 must find nothing.
    expect((await alice.collection('UserInfo').where('nickname', '==', 5).get()).empty).toBe(true);
    const db = new Database(join(server.dataDir, 'documents.db'), { readonly: true });
    // Asks SQLite how it would run the query text built by `indexedQuery`, without running it.
    // Correct results alone would not show whether the whole table was scanned.
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN ${indexedQuery('nickname')}`)
      .all('UserInfo', '5') as Array<{ detail: string }>;
    // Closed before the check, so a failed expectation doesn't leave the file open.
    db.close();
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING INDEX documents_by_nickname/);
  });
});
