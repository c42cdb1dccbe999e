/*
 * Checks over real client connections which reads and writes the access rules let through, once
 * for each entry of `STORES`. `beforeAll` starts a server and gives Alice and Bob a client and a
 * `UserInfo` document each; the tests then run in order on that shared state, so a document
 * changed by one test stays changed for the next. Refused calls go through `refusal`, often
 * followed by a read that shows the stored value unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { recorder } from '../../src/platform/testing/contractSuite';
import type { DocumentSnapshot, RemoteCloud } from '../../src/platform/cloud';
import { CloudError, type DocumentData } from '../../src/platform/cloud';
import { ALICE, BOB, CAROL, player } from '../testing/fixtures';
import { ENTRY_FIELDS } from './rules/userRanking';
import { freshDatabase, STORES } from '../testing/postgres';
import { startTestServer, type TestServer } from '../testing/server';

let server: TestServer;
let alice: RemoteCloud;
let bob: RemoteCloud;

/**
 * Turns an expected rejection into a value and hands back the error, so a test can look at its
 * message too.
 */
async function refusal(promise: Promise<unknown>): Promise<CloudError> {
  const error = await promise.then(
    () => {
      // Thrown from the first callback of `then`, this skips the second one, so an allowed write
      // fails the test instead of passing for a refusal.
      throw new Error('The write was allowed');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CloudError);
  expect((error as CloudError).code).toBe('permission-denied');
  return error as CloudError;
}

describe.each(STORES)('access rules over the wire, %s', (store) => {
  let database: Awaited<ReturnType<typeof freshDatabase>> | undefined;
  beforeAll(async () => {
    // Other stores leave `database` undefined: the server then gets no database URL and `afterAll`
    // has nothing to drop.
    database = store === 'postgres' ? await freshDatabase() : undefined;
    server = await startTestServer({ databaseUrl: database?.url });
    alice = server.client(ALICE);
    bob = server.client(BOB);
    await alice.doc('UserInfo', ALICE).set(player(ALICE));
    await bob.doc('UserInfo', BOB).set(player(BOB));
  });
  afterAll(async () => {
    // The server closes first, so it no longer uses the database when that is dropped.
    await server.close();
    await database?.drop();
  });

  it("brings one player's write to another's live snapshot, public fields only", async () => {
    const r = recorder<DocumentSnapshot>();
    const stop = bob.doc('UserInfo', ALICE).onSnapshot(r.next);
    // Waiting for the old nickname first proves that the later snapshot was pushed by the update
    // and was not just the initial read.
    await r.until((s) => s.get('nickname') === 'nick-ali');
    await alice.doc('UserInfo', ALICE).update({ nickname: 'Alice', gold: 77 });
    const snap = await r.until((s) => s.get('nickname') === 'Alice');
    // Gold was written in the same update as the nickname, so its absence shows the filtering;
    // `selectedProfile` was not written, yet it arrives as part of the public document.
    expect(snap.get('gold')).toBeUndefined();
    expect(snap.get('selectedProfile')).toBe('defaultProfile');
    stop();
    const found = await bob.collection('UserInfo').where('nickname', '==', 'Alice').get();
    expect(found.docs.map((d) => d.id)).toEqual([ALICE]);
    expect(found.docs[0]!.data()).not.toHaveProperty('gold');
  });

  it("refuses another player's gold with a clear error and writes nothing", async () => {
    const error = await refusal(bob.doc('UserInfo', ALICE).update({ gold: 0 }));
    expect(error.message).toMatch(/"gold"/);
    // The 77 comes from the previous test. Alice reads it herself, because Bob's view leaves gold
    // out.
    expect((await alice.doc('UserInfo', ALICE).get()).get('gold')).toBe(77);
  });

  it('refuses an "invites" key other than the own and a foreign uid added to "friends"', async () => {
    await refusal(
      bob.doc('UserInfo', ALICE).update({ [`invites.${CAROL}`]: [CAROL, 'p', 0, 'c'] }),
    );
    await refusal(bob.doc('UserInfo', ALICE).update({ friends: [CAROL] }));
    // Even Bob's own uid is refused here, as no invitation stands behind it.
    await refusal(bob.doc('UserInfo', ALICE).update({ friends: [BOB] }));
    const own = await alice.doc('UserInfo', ALICE).get();
    expect(own.get('invites')).toEqual({});
    expect(own.get('friends')).toEqual([]);
    // The road the app takes: an invitation, then its acceptance.
    await bob
      .doc('UserInfo', ALICE)
      .update({ [`invites.${BOB}`]: [BOB, 'defaultProfile', 120, 'nick-bob'] });
    // Alice may write herself into Bob's list now: his invitation lies under his key in her
    // document.
    await alice.doc('UserInfo', BOB).update({ friends: [ALICE] });
    expect((await bob.doc('UserInfo', BOB).get()).get('friends')).toEqual([ALICE]);
  });

  it('refuses any "mailBox" write and a write of the own "personalMail"', async () => {
    await refusal(alice.doc('mailBox', 'mailBox').update({ androidServerCheck: true }));
    await refusal(alice.doc('mailBox', 'mailBox').delete());
    expect((await alice.doc('mailBox', 'mailBox').get()).get('androidServerCheck')).toBe(false);
    await refusal(alice.doc('UserInfo', ALICE).update({ 'personalMail.reward': 5000 }));
    expect((await alice.doc('UserInfo', ALICE).get()).get('personalMail.reward')).toBe(0);
  });

  it("refuses a ranking list that changes another player's entry", async () => {
    // Builds a ranking entry from the player's current document, read through that player's own
    // client; the uid comes from the argument.
    const entryOf = async (cloud: RemoteCloud, uid: string): Promise<DocumentData> => {
      const doc = (await cloud.doc('UserInfo', uid).get()).data()!;
      return Object.fromEntries(ENTRY_FIELDS.map((k) => [k, k === 'uid' ? uid : doc[k]!]));
    };
    const ref = alice.doc('userRanking', 'classRanking');
    const bobEntry = await entryOf(bob, BOB);
    await bob.doc('userRanking', 'classRanking').update({ top10: [bobEntry] });
    const aliceEntry = await entryOf(alice, ALICE);
    // Alice's own entry is correct here, so the refusal rests on Bob's changed `userClass`; the
    // same list with his entry untouched is accepted below.
    await refusal(ref.update({ top10: [{ ...bobEntry, userClass: 0 }, aliceEntry] }));
    expect((await ref.get()).get('top10')).toEqual([bobEntry]);
    await ref.update({ top10: [bobEntry, aliceEntry] });
    expect((await ref.get()).get('top10')).toEqual([bobEntry, aliceEntry]);
  });

  it('answers a refused read with an error, never as a missing document', async () => {
    await alice.doc('ActiveUser', ALICE).set({ deviceId: 'a' });
    await refusal(bob.doc('ActiveUser', ALICE).get());
    // A document that was never written is refused just like an existing one, so the answer does
    // not tell which uids have one.
    await refusal(bob.doc('ActiveUser', 'nobody').get());
    await refusal(bob.collection('UserInfo').get());
    // A match alone would reveal the hidden value, even with gold stripped from the results: 30 is
    // Bob's gold.
    await refusal(bob.collection('UserInfo').where('gold', '==', 30).get());
    const r = recorder<Error>();
    bob.doc('ActiveUser', ALICE).onSnapshot(() => {}, r.next);
    expect((await r.until(() => true)) as CloudError).toMatchObject({ code: 'permission-denied' });
  });

  it('writes nothing of a batch with one refused write', async () => {
    // The first update would pass alone, as players may change their own gold. Bob's gold staying
    // at 30 shows that the batch is all or nothing.
    const batch = bob
      .batch()
      .update(bob.doc('UserInfo', BOB), { gold: 1 })
      .update(bob.doc('UserInfo', ALICE), { gold: 1 });
    await refusal(batch.commit());
    expect((await bob.doc('UserInfo', BOB).get()).get('gold')).toBe(30);
  });

  it('treats a connection without a session as anonymous', async () => {
    const nobody = server.client();
    await refusal(nobody.doc('mailBox', 'mailBox').get());
    await refusal(nobody.doc('UserInfo', ALICE).update({ gold: 1 }));
  });

  it('refuses a WebSocket from another origin', async () => {
    const status = await new Promise<number | undefined>((resolve) => {
      const ws = new WebSocket(server.url, { headers: { origin: 'http://evil.example' } });
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      // An accepted handshake resolves to 101, so it fails the comparison with 403 at once instead
      // of hanging.
      ws.on('open', () => resolve(101));
      // Node throws on an `error` event that has no listener.
      ws.on('error', () => {});
    });
    expect(status).toBe(403);
  });
});
