import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { RemoteCloud, type SocketLike } from '../src/platform/cloud/remoteCloud';
import { spawnBackEnd } from '../server/cloud/testing/spawn';
import { percentile } from './stats';

const LISTENERS = [10, 100, 1000];
/** Writes per round; fewer with more listeners, since each write fans out to every one. */
const WRITES: Record<number, number> = { 10: 2000, 100: 500, 1000: 100 };
/** Writes in flight at once from the writer. */
const WINDOW = 16;

function connect(port: number): RemoteCloud {
  return new RemoteCloud({
    url: `ws://127.0.0.1:${port}/cloud`,
    connect: (url) => new WebSocket(url) as unknown as SocketLike,
  });
}

async function round(port: number, listeners: number): Promise<string> {
  const clients = Array.from({ length: listeners }, () => connect(port));
  const writer = connect(port);
  const doc = `hot-${listeners}`;
  const latencies: number[] = [];
  const writes = WRITES[listeners]!;
  let pending = 0;
  let allSeen: () => void = () => {};
  const done = new Promise<void>((resolve) => (allSeen = resolve));
  let ready = 0;
  let readyAll: () => void = () => {};
  const subscribed = new Promise<void>((resolve) => (readyAll = resolve));
  const stops = clients.map((cloud) => {
    let first = true;
    return cloud.doc('bench', doc).onSnapshot((snap) => {
      if (first) {
        first = false;
        if (++ready === listeners) readyAll();
        return;
      }
      const sentAt = snap.get('sentAt');
      if (typeof sentAt !== 'number') return;
      latencies.push(performance.now() - sentAt);
      if (--pending === 0 && latencies.length === writes * listeners) allSeen();
    });
  });
  await writer.doc('bench', doc).set({ sentAt: null, i: -1 });
  await subscribed;

  const started = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < writes) {
      const i = next++;
      pending += listeners;
      await writer.doc('bench', doc).set({ sentAt: performance.now(), i });
    }
  };
  await Promise.all(Array.from({ length: WINDOW }, lane));
  const writeSeconds = (performance.now() - started) / 1000;
  await Promise.race([done, new Promise((r) => setTimeout(r, 60_000))]);
  stops.forEach((stop) => stop());
  [...clients, writer].forEach((c) => c.close());

  latencies.sort((a, b) => a - b);
  const missing = writes * listeners - latencies.length;
  return (
    `${String(listeners).padStart(4)} listeners: ${(writes / writeSeconds).toFixed(0)} writes/s ` +
    `(${writes} writes), write to snapshot p50 ${percentile(latencies, 50).toFixed(1)} ms, ` +
    `p99 ${percentile(latencies, 99).toFixed(1)} ms over ${latencies.length} snapshots` +
    (missing ? `, ${missing} snapshots MISSING` : '')
  );
}

/**
 * Documents over loopback: one writer keeps WINDOW writes in flight on one document that
 * every listener (each its own connection) follows. Writes per second are acknowledged
 * writes (each a full sync to disk); latency runs from just before a write is sent to its
 * snapshot arriving at each listener.
 */
export async function cloud(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-bench-cloud-'));
  const { child, port } = await spawnBackEnd(dataDir);
  try {
    for (const listeners of LISTENERS) console.log(await round(port, listeners));
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
