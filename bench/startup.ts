import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { percentile } from './stats';

const runs = Number(process.env.BENCH_RUNS || 20);

/**
 * Cold start of the production build in Chromium: from the start of navigation to the
 * loading screen on screen, each run in a fresh browser context (empty cache).
 */
export async function startup(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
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
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(address);
      await page.getByText('Loading ... ').first().waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  times.sort((a, b) => a - b);
  console.log(
    `navigation start to loading screen, ${runs} cold starts: ` +
      `median ${percentile(times, 50).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms`,
  );
}
