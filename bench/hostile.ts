import { fork } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RemoteCloud } from '../src/platform/cloud/remoteCloud';
import { player } from '../server/testing/fixtures';
import { socketAs } from '../server/testing/server';
import { spawnBackEnd } from '../server/testing/spawn';
import { NORMAL, uidOf, type Role } from './hostileRoles';
import { percentile } from './stats';

/**
 * A normal player's reads and writes while 50 connections without a session and 50 signed-in
 * ones send hostile frames, all over loopback to a back end with the game's rules: the 469 KB
 * commit a connection without a session once froze the server with (and refused commits
 * just under its frame limit), the largest array instructions the bounds allow, nesting
 * 10 000 deep, more listens than allowed, and readers that stop reading. The hostile sockets
 * run in processes of their own, so the figures are the back end's. Prints the player's
 * p50/p99 and the back end's memory over its start; fails above the targets.
 */
const SECONDS = 30;
/** How often the normal player reads and then writes its document. */
const EVERY_MS = 200;
const ANONYMOUS = 50;
const SIGNED_IN = 50;
const P99_MS = 50;
const MEMORY_MB = 64;

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/** The signed-in players by role: every fourth one of each kind, the rest stalled readers. */
const SIGNED_IN_ROLES: Array<[Role, number]> = [
  ['transforms', 0],
  ['deep', 1],
  ['listens', 2],
  ['stalled', 3],
];

function hostileProcess(port: number, role: Role, count: number, first: number, step: number) {
  const child = fork(
    'bench/hostileSockets.ts',
    [String(port), role, String(count), String(first), String(step)],
    { execArgv: ['--import', 'tsx'] },
  );
  const ready = new Promise<void>((resolve) => child.once('message', () => resolve()));
  const report = () =>
    new Promise<{ frames: number; closes: number }>((resolve) => {
      child.once('message', (m) => resolve(m as { frames: number; closes: number }));
      child.send('report');
    });
  return { child, ready, report };
}

export async function hostile(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-bench-hostile-'));
  const { child, port } = await spawnBackEnd(dataDir, 'game');
  const url = `ws://127.0.0.1:${port}/cloud`;
  const clouds: RemoteCloud[] = [];
  const groups: Array<ReturnType<typeof hostileProcess>> = [];
  try {
    const signIn = (uid: string) => {
      const cloud = new RemoteCloud({ url, connect: socketAs(uid) });
      clouds.push(cloud);
      return cloud;
    };
    const normal = signIn(NORMAL);
    await normal.doc('UserInfo', NORMAL).set(player(NORMAL));
    for (let n = 0; n < SIGNED_IN; n++) {
      const cloud = signIn(uidOf(n));
      await cloud.doc('UserInfo', uidOf(n)).set(player(uidOf(n)));
      cloud.close();
    }
    await new Promise((r) => setTimeout(r, 500));
    const startMb = rssMb(child.pid!);

    groups.push(hostileProcess(port, 'anonymous', ANONYMOUS, 0, 1));
    for (const [role, first] of SIGNED_IN_ROLES) {
      const count = Math.ceil((SIGNED_IN - first) / SIGNED_IN_ROLES.length);
      groups.push(hostileProcess(port, role, count, first, SIGNED_IN_ROLES.length));
    }
    await Promise.all(groups.map((g) => g.ready));

    let peakMb = startMb;
    const sampler = setInterval(() => {
      peakMb = Math.max(peakMb, rssMb(child.pid!));
    }, 100);
    const reads: number[] = [];
    const writes: number[] = [];
    const own = normal.doc('UserInfo', NORMAL);
    const until = performance.now() + SECONDS * 1000;
    for (let i = 0; performance.now() < until; i++) {
      let t = performance.now();
      await own.get();
      reads.push(performance.now() - t);
      t = performance.now();
      await own.update({ gold: i });
      writes.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, EVERY_MS));
    }
    clearInterval(sampler);
    const reports = await Promise.all(groups.map((g) => g.report()));
    const frames = reports.reduce((sum, r) => sum + r.frames, 0);
    const closes = reports.reduce((sum, r) => sum + r.closes, 0);

    reads.sort((a, b) => a - b);
    writes.sort((a, b) => a - b);
    const p99 = Math.max(percentile(reads, 99), percentile(writes, 99));
    const grew = peakMb - startMb;
    const ms = (list: number[], p: number) => `${percentile(list, p).toFixed(1)} ms`;
    console.log(
      `normal player over ${SECONDS} s: read p50 ${ms(reads, 50)}, p99 ${ms(reads, 99)} ` +
        `(${reads.length}); write p50 ${ms(writes, 50)}, p99 ${ms(writes, 99)} (${writes.length})`,
    );
    console.log(
      `hostile: ${ANONYMOUS} sockets without a session, ${SIGNED_IN} signed in; ` +
        `${frames} frames sent, ${closes} connections closed by the server`,
    );
    console.log(
      `back end memory: ${startMb.toFixed(0)} MB at start, peak ${peakMb.toFixed(0)} MB ` +
        `(+${grew.toFixed(0)} MB)`,
    );
    const ok = p99 <= P99_MS && grew <= MEMORY_MB;
    console.log(ok ? 'PASS' : `FAIL: p99 must stay <= ${P99_MS} ms, memory within ${MEMORY_MB} MB`);
    if (!ok) process.exitCode = 1;
  } finally {
    for (const g of groups) g.child.kill('SIGTERM');
    for (const cloud of clouds) cloud.close();
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
