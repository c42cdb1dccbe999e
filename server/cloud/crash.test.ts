/*
 * Kills a back end with SIGKILL while four clients write to it, starts another on the same folder
 * or database, and compares what the clients were told with what is stored. `port` ties the parts
 * together: clients read it at each connect, so moving it to the second back end lets their
 * pending writes finish. Started children and databases go into lists that `afterAll` clears away,
 * even when a test fails halfway.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { increment, RemoteCloud } from '../../src/platform/cloud';
import { socketAs } from '../testing/server';
import { freshDatabase, STORES } from '../testing/postgres';
import { spawnBackEnd } from '../testing/spawn';

const dataDir = mkdtempSync(join(tmpdir(), 'harrow-crash-'));
const children: ChildProcess[] = [];
const databases: Array<() => Promise<void>> = [];

/** The port of the back end that is up; clients connect to whichever it is. */
let port = 0;
const clientOf = () =>
  new RemoteCloud({
    url: 'ws://unused',
    connect: (url) => socketAs('writer')(url.replace('unused', `127.0.0.1:${port}/cloud`)),
    retryMinMs: 50,
    retryMaxMs: 200,
  });

afterAll(async () => {
  for (const c of children) c.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
  for (const drop of databases) await drop();
});

it.each(STORES)(
  'keeps every acknowledged write, and applies each once, when the back end is killed while clients write, %s',
  async (store) => {
    let url: string | undefined;
    if (store === 'postgres') {
      const database = await freshDatabase();
      databases.push(database.drop);
      url = database.url;
    }
    const folder = join(dataDir, store);
    mkdirSync(folder);
    const startBackEnd = async () => {
      const started = await spawnBackEnd(folder, 'open', url);
      children.push(started.child);
      return started;
    };
    const first = await startBackEnd();
    port = first.port;
    const clients = Array.from({ length: 4 }, () => clientOf());
    const acknowledged: Array<{ id: string; n: number }> = [];
    let killed = false;
    await Promise.all(clients.map((cloud, c) => cloud.doc('totals', `c${c}`).set({ writes: 0 })));
    const writers = clients.map(async (cloud, c) => {
      // A write in flight at the kill waits for the next back end and is acknowledged there.
      for (let n = 0; !killed; n++) {
        const id = `c${c}-${n}`;
        // The increment is what reveals a commit applied twice: setting `n` and `seen` again
        // leaves the same document, but `writes` would be one too high.
        await cloud
          .batch()
          .set(cloud.doc('crash', id), { n })
          .update(cloud.doc('crash', id), { seen: true })
          .update(cloud.doc('totals', `c${c}`), { writes: increment(1) })
          .commit();
        acknowledged.push({ id, n });
      }
    });
    await new Promise((done) => setTimeout(done, 1500));
    // Listens before the kill, so the exit cannot be missed; the second back end starts only once
    // the first is gone.
    const exited = new Promise((done) => first.child.once('exit', done));
    first.child.kill('SIGKILL');
    killed = true;
    await exited;
    port = (await startBackEnd()).port;
    // Ends only when each writer's last commit is acknowledged, so `port` has to point at the new
    // back end first.
    await Promise.all(writers);
    clients.forEach((c) => c.close());
    expect(acknowledged.length).toBeGreaterThan(20);

    const reader = clientOf();
    const stored = await reader.collection('crash').get();
    const byId = new Map(stored.docs.map((d) => [d.id, d.data()]));
    const lost = acknowledged.filter(
      ({ id, n }) => byId.get(id)?.n !== n || byId.get(id)?.seen !== true,
    );
    expect(lost).toEqual([]);
    const totals = await reader.collection('totals').get();
    // Every commit begun has been acknowledged by now, so the counts must match exactly: a client
    // with `n` 0 to 9 acknowledged needs `writes` 10, where 9 means one lost and 11 one applied
    // twice.
    expect(Object.fromEntries(totals.docs.map((d) => [d.id, d.get('writes')]))).toEqual(
      Object.fromEntries(
        clients.map((_, c) => [
          `c${c}`,
          acknowledged.filter((a) => a.id.startsWith(`c${c}-`)).length,
        ]),
      ),
    );
    reader.close();
  },
  60_000,
);
