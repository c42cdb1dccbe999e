// One process of clients for the cloud benchmark, each client its own connection. PORTS is a
// comma-separated list of back ends; client i connects to PORTS[i % PORTS.length].
//   follow PORTS COUNT DOC        COUNT clients follow one document
//   players PORTS FROM COUNT MS   players FROM.. follow their own document and, once told to
//                                 start, write it every MS milliseconds
// It sends {ready} once every client has its first snapshot; on "report" it stops writing,
// lets the last snapshots arrive and sends, for every snapshot, the time since its write was
// sent, with the writes it made and those that failed.
import { performance } from 'node:perf_hooks';
import { RemoteCloud } from '../src/platform/cloud/remoteCloud';
import { socketAs } from '../server/testing/server';

/** Longest wait for the last answers and snapshots once the writing stops. */
const SETTLE_MS = 30_000;

const [mode, portList, ...rest] = process.argv.slice(2);
const ports = portList!.split(',').map(Number);
const now = () => performance.timeOrigin + performance.now();
const latencies: number[] = [];
const timers: Array<ReturnType<typeof setInterval>> = [];
let ready = 0;
let writes = 0;
let failed = 0;
let settled = 0;
let lastSnapshot = 0;

interface Client {
  cloud: RemoteCloud;
  doc: string;
}

function follow(i: number, uid: string, doc: string, total: number): Client {
  const cloud = new RemoteCloud({
    url: `ws://127.0.0.1:${ports[i % ports.length]}/cloud`,
    connect: socketAs(uid),
  });
  let first = true;
  cloud.doc('bench', doc).onSnapshot((snap) => {
    if (first) {
      first = false;
      if (++ready === total) process.send!({ ready: true });
      return;
    }
    const sentAt = snap.get('sentAt');
    lastSnapshot = now();
    if (typeof sentAt === 'number') latencies.push(now() - sentAt);
  });
  return { cloud, doc };
}

let clients: Client[];
let periodMs = 0;
if (mode === 'follow') {
  const [count, doc] = rest;
  clients = Array.from({ length: Number(count) }, (_, i) =>
    follow(i, 'bench', doc!, Number(count)),
  );
} else {
  const [from, count, period] = rest.map(Number);
  periodMs = period!;
  clients = Array.from({ length: count! }, (_, i) =>
    follow(from! + i, `p${from! + i}`, `p${from! + i}`, count!),
  );
}

function write({ cloud, doc }: Client, n: number): void {
  writes += 1;
  cloud
    .doc('bench', doc)
    .set({ sentAt: now(), n })
    .catch(() => (failed += 1))
    .finally(() => (settled += 1));
}

process.on('message', (message) => {
  if (message === 'start') {
    // Each player at its own phase, so the writes spread evenly over the period.
    for (const client of clients) {
      let n = 0;
      const first = setTimeout(() => {
        write(client, n++);
        timers.push(setInterval(() => write(client, n++), periodMs));
      }, Math.random() * periodMs);
      timers.push(first);
    }
    return;
  }
  timers.forEach(clearInterval);
  // Once every write is answered and no snapshot came for a second (or after SETTLE_MS).
  const until = now() + SETTLE_MS;
  const check = setInterval(() => {
    const quiet = settled === writes && now() - lastSnapshot > 1000;
    if (!quiet && now() < until) return;
    clearInterval(check);
    clients.forEach((c) => c.cloud.close());
    process.send!({ latencies, writes, failed }, () => process.exit(0));
  }, 100);
});
