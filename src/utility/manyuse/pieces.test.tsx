// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoSizeGroup, largestFittingSize } from './autoSizeGroup';
import { classImage } from './avatars';
import { rewardBox } from './rewardBox';

afterEach(cleanup);

describe('rewardBox', () => {
  // Returns the text of each reward row in document order. Label and amount run together, as in
  // "First ClearX1".
  const rows = (gold: number, chance: number) => {
    const { container } = render(rewardBox(gold, chance));
    return [...container.querySelectorAll('[data-reward]')].map((row) => row.textContent);
  };

  // An amount of 0 drops its row entirely. Chance is drawn above gold, although gold is the first
  // argument.
  it.each([
    [0, 0, []],
    [15, 1, ['First ClearX1', 'First PerfectX15']],
    [10, 0, ['First PerfectX10']],
    [0, 1, ['First ClearX1']],
  ])('gold %i and chance %i show %j', (gold, chance, expected) => {
    expect(rows(gold, chance)).toEqual(expected);
  });
});

describe('classImage', () => {
  // Counted from 0 in threes, class 26 falls in the ninth group, 24 to 26.
  it('paints the last class with the ninth ring and the 256th note', () => {
    const { container } = render(classImage(26));
    const ring = container.querySelector<HTMLElement>('.mu-avatar');
    expect(ring?.style.background).toBe('rgb(0, 0, 0)');
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/notes/256thNote.svg',
    );
  });

  it('takes the ring of its league of three', () => {
    const { container } = render(classImage(5));
    expect(container.querySelector<HTMLElement>('.mu-avatar')?.style.background).toBe(
      'rgb(139, 37, 0)',
    );
  });
});

describe('shrink-to-fit sizes', () => {
  it('finds the largest whole size that fits, and 1 when none does', () => {
    expect(largestFittingSize(100, (s) => s <= 37)).toBe(37);
    expect(largestFittingSize(100, () => true)).toBe(100);
    expect(largestFittingSize(100, () => false)).toBe(1);
    // The limit may be fractional: sizes up to 20 would fit, but the largest whole size within
    // 14.7 is 14.
    expect(largestFittingSize(14.7, (s) => s <= 20)).toBe(14);
  });

  it('answers the same from an estimate, good or bad, and probes twice for a good one', () => {
    // Exact, one off, far off, at both bounds and not usable at all: an estimate may change how
    // many sizes are tried, never the answer.
    for (const estimate of [37, 36, 38, 12, 90, 1, 100, 0, NaN, Infinity]) {
      const probes: number[] = [];
      const fits = (s: number) => (probes.push(s), s <= 37);
      expect(largestFittingSize(100, fits, () => estimate)).toBe(37);
      // The maximum is tried first, then the estimate; 38 failing right after 37 fits proves that
      // 37 is the largest.
      if (estimate === 37) expect(probes).toEqual([100, 37, 38]);
    }
    // An estimate of 50 must not be returned unchecked when no size fits.
    expect(
      largestFittingSize(
        100,
        () => false,
        () => 50,
      ),
    ).toBe(1);
    // Here the size above the estimate is the maximum itself, which has already failed.
    expect(
      largestFittingSize(
        100,
        (s) => s <= 99,
        () => 99,
      ),
    ).toBe(99);
  });

  it('draws every member of a group at the smallest member size', () => {
    const group = new AutoSizeGroup();
    const [a, b, c] = [Symbol('a'), Symbol('b'), Symbol('c')];
    group.report(a, 40);
    group.report(b, 22);
    group.report(c, 31);
    expect(group.size).toBe(22);
    // A second report replaces the member's earlier one, so the sizes are 40, 35 and 31.
    group.report(b, 35); // b's box grew
    expect(group.size).toBe(31);
    // Leaving removes c's 31 from the comparison; of 40 and 35 the smaller remains.
    group.leave(c);
    expect(group.size).toBe(35);
  });
});
