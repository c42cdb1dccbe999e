import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RemoteCloud } from '../src/platform/cloud/remoteCloud';
import { socketAs } from '../server/testing/server';
import { spawnBackEnd } from '../server/testing/spawn';
import { percentile } from './stats';

/** Players who follow their own document and write it every PLAYER_PERIOD_MS. */
const PLAYERS = [1000, 5000];
const PLAYER_PERIOD_MS = 2000;
/** Listeners of one document (the operators' mailbox), written MAILBOX_WRITES_PER_S times a second. */
const MAILBOX_LISTENERS = [1000, 5000];
const MAILBOX_WRITES_PER_S = 10;
/** How long the players and the mailbox's writer write in each round. */
const ROUND_MS = 20_000;

/** Saturation: one writer keeps WINDOW writes in flight on a document that every listener follows. */
const SATURATION_LISTENERS = [10, 100, 1000];
/** Writes per round; fewer with more listeners, since each write fans out to every one. */
const SATURATION_WRITES: Record<number, number> = { 10: 2000, 100: 500, 1000: 100 };
const WINDOW = 16;

const SCENARIOS = ['players', 'mailbox', 'saturation'] as const;
type Scenario = (typeof SCENARIOS)[number];

const now = () => performance.timeOrigin + performance.now();
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;

function connect(port: number): RemoteCloud {
  return new RemoteCloud({ url: `ws://127.0.0.1:${port}/cloud`, connect: socketAs('bench') });
}

/** The round's document, before the listeners come; a client that fails a write under load tries again. */
async function firstWrite(writer: RemoteCloud, doc: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await writer.doc('bench', doc).set({ sentAt: null, i: -1 });
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

/** Client processes per round: each client is its own connection, spread over processes. */
const processesFor = (clients: number) => Math.min(8, Math.ceil(clients / 10));

interface Report {
  latencies: number[];
  writes: number;
  failed: number;
}

/** One process of clients (bench/cloudListeners.ts). */
function clientProcess(args: string[]) {
  const child: ChildProcess = fork('bench/cloudListeners.ts', args, {
    execArgv: ['--import', 'tsx'],
  });
  const ready = new Promise<void>((resolve) => child.once('message', () => resolve()));
  const report = () =>
    new Promise<Report>((resolve) => {
      child.once('message', (m) => resolve(m as Report));
      child.send('report');
    });
  return { ready, report, start: () => child.send('start') };
}

/** Splits `total` clients over processes: [first index, count] of each. */
function split(total: number): Array<[number, number]> {
  const n = processesFor(total);
  const out: Array<[number, number]> = [];
  for (let i = 0, from = 0; i < n; i++) {
    const count = Math.floor(total / n) + (i < total % n ? 1 : 0);
    out.push([from, count]);
    from += count;
  }
  return out;
}

/**
 * What fewer snapshots than expected mean: with one back end every change has its own; with
 * several, changes that another process finds together reach a listener as one, the latest.
 */
let fewer = 'MISSING';

function figures(latencies: number[], expected: number): string {
  latencies.sort((a, b) => a - b);
  const missing = expected - latencies.length;
  return (
    `write to snapshot p50 ${percentile(latencies, 50).toFixed(1)} ms, ` +
    `p99 ${percentile(latencies, 99).toFixed(1)} ms over ${latencies.length} snapshots` +
    (missing > 0 ? `, ${missing} snapshots ${fewer}` : '')
  );
}

/** (a) Each player follows its own document and writes it every PLAYER_PERIOD_MS. */
async function players(ports: number[], count: number): Promise<string> {
  const groups = split(count).map(([from, n]) =>
    clientProcess(['players', ports.join(','), String(from), String(n), String(PLAYER_PERIOD_MS)]),
  );
  await Promise.all(groups.map((g) => g.ready));
  groups.forEach((g) => g.start());
  await pause(ROUND_MS);
  const reports = await Promise.all(groups.map((g) => g.report()));
  const writes = reports.reduce((sum, r) => sum + r.writes, 0);
  const failed = reports.reduce((sum, r) => sum + r.failed, 0);
  return (
    `${String(count).padStart(4)} players, a write each every ${PLAYER_PERIOD_MS / 1000} s ` +
    `(${(writes / (ROUND_MS / 1000)).toFixed(0)} writes/s${failed ? `, ${failed} FAILED` : ''}): ` +
    `${figures(
      reports.flatMap((r) => r.latencies),
      writes - failed,
    )} (${load()})`
  );
}

/** (b) One document with `count` listeners, written MAILBOX_WRITES_PER_S times a second. */
async function mailbox(ports: number[], count: number): Promise<string> {
  const doc = `mailbox-${count}`;
  const writer = connect(ports[0]!);
  await firstWrite(writer, doc);
  const groups = split(count).map(([, n]) =>
    clientProcess(['follow', ports.join(','), String(n), doc]),
  );
  await Promise.all(groups.map((g) => g.ready));
  const total = (ROUND_MS / 1000) * MAILBOX_WRITES_PER_S;
  let failed = 0;
  const sent: Array<Promise<unknown>> = [];
  for (let i = 0; i < total; i++) {
    const due = performance.now() + 1000 / MAILBOX_WRITES_PER_S;
    sent.push(
      writer
        .doc('bench', doc)
        .set({ sentAt: now(), i })
        .catch(() => (failed += 1)),
    );
    await pause(due - performance.now());
  }
  await Promise.all(sent);
  const reports = await Promise.all(groups.map((g) => g.report()));
  writer.close();
  return (
    `${String(count).padStart(4)} listeners of one document at ${MAILBOX_WRITES_PER_S} writes/s` +
    `${failed ? ` (${failed} FAILED)` : ''}: ` +
    `${figures(
      reports.flatMap((r) => r.latencies),
      (total - failed) * count,
    )} (${load()})`
  );
}

/** (c) One writer keeps WINDOW writes in flight on a document that every listener follows. */
async function saturation(ports: number[], listeners: number): Promise<string> {
  const doc = `hot-${listeners}`;
  const writes = SATURATION_WRITES[listeners]!;
  const writer = connect(ports[0]!);
  await firstWrite(writer, doc);
  const groups = split(listeners).map(([, n]) =>
    clientProcess(['follow', ports.join(','), String(n), doc]),
  );
  await Promise.all(groups.map((g) => g.ready));

  const started = performance.now();
  let next = 0;
  let failed = 0;
  const lane = async () => {
    while (next < writes) {
      const i = next++;
      await writer
        .doc('bench', doc)
        .set({ sentAt: now(), i })
        .catch(() => (failed += 1));
    }
  };
  await Promise.all(Array.from({ length: WINDOW }, lane));
  const writeSeconds = (performance.now() - started) / 1000;
  const reports = await Promise.all(groups.map((g) => g.report()));
  writer.close();
  return (
    `${String(listeners).padStart(4)} listeners (${groups.length} processes), ${WINDOW} writes in flight: ` +
    `${(writes / writeSeconds).toFixed(0)} writes/s (${writes} writes${failed ? `, ${failed} FAILED` : ''}), ` +
    `${figures(
      reports.flatMap((r) => r.latencies),
      (writes - failed) * listeners,
    )} (${load()})`
  );
}

/**
 * The back ends the clients spread over, all on one store. Several processes on one SQLite
 * file find the others' changes by polling; on PostgreSQL (a database of its own on
 * TEST_DATABASE_URL) by notification.
 */
async function backEnds(store: string, processes: number, dataDir: string) {
  if (store !== 'sqlite' && store !== 'postgres') {
    throw new Error(`--store takes sqlite or postgres, not "${store}"`);
  }
  if (store === 'postgres' && !process.env.TEST_DATABASE_URL) {
    throw new Error(
      '--store postgres needs a PostgreSQL: run it as `bash scripts/with-postgres.sh npm run bench:cloud -- --store postgres`, or set TEST_DATABASE_URL',
    );
  }
  const database =
    store === 'postgres'
      ? await (await import('../server/testing/postgres')).freshDatabase()
      : undefined;
  const started: Array<Awaited<ReturnType<typeof spawnBackEnd>>> = [];
  for (let i = 0; i < processes; i++) {
    started.push(await spawnBackEnd(dataDir, 'open', database?.url));
  }
  return {
    ports: started.map((s) => s.port),
    stop: async () => {
      await Promise.all(
        started.map(
          (s) =>
            new Promise((done) => {
              s.child.once('exit', done);
              s.child.kill('SIGTERM');
            }),
        ),
      );
      await database?.drop();
    },
  };
}

/** The counts of `--players 1000,3000`, or the default ones. */
function counts(option: string | undefined, defaults: readonly number[]): number[] {
  if (option === undefined) return [...defaults];
  const out = option.split(',').map(Number);
  if (out.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error(`--players takes whole numbers separated by commas, not "${option}"`);
  }
  return out;
}

/**
 * Documents over loopback, every client its own connection, the clients in processes of their
 * own so the figures are the back ends' more than one client process's. Latency runs from just
 * before a write is sent to its snapshot arriving at each listener; every acknowledged write is
 * a full sync to disk. Options: `--store sqlite` (the default) or `postgres`, `--processes N`
 * back ends on the one store (clients spread over them), `--only players|mailbox|saturation`,
 * `--players 1000,3000` (how many players in each round of (a)).
 */
export async function cloud(options: Record<string, string> = {}): Promise<void> {
  const store = options.store ?? 'sqlite';
  const processes = Number(options.processes ?? 1);
  const only = options.only?.split(',') ?? SCENARIOS;
  const unknown = only.filter((s) => !SCENARIOS.includes(s as Scenario));
  if (!Number.isInteger(processes) || processes < 1 || unknown.length) {
    throw new Error(`--processes takes a whole number, --only ${SCENARIOS.join('|')}`);
  }
  if (processes > 1) fewer = 'fewer (changes found together come as one)';
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-bench-cloud-'));
  const { ports, stop } = await backEnds(store, processes, dataDir);
  console.log(`${store}, ${processes} back-end process(es), ${load()}`);
  try {
    if (only.includes('players')) {
      for (const count of counts(options.players, PLAYERS)) {
        console.log(await players(ports, count));
      }
    }
    if (only.includes('mailbox')) {
      for (const count of MAILBOX_LISTENERS) console.log(await mailbox(ports, count));
    }
    if (only.includes('saturation')) {
      for (const count of SATURATION_LISTENERS) console.log(await saturation(ports, count));
    }
  } finally {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
