// What each part of the cloud benchmark used while a round ran: the CPU of every back end, of
// the client processes, of PostgreSQL and of the whole machine (from /proc, so Linux only),
// and PostgreSQL's transactions and WAL syncs to disk.
import { readdirSync, readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import pg from 'pg';

/** CPU seconds a process used so far, or undefined when it cannot be read. */
function cpuSeconds(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

/** The parent of a process, from /proc. */
function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** The postmaster and its children (PostgreSQL's server processes). */
function clusterPids(postmaster: number): number[] {
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return [];
  }
  const pids = entries.filter((e) => /^\d+$/.test(e)).map(Number);
  return [postmaster, ...pids.filter((pid) => parentOf(pid) === postmaster)];
}

/** Busy and total CPU seconds of the whole machine. */
function machine(): { busy: number; total: number } {
  const [, ...ticks] = readFileSync('/proc/stat', 'utf8').split('\n')[0]!.trim().split(/\s+/);
  const n = ticks.map(Number);
  const idle = n[3]! + n[4]!;
  const total = n.reduce((a, b) => a + b, 0);
  return { busy: (total - idle) / 100, total: total / 100 };
}

interface Database {
  client: pg.Client;
  /** Server processes already running (PostgreSQL starts one per connection). */
  postmaster: number | undefined;
}

/** A connection for the readings; the postmaster where the cluster's folder is readable. */
export async function openReadings(url: string): Promise<Database> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  let postmaster: number | undefined;
  try {
    const { rows } = await client.query<{ d: string }>(
      "SELECT current_setting('data_directory') AS d",
    );
    postmaster = Number(readFileSync(`${rows[0]!.d}/postmaster.pid`, 'utf8').split('\n')[0]);
  } catch {
    postmaster = undefined; // not this machine's, or not ours to read
  }
  return { client, postmaster };
}

async function databaseCounts(db: Database) {
  const { rows } = await db.client.query<{ commits: string; syncs: string }>(
    `SELECT (SELECT xact_commit FROM pg_stat_database WHERE datname = current_database()) AS commits,
            (SELECT wal_sync FROM pg_stat_wal) AS syncs`,
  );
  return { commits: Number(rows[0]!.commits), syncs: Number(rows[0]!.syncs) };
}

const percent = (seconds: number, wall: number) => `${Math.round((100 * seconds) / wall)}%`;

/**
 * Starts the readings of a round; the returned stop gives them as one line. Statistics of
 * PostgreSQL are sent by its processes now and then: the counts are close, not exact.
 */
export async function startReadings(
  backEnds: readonly number[],
  clients: readonly number[],
  db: Database | undefined,
): Promise<() => Promise<string>> {
  const started = performance.now();
  const pgPids = db?.postmaster ? clusterPids(db.postmaster) : [];
  const before = new Map([...backEnds, ...clients, ...pgPids].map((p) => [p, cpuSeconds(p)]));
  const machineBefore = machine();
  const countsBefore = db && (await databaseCounts(db));
  return async () => {
    const wall = (performance.now() - started) / 1000;
    // A process that started during the round counts from nothing.
    const used = (pid: number) => (cpuSeconds(pid) ?? 0) - (before.get(pid) ?? 0);
    const machineAfter = machine();
    const busy = machineAfter.busy - machineBefore.busy;
    const parts = [
      `back ends ${backEnds.map((p) => percent(used(p), wall)).join(' ')}`,
      `${clients.length} client processes at most ${percent(Math.max(0, ...clients.map(used)), wall)} each`,
    ];
    if (db?.postmaster) {
      const server = clusterPids(db.postmaster).map(used);
      parts.push(
        `PostgreSQL ${percent(
          server.reduce((a, b) => a + b, 0),
          wall,
        )}`,
      );
    }
    parts.push(
      `machine ${percent(busy, machineAfter.total - machineBefore.total)} of ${cpus().length} cores busy`,
    );
    let line = `CPU: ${parts.join(', ')}`;
    if (db && countsBefore) {
      // A brief wait, so that the round's statistics have been sent.
      await new Promise((done) => setTimeout(done, 600));
      const after = await databaseCounts(db);
      line +=
        `; PostgreSQL ${((after.commits - countsBefore.commits) / wall).toFixed(0)} transactions/s, ` +
        `${((after.syncs - countsBefore.syncs) / wall).toFixed(0)} WAL syncs/s`;
    }
    return line;
  };
}
