import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createServer } from 'vite';

type BenchKey = 'bare' | 'piano';

declare global {
  interface Window {
    benchReady?: boolean;
    benchLatencies?: Record<BenchKey, number[]>;
    benchRendered?: Record<BenchKey, number[]>;
  }
}

const taps = Number(process.env.BENCH_RUNS || 20) * 2;
/** The free-play piano's key may take at most this much longer than the bare key. */
const PIANO_MARGIN_MS = 5;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/**
 * Tap to sound in Chromium: over many taps on a key of the development bench page, the time
 * from the pointerdown to the first non-silent sample of its note leaving the audio
 * destination (the synthesiser's worklet, the render quantum and the output's latency); for
 * a bare key and, taps alternating with it, for the free-play piano's own key, whose median
 * must stay within 5 ms of the bare key's.
 */
export async function latency(): Promise<void> {
  const server = await createServer({
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const executablePath = execFileSync('bash', ['scripts/find-chromium.sh']).toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('src/bench/latency.html', address).href);
    await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 60_000 });
    // Let the worklet take the font before the first tap.
    await page.waitForTimeout(2000);
    const boxes = {
      bare: (await page.locator('#key').boundingBox())!,
      piano: (await page.locator('#piano [role="button"]').boundingBox())!,
    };
    // One warm-up tap on each that is not counted.
    for (let i = 0; i <= taps; i++) {
      for (const box of [boxes.bare, boxes.piano]) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.up();
        await page.waitForTimeout(1300);
      }
    }
    const all = await page.evaluate(() => ({
      latencies: window.benchLatencies!,
      rendered: window.benchRendered!,
    }));
    const latencies = await page.evaluate(() => {
      const context = new AudioContext();
      return { base: context.baseLatency * 1000, output: context.outputLatency * 1000 };
    });
    const medians: Partial<Record<BenchKey, number>> = {};
    for (const key of ['bare', 'piano'] as const) {
      const values = all.latencies[key].slice(1).sort((a, b) => a - b);
      const rendered = all.rendered[key].slice(1).sort((a, b) => a - b);
      medians[key] = percentile(values, 50);
      console.log(
        `${key === 'bare' ? 'bare key' : 'free-play piano key'}: pointerdown to first sound at ` +
          `the destination, ${values.length} of ${taps} taps heard: ` +
          `median ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms; ` +
          `of it until rendered: median ${percentile(rendered, 50).toFixed(1)} ms, ` +
          `p95 ${percentile(rendered, 95).toFixed(1)} ms`,
      );
    }
    const extra = medians.piano! - medians.bare!;
    const within = extra <= PIANO_MARGIN_MS;
    console.log(
      `free-play piano key against the bare key: median ${extra >= 0 ? '+' : ''}${extra.toFixed(1)} ms ` +
        `(${within ? 'within' : 'NOT within'} ${PIANO_MARGIN_MS} ms); ` +
        `context base latency ${latencies.base.toFixed(1)} ms, output latency ${latencies.output.toFixed(1)} ms`,
    );
    if (!within || !Number.isFinite(extra)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}
