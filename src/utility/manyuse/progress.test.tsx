// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyProgressBar, classProgress, percentOf, progressPercent } from './progress';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives NaN when the bar has no fill element, so a missing bar cannot pass for an empty one.
 */
const fillOf = (container: HTMLElement) =>
  Number(container.querySelector('.mu-bar-fill')?.getAttribute('data-fill'));

describe('progressPercent', () => {
  // The first row guards the division: 0 of 0 must read as empty, not as NaN.
  it.each([
    [0, 0, 0, '0.00%'],
    [1, 3, 1 / 3, '33.33%'],
    [3, 3, 1, '100.00%'],
  ])('%i of %i fills %f and reads %s', (value, total, fill, label) => {
    expect(percentOf(value, total)).toEqual({ fill, label });
  });

  it('labels the bar it draws', () => {
    const { container } = render(progressPercent(1, 3, '#21BF9B'));
    expect(container.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      '33.33%',
    );
  });
});

describe('classBar', () => {
  // 250 points lie in the class starting at 200, so the fill is (250 - 200) / 99 and the label
  // ends at 299. 99 is full, while 3000 opens a new class and is empty.
  it.each([
    [250, 50 / 99, '250 / 299'],
    [99, 1, '99 / 99'],
    [3000, 0, '3000 / 3099'],
    [0, 0, '0 / 99'],
  ])('%i points fill %f and read %s', (points, fill, label) => {
    expect(classProgress(points)).toEqual({ fill, label });
  });
});

describe('MyProgressBar', () => {
  const bar = (value: number) => (
    <MyProgressBar value={value} backgroundColor="#ccc" color="#0f0" label="x" duration={1000} />
  );

  it('grows from empty to its value over the duration, starting after the first turn', () => {
    // The bar waits on a timeout and then on animation frames, so both must follow the same fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    const { container } = render(bar(0.5));
    expect(fillOf(container)).toBe(0);
    // The first frame only records the start time, so slightly under 520 ms count: about half of
    // the duration, and half of 0.5 is about 0.25.
    act(() => vi.advanceTimersByTime(520));
    expect(fillOf(container)).toBeGreaterThan(0.2);
    expect(fillOf(container)).toBeLessThan(0.3);
    // The clock is now past 1000 ms; progress is capped at 1, which makes the fill exactly 0.5.
    act(() => vi.advanceTimersByTime(600));
    expect(fillOf(container)).toBe(0.5);
  });

  it('never animates a value of 0, and keeps its first value on a later redraw', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    const { container, rerender } = render(bar(0));
    act(() => vi.advanceTimersByTime(2000));
    expect(fillOf(container)).toBe(0);
    // The target was fixed at mount, so 0.9 starts no animation.
    rerender(bar(0.9));
    act(() => vi.advanceTimersByTime(2000));
    expect(fillOf(container)).toBe(0);
  });

  it('shows a given animation instead of its own, with the label turned', () => {
    const { container } = render(
      <MyProgressBar
        value={1}
        backgroundColor="#ccc"
        color="#0f0"
        label="x"
        duration={1000}
        controller={{ value: 0.7 }}
      />,
    );
    // No time has passed, so 0.7 can only come from the controller, not from the value of 1.
    expect(fillOf(container)).toBe(0.7);
    expect(container.querySelector<HTMLElement>('.mu-bar-label')?.style.transform).toBe(
      'rotate(180deg)',
    );
  });
});
