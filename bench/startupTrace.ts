/*
 * Records one throttled cold start as a Chromium trace and boils its main-thread work down to
 * lines of text. The page and the summary are tied together by performance marks: an observer
 * injected into the page leaves them as screens appear, they travel inside the trace, and the
 * summary finds them by name to learn which thread to look at and when the start ended. A time
 * limit around the wait turns a page that never shows its text into an error.
 */
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/**
 * The user timing category carries the marks set in the page; without it the summary would have
 * neither a first-screen moment nor a list of screens.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  ...(process.env.BENCH_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/**
 * One entry of the trace's JSON. `ts` and `dur` are in microseconds, so they are divided by 1000
 * wherever milliseconds are printed.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/** The kinds of main-thread work a start-up task is made of, in ms, by trace event name. */
const KINDS: Record<string, string> = {
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  Paint: 'paint',
  ParseHTML: 'html',
  ParseAuthorStyleSheet: 'css',
};

/** The promise's value, or a failure after `ms`. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  try {
    // The `await` matters: a bare return would run the `finally` at once and clear the timer
    // before it could fire. Losing the race does not cancel `promise` itself.
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The main thread's work of one start: each long task and what it was made of, in ms. */
export function summarizeStart(events: TraceEvent[]): string[] {
  const shownMark = events.find((e) => e.name === 'bench-shown');
  const rendererMains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Thread ids are compared together with their process. The mark names the exact thread; without
  // one, the main thread of any renderer in the trace counts.
  const onMain = (e: TraceEvent) =>
    shownMark
      ? e.pid === shownMark.pid && e.tid === shownMark.tid
      : rendererMains.has(`${e.pid}:${e.tid}`);
  const main = events.filter((e) => onMain(e) && e.ph === 'X');
  const navigation = events.find((e) => onMain(e) && e.name === 'navigationStart')?.ts;
  const origin = navigation ?? Math.min(...main.map((e) => e.ts));
  // With no mark the end is infinite, so every recorded task counts as part of the start.
  const end = shownMark?.ts ?? Infinity;
  const ms = (us: number) => (us / 1000).toFixed(0);
  // A task belongs to the start if it begins before the mark, and then counts with its whole
  // duration, even the part that runs past the mark.
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts < end);
  const screens = events
    .filter((e) => e.name.startsWith('screen ') && e.cat.includes('user_timing') && e.ph !== 'e')
    .sort((a, b) => a.ts - b.ts)
    .map((e) => `${e.name.slice(7)} ${ms(e.ts - origin)}`);
  const lines = [
    `screens (ms from the navigation): ${[...new Set(screens)].join(', ')}`,
    `main thread until the first screen (${shownMark ? `${ms(end - origin)} ms` : 'no mark'}): ` +
      `${ms(tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0))} ms busy in ${tasks.length} tasks`,
  ];
  const totals = new Map<string, { ms: number; count: number }>();
  for (const task of tasks) {
    const inside = main.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
    const kinds = new Map<string, number>();
    // Only the outermost event of a kind counts (a function call inside a script is the script).
    const counted: TraceEvent[] = [];
    for (const e of inside) {
      const kind = KINDS[e.name];
      if (!kind) continue;
      // Looks only at events already counted, so an outer event has to come before its inner ones
      // in the array. Different kinds are not set against each other: 10 ms of layout inside a 40
      // ms script gives script 40 and layout 10, more than the 40 ms that passed.
      if (counted.some((c) => KINDS[c.name] === kind && c.ts <= e.ts && e.ts < c.ts + (c.dur ?? 0)))
        continue;
      counted.push(e);
      kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0));
      const total = totals.get(kind) ?? { ms: 0, count: 0 };
      totals.set(kind, { ms: total.ms + (e.dur ?? 0) / 1000, count: total.count + 1 });
    }
    // Tasks under 30 ms get no line of their own, but their work has already gone into the totals
    // above.
    if ((task.dur ?? 0) < 30_000) continue;
    const parts = [...kinds].map(([kind, us]) => `${kind} ${ms(us)}`).join(', ');
    const urls = [
      ...new Set(
        inside
          .filter((e) => e.name === 'EvaluateScript' || e.name === 'v8.compileModule')
          .map((e) => e.args?.data?.url?.replace(/^.*\//, '') ?? '')
          .filter(Boolean),
      ),
    ];
    lines.push(
      `  task at ${ms(task.ts - origin)} ms, ${ms(task.dur ?? 0)} ms: ${parts}` +
        (urls.length ? ` (${urls.join(', ')})` : ''),
    );
  }
  lines.push(
    `  in all: ${[...totals]
      .map(([kind, t]) => `${kind} ${t.ms.toFixed(0)} ms (${t.count})`)
      .join(', ')}`,
  );
  return lines;
}

/**
 * One traced cold start at the given CPU slowdown: the trace goes to `file`, and the summary
 * (the long main-thread tasks and what they were made of) is returned.
 */
export async function traceStart(
  browser: Browser,
  address: string,
  text: string,
  state: BrowserContextOptions['storageState'],
  cpu: number,
  file: string,
): Promise<string[]> {
  const context = await browser.newContext({ serviceWorkers: 'block', storageState: state });
  try {
    let reported: () => void = () => {};
    const shown = new Promise<void>((resolve) => (reported = resolve));
    await context.exposeBinding('benchShownAt', () => reported());
    await context.addInitScript((wanted: string) => {
      const page = window as unknown as { benchShownAt: () => void };
      let marked = false;
      const screens = new Set<string>();
      // Observes `document` because the script runs before the page has a body, hence also the
      // `?.` below.
      new MutationObserver(() => {
        // Each screen's first appearance, to split the start into its steps.
        for (const element of document.querySelectorAll('[data-screen]')) {
          const name = element.getAttribute('data-screen')!;
          if (!screens.has(name)) performance.mark(`screen ${name}`);
          screens.add(name);
        }
        if (!marked && document.body?.textContent?.includes(wanted)) {
          marked = true;
          // Marked before the binding is called, so the trip to the driver does not count in the
          // measured time.
          performance.mark('bench-shown');
          page.benchShownAt();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Tracing has to be on before `goto`, or the navigation's start, the zero point of the
    // summary, would be lost.
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(address);
    await within(shown, 60_000, `"${text}" did not show`);
    // The first frame after it, and the work that follows the first screen.
    await page.waitForTimeout(1500);
    const trace = await browser.stopTracing();
    // Written before parsing, so the trace is still there to open if the summary throws.
    writeFileSync(file, trace);
    return summarizeStart(
      (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents,
    );
  } finally {
    await context.close();
  }
}
