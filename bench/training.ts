import type { Page } from '@playwright/test';
import { openChooser, signInThrough, uniqueEmail } from '../tests/e2e/support';
import { startE2eApp } from './e2eApp';
import { percentile } from './stats';

const runs = Number(process.env.BENCH_RUNS || 20);
const TARGET_P95_MS = 1000;
/** A sample louder than this is sound. */
const AUDIBLE = 1e-3;

const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms`;
};

declare global {
  interface Window {
    benchResult?: number | string;
  }
}

const grid = (page: Page) => page.locator('[data-screen="GameModeStage"]');

/**
 * From the pointerdown on the first step's button, with its play area tapped the moment it
 * shows, to the app's audio output no longer silent, measured in the page; then back to the
 * step grid as a player leaves.
 */
async function openStepAndListen(page: Page): Promise<number> {
  // The music is paused by the step button anyway; then silence, the last question may ring.
  await page.evaluate(() => window.__harrowTest!.sound!.playEffect('pauseBgm'));
  await page.waitForFunction((quiet) => window.__harrowTest!.sound!.peak() < quiet, AUDIBLE, {
    timeout: 20_000,
    polling: 50,
  });
  await page.evaluate((audible) => {
    window.benchResult = undefined;
    const hooks = window.__harrowTest!;
    let start = 0;
    const listen = () => {
      if (hooks.sound!.peak() > audible) return (window.benchResult = performance.now() - start);
      if (performance.now() - start > 10_000) return (window.benchResult = 'no sound in 10 s');
      setTimeout(listen, 2);
    };
    const tapWhenShown = () => {
      const area = document.querySelector<HTMLElement>(
        '[data-screen="TrainingModeStep"] [data-play-area]',
      );
      if (!area) return requestAnimationFrame(tapWhenShown);
      area.click();
      listen();
    };
    document.addEventListener(
      'pointerdown',
      (event) => {
        start = event.timeStamp;
        tapWhenShown();
      },
      { capture: true, once: true },
    );
  }, AUDIBLE);
  await grid(page).locator('[data-step="0"]').getByRole('button').click();
  const result = await page
    .waitForFunction(() => window.benchResult, undefined, { timeout: 20_000 })
    .then((handle) => handle.jsonValue());
  if (typeof result !== 'number') throw new Error(String(result));
  await page.goBack();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await grid(page).waitFor();
  return result;
}

/** From the home tab to the first stage's step grid. */
async function openStepGrid(page: Page): Promise<void> {
  await page.locator('[data-screen="MyApp"]').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Training Mode' }).click();
  await page.locator('[data-screen="GameMode"] [data-card="0"]').getByText('C Major Scale').click();
  await grid(page).waitFor();
}

/**
 * Tap to sound of a training step in headless Chromium: the e2e build on the real back end,
 * a signed-in player whose sound font is cached; warm (steps opened one after another from
 * the step grid) and for the first step after a reload of the page.
 */
export async function training(): Promise<void> {
  const { address, newPage, close } = await startE2eApp();
  const warm: number[] = [];
  const afterReload: number[] = [];
  try {
    const page = await newPage();
    await page.addInitScript(() => {
      window.__harrowTest = { ...window.__harrowTest };
      // No coach marks over the game.
      const off = ['main', 'modeFrame', 'tmStage', 'tmGame1', 'tmGame2', 'cmGame', 'pvpm', 'pm'];
      localStorage.setItem(
        'harrow.Tutorial',
        JSON.stringify(JSON.stringify(Object.fromEntries(off.map((n) => [n, false])))),
      );
    });
    await page.goto(address);
    await signInThrough(await openChooser(page), 'Create account', uniqueEmail());
    await page.getByRole('textbox').fill('bench');
    await page.getByRole('combobox').selectOption('English');
    await page.getByRole('checkbox', { name: 'Terms' }).click();
    await page.getByRole('checkbox', { name: 'Privacy Policy' }).click();
    await page.getByRole('button', { name: 'Press to Start Now' }).click();
    await page.waitForFunction(() => typeof window.__harrowTest?.sound === 'object');
    await openStepGrid(page);
    // The first step fetches the sound font; it is not counted.
    await openStepAndListen(page);
    for (let i = 0; i < runs; i++) warm.push(await openStepAndListen(page));
    for (let i = 0; i < runs; i++) {
      await page.reload();
      await page.waitForFunction(() => typeof window.__harrowTest?.sound === 'object');
      await openStepGrid(page);
      afterReload.push(await openStepAndListen(page));
    }
  } finally {
    await close();
  }
  console.log(`step button to first sound, warm, ${runs} runs: ${summary(warm)}`);
  console.log(
    `step button to first sound, first after a reload, ${runs} runs: ${summary(afterReload)}`,
  );
  const p95 = Math.max(
    percentile(
      [...warm].sort((a, b) => a - b),
      95,
    ),
    percentile(
      [...afterReload].sort((a, b) => a - b),
      95,
    ),
  );
  if (!(p95 <= TARGET_P95_MS)) {
    console.error(`p95 ${p95.toFixed(0)} ms is above ${TARGET_P95_MS} ms`);
    process.exitCode = 1;
  }
}
