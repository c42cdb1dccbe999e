import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';

/** The e2e build on a real back end with a data folder of its own, and headless Chromium. */
export async function startE2eApp(): Promise<{
  address: string;
  browser: Browser;
  /** A phone-sized page that can run the app's test hooks. */
  newPage: () => Promise<Page>;
  close: () => Promise<void>;
}> {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-bench-'));
  const app = await buildServer({
    ...readSettings({}),
    port: 0,
    dataDir,
    staticDir: resolve('dist-e2e'),
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const executablePath = execFileSync('bash', ['scripts/find-chromium.sh']).toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  return {
    address,
    browser,
    newPage: async () => {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      // The bench runs through tsx, which names functions with a helper; the page gets one too.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      return page;
    },
    close: async () => {
      await browser.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
