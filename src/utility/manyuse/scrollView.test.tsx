// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollView } from './scrollView';

afterEach(cleanup);

function list(onRefresh: () => unknown) {
  const { container } = render(
    <ScrollView onRefresh={onRefresh}>
      <p>row</p>
    </ScrollView>,
  );
  const el = container.querySelector<HTMLElement>('.scroll-view')!;
  // jsdom does no layout and would report 0, but the move handler passes this height to the bounce
  // as its extent.
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  // One whole single-finger gesture; the touchend carries no touches because the finger has left.
  const pull = (from: number, to: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: from }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 0, clientY: to }] });
    fireEvent.touchEnd(el, { touches: [] });
  };
  return { el, pull, busy: () => container.querySelector('[role="progressbar"]') !== null };
}

describe('ScrollView pull to refresh', () => {
  it('refreshes on a long pull down from the top, not on a short one or a pull up', async () => {
    const onRefresh = vi.fn();
    const { pull } = list(onRefresh);
    // 30 pixels of travel stay below REFRESH_PULL; the next pull is long enough but goes upwards.
    pull(100, 130);
    pull(300, 100);
    expect(onRefresh).not.toHaveBeenCalled();
    // The callback starts in a microtask after the release, so the act must be awaited before
    // counting calls.
    await act(async () => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh when the list is scrolled down', () => {
    const onRefresh = vi.fn();
    const { el, pull } = list(onRefresh);
    // Away from the top, even 300 pixels of pull are ordinary scrolling.
    el.scrollTop = 50;
    pull(100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows a spinner while the refresh runs and starts no second one meanwhile', async () => {
    let finish = () => {};
    // Keeps the resolver, so the test decides when the refresh ends.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { pull, busy } = list(onRefresh);
    await act(async () => pull(100, 300));
    expect(busy()).toBe(true);
    await act(async () => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Settling clears the busy flag as well as the spinner, which lets the next pull refresh
    // again.
    await act(async () => finish());
    expect(busy()).toBe(false);
    await act(async () => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
