import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { percentile } from './stats';
import { traceStart, within } from './startupTrace';

// Each figure is the median of this many cold starts.
const runs = Number(process.env.BENCH_RUNS || 5);

/** The entry script of a build: the module script that its page loads first. */
export function entryChunk(distDir: string): {
  file: string;
  bytes: number;
  gzipBytes: number;
  brotliBytes: number;
} {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error(`${distDir}/index.html loads no module script`);
  const code = readFileSync(join(distDir, src));
  return {
    file: src,
    bytes: code.length,
    gzipBytes: gzipSync(code, { level: 9 }).length,
    brotliBytes: brotliCompressSync(code).length,
  };
}

/** A slow mobile link: 150 ms round trip, 1.6 Mbit/s each way. */
const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};

interface Case {
  cpu: 1 | 4;
  link: 'loopback' | 'slow link';
  player: 'new visitor' | 'returning player';
}

/** The targets at 4x CPU, in ms. */
function targetOf({ cpu, link, player }: Case): number | undefined {
  if (cpu !== 4) return undefined;
  if (player === 'new visitor') return link === 'loopback' ? 1000 : 2500;
  return link === 'loopback' ? 1500 : undefined;
}

interface Start {
  /** From the start of navigation to the first screen, in ms. */
  shown: number;
  /** Bytes of script on the wire before the first screen showed. */
  scriptBytes: number;
}

const KiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const load = () => `load ${loadavg()[0]!.toFixed(2)} (1 min)`;

/** One cold start in a fresh context (empty cache), timed to the first moment `text` shows. */
async function coldStart(
  browser: Browser,
  address: string,
  { cpu, link }: Case,
  text: string,
  state: BrowserContextOptions['storageState'],
): Promise<Start> {
  const context = await browser.newContext({ serviceWorkers: 'block', storageState: state });
  try {
    // The page reports the moment through a binding: polling for it from here would run on the
    // very thread that is measured (and load the driver's own script into the page).
    let reported: (ms: number) => void = () => {};
    const shownAt = new Promise<number>((resolve) => (reported = resolve));
    await context.exposeBinding('benchShownAt', (_source, ms: number) => reported(ms));
    // The text is timed when it first enters the page, however briefly it stays.
    await context.addInitScript((wanted: string) => {
      const page = window as unknown as { benchShownAt: (ms: number) => void };
      let shown = false;
      new MutationObserver(() => {
        if (!shown && document.body?.textContent?.includes(wanted)) {
          shown = true;
          page.benchShownAt(performance.now());
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (link === 'slow link') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slowLink);
    }
    await page.goto(address);
    const shown = await within(shownAt, 60_000, `"${text}" did not show`);
    const scriptBytes = await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter((e): e is PerformanceResourceTiming => /\.js(\?|$)/.test(e.name))
          .filter((e) => e.responseEnd <= shown)
          .reduce((sum, e) => sum + e.transferSize, 0),
      shown,
    );
    return { shown, scriptBytes };
  } finally {
    await context.close();
  }
}

/** A player with a nickname who has been through the coach marks: cookies and storage. */
async function returningPlayer(browser: Browser, address: string, nickname: string) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(address);
  const [chooser] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Google' }).click(),
  ]);
  const form = chooser.getByRole('form', { name: 'Create account' });
  await form.getByLabel('E-mail').fill('bench@example.com');
  await form.getByLabel('Password').fill('a long bench password');
  await Promise.all([
    chooser.waitForEvent('close'),
    form.getByRole('button', { name: 'Create account' }).click(),
  ]);
  await page.getByRole('textbox').fill(nickname);
  await page.getByRole('combobox').selectOption('English');
  await page.getByRole('checkbox', { name: 'Terms' }).click();
  await page.getByRole('checkbox', { name: 'Privacy Policy' }).click();
  await page.getByRole('button', { name: 'Press to Start Now' }).click();
  await page.locator('.coach-marks').getByRole('button', { name: 'SKIP' }).click();
  await page.locator('.coach-marks').waitFor({ state: 'detached' });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Cold starts of the production build in Chromium at 1x and 4x CPU, on loopback and on a
 * slow link: the new visitor until the sign-in screen shows, the returning player until the
 * home tab shows the nickname. Also the size of the entry script, which every start loads.
 * With `--trace FILE`, in place of the figures: one returning player's start at 4x on
 * loopback, traced into FILE, and its long main-thread tasks.
 */
export async function startup(options: Record<string, string> = {}): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const entry = entryChunk(resolve('dist'));
  console.log(
    `entry chunk ${entry.file}: ${KiB(entry.bytes)}, ${KiB(entry.gzipBytes)} with gzip, ` +
      `${KiB(entry.brotliBytes)} with Brotli`,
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
  const missed: string[] = [];
  try {
    const nickname = 'benchnick';
    const returning = await returningPlayer(browser, address, nickname);
    if (options.trace) {
      const summary = await traceStart(browser, address, nickname, returning, 4, options.trace);
      console.log(`returning player, loopback, 4x CPU, traced into ${options.trace}; ${load()}`);
      for (const line of summary) console.log(line);
      return;
    }
    console.log(`${runs} cold starts per figure, median (range); ${load()} at the start`);
    for (const player of ['new visitor', 'returning player'] as const) {
      for (const link of ['loopback', 'slow link'] as const) {
        for (const cpu of [1, 4] as const) {
          const c: Case = { cpu, link, player };
          const starts: Start[] = [];
          for (let i = 0; i < runs; i++) {
            starts.push(
              player === 'new visitor'
                ? await coldStart(browser, address, c, 'Sign in with Google', undefined)
                : await coldStart(browser, address, c, nickname, returning),
            );
          }
          const times = starts.map((s) => s.shown).sort((a, b) => a - b);
          const median = percentile(times, 50);
          const target = targetOf(c);
          const verdict = target === undefined ? '' : median <= target ? ' ok' : ' MISSED';
          if (verdict === ' MISSED') missed.push(`${player}, ${link}, ${cpu}x`);
          const screen = player === 'new visitor' ? 'sign-in screen' : 'home tab';
          console.log(
            `${player.padEnd(16)} ${link.padEnd(9)} ${cpu}x CPU: ${screen} after ` +
              `${median.toFixed(0)} ms (${times[0]!.toFixed(0)}-${times.at(-1)!.toFixed(0)})` +
              `${target === undefined ? '' : `, target ${target} ms${verdict}`}; ` +
              `script on the wire ${KiB(
                percentile(
                  starts.map((s) => s.scriptBytes).sort((a, b) => a - b),
                  50,
                ),
              )}`,
          );
        }
      }
    }
    console.log(`${load()} at the end`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (missed.length) console.log(`Targets missed: ${missed.join('; ')}`);
}
