/*
 * Checks how the sign-in popup's outcome reaches the caller, using a fake window instead of a
 * browser. The fake is an event target, so a test can post messages with a chosen origin and
 * source, and it returns a popup object whose closed flag the test controls. One test covers
 * messages from the chooser, the other a popup that closes silently or never opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openChooser } from './popup';

afterEach(() => vi.useRealTimers());

function fakeWindow(popup: { closed: boolean; close: () => void } | null) {
  const win = Object.assign(new EventTarget(), {
    location: { origin: 'http://app.test' },
    open: vi.fn(() => popup),
    // Forwards to the global timers, so vitest's fake clock also drives the intervals set through
    // this window.
    setInterval: (f: () => void, ms: number) => setInterval(f, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  });
  // The defaults describe a genuine message from the popup; a test overrides the origin or the
  // source to forge one.
  const post = (data: unknown, origin = 'http://app.test', source: unknown = popup) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { win: win as unknown as Window, post, open: win.open };
}

describe('openChooser', () => {
  it('takes the outcome only from the chooser window of our own origin, then closes it', async () => {
    const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
    const { win, post, open } = fakeWindow(popup);
    const result = openChooser('google', win);
    expect(open).toHaveBeenCalledWith(
      '/auth/chooser?provider=google',
      'harrow-sign-in',
      expect.any(String),
    );
    // Three messages must be ignored: a foreign origin, a source other than the popup, and an
    // unknown outcome. Had either of the first two counted, the result would be "signed-in" rather
    // than "cancelled".
    post({ type: 'harrow-auth', outcome: 'signed-in' }, 'http://evil.test');
    post({ type: 'harrow-auth', outcome: 'signed-in' }, 'http://app.test', {});
    post({ type: 'harrow-auth', outcome: 'anything' });
    post({ type: 'harrow-auth', outcome: 'cancelled' });
    expect(await result).toBe('cancelled');
    expect(popup.close).toHaveBeenCalled();
  });

  it('resolves a window closed without a word to "closed", a blocked one to "blocked"', async () => {
    vi.useFakeTimers();
    const popup = { closed: false, close: vi.fn() };
    const result = openChooser('google', fakeWindow(popup).win);
    // Only the flag changes and no message is posted, so the closing has to be noticed as the
    // clock advances 300 ms.
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toBe('closed');
    // A null from window.open means that the browser refused the popup; this resolves without
    // advancing the clock.
    expect(await openChooser('apple', fakeWindow(null).win)).toBe('blocked');
  });
});
