import type { Browser } from '@playwright/test';
import { signUpThroughApp } from '../tests/e2e/support';
import { startE2eApp } from './e2eApp';
import { percentile } from './stats';

const CPU_SLOWDOWN = 4;
const TARGET_MEDIAN_MS = 3;
const LONG_TASK_MS = 50;
const TICK_MS = 100;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { timerId?: number; timeout?: number; singleShot?: boolean } };
}

/**
 * What the trace shows of a running game: the main-thread time of each tick (every top-level
 * task from one firing of the game's 100 ms clock to the next: the tick, its redraw and frame,
 * and whatever else ran meanwhile) and the longest task.
 */
function tickCosts(events: TraceEvent[]): {
  perTick: number[];
  ownTask: number[];
  longest: number;
} {
  const clocks = new Set(
    events
      .filter(
        (e) =>
          e.name === 'TimerInstall' &&
          e.args?.data?.timeout === TICK_MS &&
          e.args.data.singleShot === false,
      )
      .map((e) => e.args!.data!.timerId),
  );
  // The game's clock is the 100 ms interval that fired most.
  const fires = new Map<number, TraceEvent[]>();
  for (const e of events) {
    const id = e.args?.data?.timerId;
    if (e.name !== 'TimerFire' || id === undefined || !clocks.has(id)) continue;
    fires.set(id, [...(fires.get(id) ?? []), e]);
  }
  const clockFires = [...fires.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  if (clockFires.length < 2) throw new Error('the trace holds no running game clock');
  // The page's main thread is the one whose tasks fire the clock.
  const { pid, tid } = clockFires[0]!;
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === tid,
  );
  const starts = clockFires.map((e) => e.ts).sort((a, b) => a - b);
  const perTick = starts.slice(0, -1).map(() => 0);
  const ownTask: number[] = [];
  let longest = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // The last firing ends the game and opens the result, which is no running game.
    if (end < starts[0]! || end >= starts.at(-1)!) continue;
    const ms = (task.dur ?? 0) / 1000;
    longest = Math.max(longest, ms);
    // A tick owns the task that fires it and every one ending before the next firing.
    const next = starts.findIndex((s) => s > end);
    perTick[next - 1]! += ms;
    if (task.ts <= starts[next - 1]!) ownTask.push(ms);
  }
  return { perTick, ownTask, longest };
}

/** Main-thread time per change of a page holding one text that a 100 ms interval rewrites. */
async function blankPageFrame(browser: Browser): Promise<{ perTick: number; ownTask: number }> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.setContent(
    '<div style="contain: strict; width: 200px; height: 40px"><span id="t">0</span></div>',
  );
  const cdp = await page.context().newCDPSession(page);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate((ms) => {
    let n = 0;
    setInterval(() => (document.getElementById('t')!.textContent = String(++n)), ms);
  }, TICK_MS);
  await new Promise((done) => setTimeout(done, 5_000));
  const events = (
    JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  ).traceEvents;
  await page.close();
  const costs = tickCosts(events);
  return {
    perTick: percentile(
      costs.perTick.sort((a, b) => a - b),
      50,
    ),
    ownTask: percentile(
      costs.ownTask.sort((a, b) => a - b),
      50,
    ),
  };
}

/**
 * A challenge game left to run out (20 s) in headless Chromium at 4x CPU slowdown, on the e2e
 * build and the real back end, traced: the main-thread time per tick of the clock and the
 * longest task. Target: the median tick's own task under 3 ms, no task over 50 ms.
 */
export async function challenge(): Promise<void> {
  const { address, browser, newPage, close } = await startE2eApp();
  let costs: ReturnType<typeof tickCosts>;
  let floor: { perTick: number; ownTask: number };
  try {
    floor = await blankPageFrame(browser);
    const page = await newPage();
    await page.addInitScript(() => {
      const off = ['main', 'modeFrame', 'cmGame'];
      localStorage.setItem(
        'harrow.Tutorial',
        JSON.stringify(JSON.stringify(Object.fromEntries(off.map((n) => [n, false])))),
      );
    });
    await page.goto(address);
    await signUpThroughApp(page, { nickname: 'bench', keepTutorial: true });
    await page.getByRole('button', { name: 'Challenge Mode' }).click();
    await page.locator('[data-screen="ChallengeMode"] [data-card="0"] [data-stage="0"]').click();
    await page.locator('[data-dialog="standard"] [data-button="confirm"]').click();
    const game = page.locator('[data-screen="ChallengeModePlay"]');
    await game.waitFor();
    // Settled before the clock starts: the sound font and the screen's first frames.
    await page.waitForTimeout(2000);

    const cdp = await page.context().newCDPSession(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await game.locator('[data-play-area]').click();
    // Waited for outside the page: a locator's polling would run on the measured thread.
    await new Promise((done) => setTimeout(done, 20_000 * 1.1));
    await page.locator('[data-screen="CWin"]').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    costs = tickCosts(trace.traceEvents);
  } finally {
    await close();
  }
  const sorted = [...costs.perTick].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const own = percentile(
    [...costs.ownTask].sort((a, b) => a - b),
    50,
  );
  console.log(
    `challenge game at ${CPU_SLOWDOWN}x CPU slowdown, ${sorted.length} ticks: main thread per ` +
      `tick median ${median.toFixed(2)} ms (the tick's own task ${own.toFixed(2)} ms, the rest ` +
      `its frame and other work), p95 ${percentile(sorted, 95).toFixed(2)} ms, max ` +
      `${sorted.at(-1)!.toFixed(2)} ms; longest task ${costs.longest.toFixed(1)} ms`,
  );
  console.log(
    `for scale, a blank page that changes one text every ${TICK_MS} ms: ${floor.perTick.toFixed(2)} ms ` +
      `of main thread per change, its timer's own task ${floor.ownTask.toFixed(2)} ms`,
  );
  // The tick's work is its own task; the frame after it is the browser's, whose floor on the
  // machine is printed above.
  if (!(own < TARGET_MEDIAN_MS)) {
    console.error(
      `the median tick's own task takes ${own.toFixed(2)} ms, not under ${TARGET_MEDIAN_MS}`,
    );
    process.exitCode = 1;
  }
  if (!(costs.longest <= LONG_TASK_MS)) {
    console.error(`a task took ${costs.longest.toFixed(1)} ms, over ${LONG_TASK_MS}`);
    process.exitCode = 1;
  }
}
