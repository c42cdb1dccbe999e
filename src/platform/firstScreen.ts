// What the start leaves until the first screen (the sign-in screen or the home tab) is drawn:
// the sound font, the chunks of the screens a tap opens.

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `task` when the page is idle (within 2 s), or soon where the browser cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/** Runs `task` once the first screen has been drawn and the page is idle. */
export function afterFirstScreen(task: () => void): void {
  if (shown) whenIdle(task);
  else waiting.push(task);
}

/** Called by the first screens once they are on screen; later calls change nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}
