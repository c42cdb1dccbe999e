import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RemoteCloud } from '../src/platform/cloud/remoteCloud';
import { socketAs } from '../server/testing/server';
import { spawnBackEnd } from '../server/testing/spawn';
import { percentile } from './stats';

const LISTENERS = [10, 100, 1000];
/** Writes per round; fewer with more listeners, since each write fans out to every one. */
const WRITES: Record<number, number> = { 10: 2000, 100: 500, 1000: 100 };
/** Writes in flight at once from the writer. */
const WINDOW = 16;

function connect(port: number): RemoteCloud {
  return new RemoteCloud({
    url: `ws://127.0.0.1:${port}/cloud`,
    connect: socketAs('bench'),
  });
}

/** Listener processes per round: each listener is its own connection, spread over processes. */
const processesFor = (listeners: number) => Math.min(8, Math.ceil(listeners / 10));

function listenerProcess(port: number, count: number, doc: string) {
  const child = fork('bench/cloudListeners.ts', [String(port), String(count), doc], {
    execArgv: ['--import', 'tsx'],
  });
  const ready = new Promise<void>((resolve) => {
    child.once('message', () => resolve());
  });
  const report = () =>
    new Promise<number[]>((resolve) => {
      child.once('message', (m) => resolve((m as { latencies: number[] }).latencies));
      child.send('report');
    });
  return { ready, report };
}

async function round(port: number, listeners: number): Promise<string> {
  const doc = `hot-${listeners}`;
  const writes = WRITES[listeners]!;
  const writer = connect(port);
  await writer.doc('bench', doc).set({ sentAt: null, i: -1 });
  const n = processesFor(listeners);
  const groups = Array.from({ length: n }, (_, i) =>
    listenerProcess(port, Math.floor(listeners / n) + (i < listeners % n ? 1 : 0), doc),
  );
  await Promise.all(groups.map((g) => g.ready));

  const now = () => performance.timeOrigin + performance.now();
  const started = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < writes) {
      const i = next++;
      await writer.doc('bench', doc).set({ sentAt: now(), i });
    }
  };
  await Promise.all(Array.from({ length: WINDOW }, lane));
  const writeSeconds = (performance.now() - started) / 1000;
  // Let the last snapshots arrive, then collect.
  await new Promise((r) => setTimeout(r, 1000 + listeners));
  const latencies = (await Promise.all(groups.map((g) => g.report()))).flat();
  writer.close();

  latencies.sort((a, b) => a - b);
  const missing = writes * listeners - latencies.length;
  return (
    `${String(listeners).padStart(4)} listeners (${n} processes): ` +
    `${(writes / writeSeconds).toFixed(0)} writes/s (${writes} writes), ` +
    `write to snapshot p50 ${percentile(latencies, 50).toFixed(1)} ms, ` +
    `p99 ${percentile(latencies, 99).toFixed(1)} ms over ${latencies.length} snapshots` +
    (missing ? `, ${missing} snapshots MISSING` : '')
  );
}

/**
 * Documents over loopback: one writer keeps WINDOW writes in flight on one document that
 * every listener follows, each listener its own connection, in processes of their own so the
 * figures are the back end's more than one client process's. Writes per second are acknowledged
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
