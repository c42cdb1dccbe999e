const noop = (): void => {};

// Both count as a user gesture for the Fullscreen API on touch screens; whichever comes first
// makes the one request.
const GESTURES = ['pointerup', 'touchend'] as const;

function matches(query: string): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

/**
 * Hides the phone's status and navigation bars for the rest of the run, as far as a web page
 * may. Installed with `display: fullscreen` the launcher has already hidden them. In a browser
 * tab fullscreen needs a user gesture, so the first tap anywhere asks for it. Desktops are left
 * alone: there fullscreen would take over the whole screen and hide no phone bars.
 *
 * Returns a disposer that stops waiting for that first tap.
 */
export function hideSystemBars(): () => void {
  if (typeof document === 'undefined') return noop;
  if (matches('(display-mode: fullscreen)')) return noop;
  if (!matches('(pointer: coarse)')) return noop;
  const root = document.documentElement;
  if (typeof root.requestFullscreen !== 'function') return noop;

  // Capture, so a control that stops propagation still lets the first tap through.
  const options = { capture: true, passive: true } as const;
  const dispose = (): void => {
    for (const type of GESTURES) document.removeEventListener(type, onGesture, options);
  };
  function onGesture(): void {
    dispose();
    if (document.fullscreenElement) return;
    try {
      // Refused (no permission, an iframe, the user said no): the app simply runs with its bars.
      Promise.resolve(root.requestFullscreen({ navigationUI: 'hide' })).catch(noop);
    } catch {
      // Older engines throw instead of rejecting.
    }
  }
  for (const type of GESTURES) document.addEventListener(type, onGesture, options);
  return dispose;
}
