// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackButtonGuard } from './backButton';

/**
 * history.back() returns before its `popstate` arrives, so a test has to wait for the event before
 * it can claim that nothing answered.
 */
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('installBackButtonGuard', () => {
  let dispose: (() => void) | undefined;
  // The tests share one history, and disposing leaves the guard entry behind. A plain entry on top
  // makes the next install add its own guard.
  beforeEach(() => {
    history.pushState(null, ''); // start on a plain entry of the page's own
  });
  afterEach(() => {
    dispose?.();
    dispose = undefined;
  });

  it('adds exactly one guard entry, even when installed again (remount, reload)', () => {
    const pushState = vi.spyOn(history, 'pushState');
    // The second pair of parentheses disposes at once. The guard entry stays, so the next install
    // recognises it and pushes nothing.
    installBackButtonGuard(window, vi.fn())();
    dispose = installBackButtonGuard(window, vi.fn());
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('turns every back press into onBack and puts the guard straight back', async () => {
    const onBack = vi.fn();
    dispose = installBackButtonGuard(window, onBack);
    // Measured with the guard already in place, so the value includes it.
    const length = history.length;

    for (const presses of [1, 2]) {
      history.back();
      await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(presses));
      // The guard took the place of the one just popped: the history does not grow.
      expect(history.length).toBe(length);
      expect(history.state).toEqual({ navBackGuard: true });
    }
  });

  it('stops answering once disposed', async () => {
    const onBack = vi.fn();
    installBackButtonGuard(window, onBack)();
    history.back();
    await nextPopState();
    expect(onBack).not.toHaveBeenCalled();
  });
});
