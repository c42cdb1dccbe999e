import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { percentile } from './stats';

const runs = Number(process.env.BENCH_RUNS || 20);

/** The entry script of a build: the module script that its page loads first. */
export function entryChunk(distDir: string): { file: string; bytes: number; gzipBytes: number } {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error(`${distDir}/index.html loads no module script`);
  const code = readFileSync(join(distDir, src));
  return { file: src, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length };
}

const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms`;
};

/**
 * Cold start of the production build in Chromium, each run in a fresh browser context (empty
 * cache): from the start of navigation to the loading screen, and to the sign-in screen of a
 * player who is not signed in. Also the size of the entry script, which every start loads.
 */
export async function startup(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const entry = entryChunk(resolve('dist'));
  console.log(
    `entry chunk ${entry.file}: ${(entry.bytes / 1024).toFixed(1)} KiB, ` +
      `${(entry.gzipBytes / 1024).toFixed(1)} KiB with gzip`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-bench-'));
  const app = await buildServer({
    ...readSettings({}),
    port: 0,
    dataDir,
    staticDir: resolve('dist'),
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const executablePath = execFileSync('bash', ['scripts/find-chromium.sh']).toString().trim();
  const browser = await chromium.launch({ executablePath });
  const loading: number[] = [];
  const signIn: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      // Each text is timed when it first enters the page, however briefly it stays.
      await context.addInitScript(() => {
        const marks: Record<string, number> = {};
        const texts = { loading: 'Loading ... ', signIn: 'Sign in with Google' };
        (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
        new MutationObserver(() => {
          const shown = document.body?.textContent ?? '';
          for (const [name, text] of Object.entries(texts)) {
            if (!(name in marks) && shown.includes(text)) marks[name] = performance.now();
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      const page = await context.newPage();
      await page.goto(address);
      const marks = await page
        .waitForFunction(() => {
          const m = (window as unknown as { benchMarks?: Record<string, number> }).benchMarks;
          return m && 'signIn' in m ? m : undefined;
        })
        .then((handle) => handle.jsonValue() as Promise<Record<string, number>>);
      if (marks.loading !== undefined) loading.push(marks.loading);
      signIn.push(marks.signIn!);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`navigation start to loading screen, ${runs} cold starts: ${summary(loading)}`);
  console.log(`navigation start to sign-in screen, ${runs} cold starts: ${summary(signIn)}`);
}
