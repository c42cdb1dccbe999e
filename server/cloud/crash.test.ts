import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { RemoteCloud, type SocketLike } from '../../src/platform/cloud/remoteCloud';

const dataDir = mkdtempSync(join(tmpdir(), 'harrow-crash-'));
const children: ChildProcess[] = [];

function startBackEnd(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn('npx', ['tsx', 'server/cloud/testing/serve.ts', dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /LISTENING (\d+)/.exec(out);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    child.on('exit', (code) => reject(new Error(`back end exited with ${code}`)));
  });
}

const clientOf = (port: number) =>
  new RemoteCloud({
    url: `ws://127.0.0.1:${port}/cloud`,
    connect: (url) => new WebSocket(url) as unknown as SocketLike,
    retryMinMs: 60_000,
  });

afterAll(() => {
  for (const c of children) c.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

it('keeps every acknowledged write when the back end is killed while clients write', async () => {
  const first = await startBackEnd();
  const clients = Array.from({ length: 4 }, () => clientOf(first.port));
  const acknowledged: Array<{ id: string; n: number }> = [];
  let killed = false;
  const writers = clients.map(async (cloud, c) => {
    for (let n = 0; !killed; n++) {
      const id = `c${c}-${n}`;
      try {
        await cloud
          .batch()
          .set(cloud.doc('crash', id), { n })
          .update(cloud.doc('crash', id), { seen: true })
          .commit();
        acknowledged.push({ id, n });
      } catch {
        return; // the connection died with the back end: this write's outcome is unknown
      }
    }
  });
  await new Promise((done) => setTimeout(done, 1500));
  first.child.kill('SIGKILL');
  killed = true;
  await Promise.all(writers);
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
}, 60_000);
