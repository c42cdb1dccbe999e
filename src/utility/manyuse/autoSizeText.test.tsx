// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autoSizeText } from './autoSizeText';

// jsdom lays nothing out: the box gets a size of the test's choosing, the text span fits at
// 12 px and below, and the resize observer reports when the test says.
let boxSize = { width: 100, height: 20 };
/**
 * Set by `observe` and cleared by `disconnect`, so `observed?.()` does nothing unless a text is
 * mounted.
 */
let observed: (() => void) | undefined;

// The stub has to precede the render: the component looks for `ResizeObserver` in its mount effect
// and goes without an observer if there is none.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        observed = () => this.report();
      }
      disconnect() {
        observed = undefined;
      }
    },
  );
  const sizeOf = (el: HTMLElement) =>
    el.classList.contains('mu-ast') ? boxSize : { width: 0, height: 0 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return sizeOf(this).width;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return sizeOf(this).height;
  });
  // An unset font size parses to NaN and falls back to 16. The factor equals the component's
  // default line height, so 12 px gives 14.4, inside the 20 px box.
  const spanSize = (el: HTMLElement) => (parseFloat(el.style.fontSize) || 16) * 1.2;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return spanSize(this);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Above 12 px the text is wider than both boxes used here (100 and 200); from 12 px down it is
    // narrower than either.
    return (parseFloat(this.style.fontSize) || 16) > 12 ? 1000 : 50;
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const shownSize = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.mu-ast-text')!.style.fontSize;

describe('the shrink-to-fit text', () => {
  it('measures once for the size it was laid out at, and again when the box changes', () => {
    // Calls to `getComputedStyle` are counted as measurements.
    const measures = vi.spyOn(window, 'getComputedStyle');
    const { container } = render(autoSizeText('Training Mode', { fontSize: 40 }));
    expect(shownSize(container)).toBe('12px');
    const afterMount = measures.mock.calls.length;
    expect(afterMount).toBe(1);

    // The observer's first report is of the size already measured.
    act(() => observed?.());
    expect(measures.mock.calls.length).toBe(afterMount);

    boxSize = { width: 200, height: 40 };
    act(() => observed?.());
    expect(measures.mock.calls.length).toBe(afterMount + 1);
    // `boxSize` outlives the test and `beforeEach` does not reset it.
    boxSize = { width: 100, height: 20 };
  });

  it('measures again when the web fonts finish loading', () => {
    const fonts = new EventTarget();
    // Defined before the render because the effect reads `document.fonts` at mount; `configurable`
    // is what lets the property be deleted afterwards.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    const measures = vi.spyOn(window, 'getComputedStyle');
    render(autoSizeText('Expert Mode', { fontSize: 40 }));
    const afterMount = measures.mock.calls.length;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(measures.mock.calls.length).toBe(afterMount + 1);
    Reflect.deleteProperty(document, 'fonts');
  });
});
