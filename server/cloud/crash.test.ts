import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { RemoteCloud } from '../../src/platform/cloud/remoteCloud';
import { socketAs } from '../testing/server';
import { freshDatabase, STORES } from '../testing/postgres';
import { spawnBackEnd } from '../testing/spawn';

const dataDir = mkdtempSync(join(tmpdir(), 'harrow-crash-'));
const children: ChildProcess[] = [];
const databases: Array<() => Promise<void>> = [];

const clientOf = (port: number) =>
  new RemoteCloud({
    url: `ws://127.0.0.1:${port}/cloud`,
    connect: socketAs('writer'),
    retryMinMs: 60_000,
  });

afterAll(async () => {
  for (const c of children) c.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
  for (const drop of databases) await drop();
});

it.each(STORES)(
  'keeps every acknowledged write when the back end is killed while clients write, %s',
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
    const clients = Array.from({ length: 4 }, () => clientOf(first.port));
    const acknowledged: Array<{ id: string; n: number }> = [];
    const failed: unknown[] = [];
    const writers = clients.map(async (cloud, c) => {
      for (let n = 0; ; n++) {
        const id = `c${c}-${n}`;
        try {
          await cloud
            .batch()
            .set(cloud.doc('crash', id), { n })
            .update(cloud.doc('crash', id), { seen: true })
            .commit();
          acknowledged.push({ id, n });
        } catch (error) {
          failed.push(error); // the connection died with the back end: this write's outcome is unknown
          return;
        }
      }
    });
    await new Promise((done) => setTimeout(done, 1500));
    const exited = new Promise((done) => first.child.once('exit', done));
    first.child.kill('SIGKILL');
    await exited;
    await Promise.all(writers);
    expect(failed).toHaveLength(clients.length);
    expect(failed.every((e) => (e as { code?: string }).code === 'unavailable')).toBe(true);
    clients.forEach((c) => c.close());
    expect(acknowledged.length).toBeGreaterThan(20);

    const second = await startBackEnd();
    const reader = clientOf(second.port);
    const stored = await reader.collection('crash').get();
    const byId = new Map(stored.docs.map((d) => [d.id, d.data()]));
    const lost = acknowledged.filter(
      ({ id, n }) => byId.get(id)?.n !== n || byId.get(id)?.seen !== true,
    );
    expect(lost).toEqual([]);
    reader.close();
    second.child.kill('SIGKILL');
  },
  60_000,
);
