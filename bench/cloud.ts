import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RemoteCloud } from '../src/platform/cloud/remoteCloud';
import { socketAs } from '../server/testing/server';
import { spawnBackEnd } from '../server/testing/spawn';
import { openReadings, startReadings } from './cloudReadings';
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

/** Capacity: the most players, in steps, whose p99 stays within the bound, for 1 and N processes. */
const CAPACITY_BOUND_MS = 100;
const CAPACITY_STEP = 1000;
const CAPACITY_RUNS = 2;

const SCENARIOS = ['players', 'mailbox', 'saturation', 'capacity'] as const;
/** What runs without --only; capacity takes many rounds. */
const DEFAULT_SCENARIOS = ['players', 'mailbox', 'saturation'];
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
  return { ready, report, start: () => child.send('start'), pid: child.pid! };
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

/** The back ends of a run and what the readings need. */
interface Rig {
  ports: number[];
  pids: number[];
  db: Awaited<ReturnType<typeof openReadings>> | undefined;
}

/** A round's result line, its readings below it. */
interface Round {
  line: string;
  /** The round's p99, Infinity when snapshots or writes were lost. */
  p99: number;
}

const shown = (round: Round, readings: string) => `${round.line}\n    ${readings}`;

/** (a) Each player follows its own document and writes it every PLAYER_PERIOD_MS. */
async function players(rig: Rig, count: number): Promise<Round & { readings: string }> {
  const { ports } = rig;
  const groups = split(count).map(([from, n]) =>
    clientProcess(['players', ports.join(','), String(from), String(n), String(PLAYER_PERIOD_MS)]),
  );
  await Promise.all(groups.map((g) => g.ready));
  const stopReadings = await startReadings(
    rig.pids,
    groups.map((g) => g.pid),
    rig.db,
  );
  groups.forEach((g) => g.start());
  await pause(ROUND_MS);
  const readings = await stopReadings();
  const reports = await Promise.all(groups.map((g) => g.report()));
  const writes = reports.reduce((sum, r) => sum + r.writes, 0);
  const failed = reports.reduce((sum, r) => sum + r.failed, 0);
  const latencies = reports.flatMap((r) => r.latencies);
  const line =
    `${String(count).padStart(4)} players, a write each every ${PLAYER_PERIOD_MS / 1000} s ` +
    `(${(writes / (ROUND_MS / 1000)).toFixed(0)} writes/s${failed ? `, ${failed} FAILED` : ''}): ` +
    `${figures(latencies, writes - failed)} (${load()})`;
  const whole = !failed && latencies.length >= writes;
  return { line, p99: whole ? percentile(latencies, 99) : Infinity, readings };
}

/**
 * A round on one document: its writer (on the first back end), `count` listeners of it in
 * client processes, and the readings started once they all listen.
 */
async function followed(rig: Rig, doc: string, count: number) {
  const writer = connect(rig.ports[0]!);
  await firstWrite(writer, doc);
  const groups = split(count).map(([, n]) =>
    clientProcess(['follow', rig.ports.join(','), String(n), doc]),
  );
  await Promise.all(groups.map((g) => g.ready));
  const stopReadings = await startReadings(
    rig.pids,
    groups.map((g) => g.pid),
    rig.db,
  );
  return { writer, groups, stopReadings };
}

/** (b) One document with `count` listeners, written MAILBOX_WRITES_PER_S times a second. */
async function mailbox(rig: Rig, count: number): Promise<string> {
  const doc = `mailbox-${count}`;
  const { writer, groups, stopReadings } = await followed(rig, doc, count);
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
  const readings = await stopReadings();
  const reports = await Promise.all(groups.map((g) => g.report()));
  writer.close();
  const line =
    `${String(count).padStart(4)} listeners of one document at ${MAILBOX_WRITES_PER_S} writes/s` +
    `${failed ? ` (${failed} FAILED)` : ''}: ` +
    `${figures(
      reports.flatMap((r) => r.latencies),
      (total - failed) * count,
    )} (${load()})`;
  return `${line}\n    ${readings}`;
}

/** (c) One writer keeps WINDOW writes in flight on a document that every listener follows. */
async function saturation(rig: Rig, listeners: number): Promise<string> {
  const doc = `hot-${listeners}`;
  const writes = SATURATION_WRITES[listeners]!;
  const { writer, groups, stopReadings } = await followed(rig, doc, listeners);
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
  const readings = await stopReadings();
  const reports = await Promise.all(groups.map((g) => g.report()));
  writer.close();
  return `${
    `${String(listeners).padStart(4)} listeners (${groups.length} processes), ${WINDOW} writes in flight: ` +
    `${(writes / writeSeconds).toFixed(0)} writes/s (${writes} writes${failed ? `, ${failed} FAILED` : ''}), ` +
    `${figures(
      reports.flatMap((r) => r.latencies),
      (writes - failed) * listeners,
    )} (${load()})`
  }\n    ${readings}`;
}

/**
 * The back ends the clients spread over, all on one store. Several processes on one SQLite
 * file find the others' changes by polling; on PostgreSQL (a database of its own on
 * TEST_DATABASE_URL) by notification.
 */
async function backEnds(
  store: string,
  processes: number,
  dataDir: string,
  nodeOptions: readonly string[],
) {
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
    started.push(await spawnBackEnd(dataDir, 'open', database?.url, nodeOptions));
  }
  const rig: Rig = {
    ports: started.map((s) => s.port),
    pids: started.map((s) => s.child.pid!),
    db: database && (await openReadings(database.url)),
  };
  return {
    rig,
    stop: async () => {
      await rig.db?.client.end();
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

type Start = (processes: number) => ReturnType<typeof backEnds>;

/**
 * The most players, in steps of CAPACITY_STEP, whose p99 stays within the bound (every step
 * below it too), on fresh back ends and a fresh database for every run.
 */
async function capacity(start: Start, processes: number, bound: number): Promise<number> {
  const { rig, stop } = await start(processes);
  let carried = 0;
  try {
    for (let count = CAPACITY_STEP; ; count += CAPACITY_STEP) {
      const round = await players(rig, count);
      const within = round.p99 <= bound;
      console.log(shown(round, round.readings) + (within ? '' : `\n    over ${bound} ms`));
      if (!within) return carried;
      carried = count;
    }
  } finally {
    await stop();
  }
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
 * back ends on the one store (clients spread over them), `--only
 * players|mailbox|saturation|capacity`, `--players 1000,3000` (how many players in each round
 * of (a)), `--bound MS` (capacity's p99 bound), `--cpu-prof DIR` (a CPU profile of every back
 * end there, written when it stops).
 */
export async function cloud(options: Record<string, string> = {}): Promise<void> {
  const store = options.store ?? 'sqlite';
  const processes = Number(options.processes ?? 1);
  const bound = Number(options.bound ?? CAPACITY_BOUND_MS);
  const only = options.only?.split(',') ?? DEFAULT_SCENARIOS;
  const unknown = only.filter((s) => !SCENARIOS.includes(s as Scenario));
  if (!Number.isInteger(processes) || processes < 1 || !(bound > 0) || unknown.length) {
    throw new Error(
      `--processes takes a whole number, --bound milliseconds, --only ${SCENARIOS.join('|')}`,
    );
  }
  const nodeOptions = options['cpu-prof']
    ? ['--cpu-prof', `--cpu-prof-dir=${options['cpu-prof']}`]
    : [];
  if (processes > 1) fewer = 'fewer (changes found together come as one)';
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-bench-cloud-'));
  const start: Start = (n) => backEnds(store, n, dataDir, nodeOptions);
  try {
    if (only.some((s) => s !== 'capacity')) {
      const { rig, stop } = await start(processes);
      console.log(`${store}, ${processes} back-end process(es), ${load()}`);
      try {
        if (only.includes('players')) {
          for (const count of counts(options.players, PLAYERS)) {
            const round = await players(rig, count);
            console.log(shown(round, round.readings));
          }
        }
        if (only.includes('mailbox')) {
          for (const count of MAILBOX_LISTENERS) console.log(await mailbox(rig, count));
        }
        if (only.includes('saturation')) {
          for (const count of SATURATION_LISTENERS) console.log(await saturation(rig, count));
        }
      } finally {
        await stop();
      }
    }
    if (only.includes('capacity')) {
      // One process against --processes (two unless given), each run CAPACITY_RUNS times.
      const many = processes > 1 ? processes : 2;
      const carried = new Map<number, number[]>();
      for (const n of [1, many]) {
        for (let run = 1; run <= CAPACITY_RUNS; run++) {
          console.log(`${store}, ${n} back-end process(es), capacity run ${run}, ${load()}`);
          const most = await capacity(start, n, bound);
          carried.set(n, [...(carried.get(n) ?? []), most]);
        }
      }
      // Each count's figure is the better of its runs: other work on the machine only lowers one.
      const [one, more] = [Math.max(...carried.get(1)!), Math.max(...carried.get(many)!)];
      console.log(
        `capacity at p99 <= ${bound} ms (players in steps of ${CAPACITY_STEP}, the better of ` +
          `${CAPACITY_RUNS} runs): 1 process ${one} (${carried.get(1)!.join(', ')}), ` +
          `${many} processes ${more} (${carried.get(many)!.join(', ')}), ` +
          `ratio ${one ? (more / one).toFixed(2) : 'none'} (${load()})`,
      );
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
