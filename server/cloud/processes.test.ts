/*
 * Starts two servers on one fresh PostgreSQL database and checks that what is committed through
 * one reaches the snapshot listeners of clients on the other. The tests share the pair of servers
 * and keep apart by using documents or collections of their own. Their listeners first wait for
 * the empty state, so that a later snapshot stems from the write under test. Without a test
 * database URL the suite is skipped.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '../../src/platform/testing/contractSuite';
import { increment, type DocumentSnapshot, type QuerySnapshot } from '../../src/platform/cloud';
import { encodeData } from '../../common/cloud/model/wire';
import { freshDatabase, TEST_DATABASE_URL } from '../testing/postgres';
import { rawSocket } from '../testing/rawSocket';
import { openRules, startTestServer, type TestServer } from '../testing/server';

// Two back ends on one PostgreSQL database, in one test process: each its own pool, its own
// notifications connection and its own listeners.
describe.skipIf(!TEST_DATABASE_URL)('two back ends on one PostgreSQL', () => {
  let one: TestServer;
  let two: TestServer;
  let drop: () => Promise<void>;
  let url: string;

  beforeAll(async () => {
    const database = await freshDatabase();
    [drop, url] = [database.drop, database.url];
    one = await startTestServer({ rules: openRules, databaseUrl: database.url });
    two = await startTestServer({ rules: openRules, databaseUrl: database.url });
  });
  afterAll(async () => {
    // Both servers close before the drop, because PostgreSQL does not drop a database that still
    // has connections unless it is forced to.
    await one.close();
    await two.close();
    await drop();
  });

  it("brings a commit through one to the other's document and query listeners, deletions too", async () => {
    const writer = one.client('alice');
    const docs = recorder<DocumentSnapshot>();
    const query = recorder<QuerySnapshot>();
    const reader = two.client('bob');
    reader.doc('things', 'a').onSnapshot(docs.next);
    reader.collection('things').where('nickname', '==', 'kim').onSnapshot(query.next);
    await docs.until((s) => !s.exists);
    await query.until((s) => s.size === 0);
    await writer.doc('things', 'a').set({ nickname: 'kim', n: 1 });
    await docs.until((s) => s.get('n') === 1);
    await query.until((s) => s.size === 1);
    // The document goes on existing but no longer matches the filter, so the second server has to
    // take it out of the query's result.
    await writer.doc('things', 'a').update({ nickname: 'lee' });
    await query.until((s) => s.size === 0);
    await writer.doc('things', 'a').delete();
    await docs.until((s) => !s.exists);
  });

  it('names every document of a commit too large for one notification', async () => {
    const writer = one.client('alice');
    const seen = recorder<QuerySnapshot>();
    two.client('bob').collection('many').onSnapshot(seen.next);
    await seen.until((s) => s.size === 0);
    const batch = writer.batch();
    // About 12 KB of names: two notifications.
    for (let i = 0; i < 60; i++) batch.set(writer.doc('many', `${'d'.repeat(190)}${i}`), { i });
    // The 60 ids have 191 or 192 characters each, while PostgreSQL by default takes less than 8000
    // bytes in one notification. If the names of the second one were lost, the query would stop
    // short of 60 documents.
    await batch.commit();
    await seen.until((s) => s.size === 60);
  });

  it('counts every increment and keeps the optimistic check of transactions across processes', async () => {
    const clients = [one.client('alice'), two.client('bob')];
    await clients[0]!.doc('things', 'counter').set({ n: 0, t: 0 });
    // Each server gets 20 of the 40 increments at the same time, all on one document. An increment
    // computed from a stale value would overwrite another, and the sum would end below 40.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        clients[i % 2]!.doc('things', 'counter').update({ n: increment(1) }),
      ),
    );
    // A transaction that loses to the others may end as aborted, so the outcomes are collected,
    // where Promise.all would fail at the first rejection.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 20 }, (_, i) => {
        const c = clients[i % 2]!;
        return c.runTransaction(async (tx) => {
          const snap = await tx.get(c.doc('things', 'counter'));
          tx.update(c.doc('things', 'counter'), { t: (snap.get('t') as number) + 1 });
        });
      }),
    );
    for (const o of outcomes) {
      if (o.status === 'rejected') expect(o.reason).toMatchObject({ code: 'aborted' });
    }
    const stored = (await clients[1]!.doc('things', 'counter').get()).data()!;
    expect(stored.n).toBe(40);
    // Each transaction writes the value it read plus one, so t equals the number of successes only
    // if no two of them built on the same read.
    expect(stored.t).toBe(outcomes.filter((o) => o.status === 'fulfilled').length);
  });

  it('brings a commit sent again to the listeners of both when its first process stopped before telling them', async () => {
    const docs = [recorder<DocumentSnapshot>(), recorder<DocumentSnapshot>()];
    one.client('bob').doc('things', 'resent').onSnapshot(docs[0]!.next);
    two.client('carol').doc('things', 'resent').onSnapshot(docs[1]!.next);
    for (const seen of docs) await seen.until((s) => !s.exists);
    // What a process leaves when it stops between the commit and the notification.
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      await admin.query(
        `WITH v AS (SELECT nextval('document_versions') AS version),
         d AS (INSERT INTO documents SELECT 'things', 'resent', $1, version FROM v)
         INSERT INTO applied_writes SELECT 'alice', 'w-resent', version, $2 FROM v`,
        [JSON.stringify(encodeData({ n: 1 })), Date.now()],
      );
    } finally {
      await admin.end();
    }
    // The raw socket lets the test choose the write id. The user and the id must be the pair
    // inserted above, alice and w-resent, or the commit would count as a new one.
    const alice = await rawSocket(two.url, { uid: 'alice' });
    try {
      // Applied a second time, this increment would take n from 1 to 2.
      const write = {
        kind: 'update',
        collection: 'things',
        id: 'resent',
        data: { n: { $inc: 1 } },
      };
      const answer = await alice.ask({
        id: 1,
        op: 'commit',
        writes: [write],
        preconditions: [],
        writeId: 'w-resent',
      });
      expect(answer.ok).toBe(true);
    } finally {
      alice.ws.close();
    }
    // The repeated commit changes nothing, but PgStore names its documents again: the second
    // server hears them directly, the first through the notification.
    for (const seen of docs) await seen.until((s) => s.get('n') === 1);
  });

  it('sends its listeners the state again after its notifications connection was lost', async () => {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      const docs = recorder<DocumentSnapshot>();
      two.client('bob').doc('things', 'gap').onSnapshot(docs.next);
      await docs.until((s) => !s.exists);
      // For an idle connection PostgreSQL shows its last statement, which finds the connections
      // that listen. The admin's own statements begin with SELECT and so are not among them.
      const listeners = `SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN %'`;
      await admin.query(`SELECT pg_terminate_backend(pid) FROM (${listeners}) AS l`);
      await expect.poll(async () => (await admin.query(listeners)).rowCount).toBe(0);
      // Committed while no process listens: nobody is told.
      await one.client('alice').doc('things', 'gap').set({ n: 1 });
      // No notification carried this write, so the snapshot has to come from the callback for
      // missed notifications, which the route ties to the service's resync.
      await docs.until((s) => s.get('n') === 1);
    } finally {
      await admin.end();
    }
  });
});
