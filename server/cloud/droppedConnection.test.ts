/*
 * Loses a client's connection around a commit and checks that the commit takes effect exactly
 * once, even when the client reconnects to a different back end on the same store. `setUp` joins a
 * client with breakable sockets to two servers and reads the result through the second; a test
 * arms a fault with `lose`, writes, and compares the stored document. The last test sends raw
 * frames instead, to choose the commit ids itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { arrayUnion, increment, RemoteCloud } from '../../src/platform/cloud';
import { faultySockets, type Fault } from '../testing/faultySockets';
import { freshDatabase, STORES } from '../testing/postgres';
import { rawSocket } from '../testing/rawSocket';
import { openRules, startTestServer } from '../testing/server';

const cleanup: Array<() => unknown> = [];
afterEach(async () => {
  // Last opened is closed first: clients before servers, servers before the database is dropped
  // and the folder removed. `splice(0)` empties the list, so the next test starts without these
  // steps.
  for (const step of cleanup.splice(0).reverse()) await step();
});

/**
 * Two back ends on one data folder (or one PostgreSQL database): the first connection reaches
 * `first`, every later one `second`, as a reconnect may reach another back-end process.
 */
async function setUp(store: (typeof STORES)[number]) {
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-dropped-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const database = store === 'postgres' ? await freshDatabase() : undefined;
  if (database) cleanup.push(database.drop);
  const databaseUrl = database?.url;
  const first = await startTestServer({ rules: openRules, dataDir, databaseUrl });
  cleanup.push(() => first.close());
  const second = await startTestServer({ rules: openRules, dataDir, databaseUrl });
  cleanup.push(() => second.close());
  const sockets = faultySockets('alice', () => (sockets.opened ? second.url : first.url));
  const cloud = new RemoteCloud({ url: 'ws://unused', connect: sockets.connect, retryMinMs: 20 });
  cleanup.push(() => cloud.close());
  const reader = second.client('bob');
  await cloud.doc('things', 'x').set({ n: 0, order: [] });
  return { cloud, sockets, read: async () => (await reader.doc('things', 'x').get()).data() };
}

describe.each(STORES)('%s', (store) => {
  it.each<[string, Fault]>([
    ['its answer is lost', 'answer'],
    ['it is lost on the way', 'request'],
  ])('applies a write once, and before the later ones, when %s', async (_, fault) => {
    const { cloud, sockets, read } = await setUp(store);
    const x = cloud.doc('things', 'x');
    sockets.lose(fault);
    // The second update is started without waiting for the first to be answered; `order` shows
    // whether it overtook the first after the reconnect.
    const writes = [
      x.update({ n: increment(1), order: arrayUnion('first') }),
      x.update({ order: arrayUnion('second') }),
    ];
    await Promise.all(writes);
    // Proves that the fault struck: with a single connection the test could pass without any
    // reconnect.
    expect(sockets.opened).toBe(2);
    expect(await read()).toEqual({ n: 1, order: ['first', 'second'] });
    // The same client goes on writing on the new connection.
    await x.update({ n: increment(1) });
    expect((await read())?.n).toBe(2);
  });

  it('commits a transaction once when the answer to its commit is lost', async () => {
    const { cloud, sockets, read } = await setUp(store);
    let runs = 0;
    const result = await cloud.runTransaction(async (tx) => {
      runs += 1;
      const n = (await tx.get(cloud.doc('things', 'x'))).get('n') as number;
      // Armed after the read, so the lost answer is the commit's and not that of `get`.
      sockets.lose('answer');
      tx.update(cloud.doc('things', 'x'), { n: n + 1 });
      return n + 1;
    });
    // A commit taken for a conflict would run the function again, read `n` as 1 and return 2;
    // `runs` 1 and `result` 1 rule that out.
    expect({ result, runs, opened: sockets.opened }).toEqual({ result: 1, runs: 1, opened: 2 });
    expect((await read())?.n).toBe(1);
  });

  it("keeps each player's commit ids apart", async () => {
    const database = store === 'postgres' ? await freshDatabase() : undefined;
    if (database) cleanup.push(database.drop);
    const server = await startTestServer({ rules: openRules, databaseUrl: database?.url });
    cleanup.push(() => server.close());
    const commit = (id: number) => ({
      id,
      op: 'commit',
      writes: [{ kind: 'update', collection: 'things', id: 'x', data: { n: { $inc: 1 } } }],
      preconditions: [],
      writeId: 'same-id',
    });
    const alice = await rawSocket(server.url, { uid: 'alice' });
    const bob = await rawSocket(server.url, { uid: 'bob' });
    cleanup.push(
      () => alice.ws.close(),
      () => bob.ws.close(),
    );
    await server.client('alice').doc('things', 'x').set({ n: 0 });
    const answers = [
      await alice.ask(commit(1)),
      await bob.ask(commit(2)),
      await alice.ask(commit(3)),
    ];
    // The repeated commit is answered as a success too. From 0, Alice adds 1, Bob adds 1 and
    // Alice's repeat adds nothing, giving 2; ids shared between players would give 1, and no check
    // of ids 3.
    expect(answers.map((a) => a.ok)).toEqual([true, true, true]);
    // Alice's second sending is the same commit; Bob's, with the same id, is his own.
    expect((await server.client('carol').doc('things', 'x').get()).get('n')).toBe(2);
  });
});
