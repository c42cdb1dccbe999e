/*
 * Checks the bounce at the ends of a list without a DOM: the fixed physics, the damping curve, and
 * the controller that turns finger positions into an offset. The controller cases run one whole
 * gesture each, from start through move to end.
 */
import { describe, expect, it } from 'vitest';
import { BounceController, MyBehavior, rubberBand } from './myBehavior';

describe('MyBehavior', () => {
  it('bounces with the normal deceleration rate', () => {
    expect(MyBehavior.getScrollPhysics()).toEqual({ kind: 'bouncing', decelerationRate: 'normal' });
  });
});

describe('rubberBand', () => {
  it('follows less the further it is pulled, never beyond the extent, in both directions', () => {
    // With extent 600, a pull of 50 moves the content about 26 and a pull of 500 about 189, so the
    // followed share falls from 0.53 to 0.38.
    const near = rubberBand(50, 600);
    const far = rubberBand(500, 600);
    expect(near).toBeGreaterThan(0);
    expect(near).toBeLessThan(50);
    expect(far / 500).toBeLessThan(near / 50);
    expect(rubberBand(1e9, 600)).toBeLessThanOrEqual(600);
    expect(rubberBand(-50, 600)).toBeCloseTo(-near);
    // A list without size gives 0 instead of dividing by zero.
    expect(rubberBand(50, 0)).toBe(0);
  });
});

describe('BounceController', () => {
  it.each([
    ['pull down at the top', { atStart: true, atEnd: false }, 100, 180, true],
    ['push up at the top (a normal scroll)', { atStart: true, atEnd: false }, 100, 20, false],
    ['push up at the bottom', { atStart: false, atEnd: true }, 300, 200, true],
    ['pull down at the bottom (a normal scroll)', { atStart: false, atEnd: true }, 300, 400, false],
    ['any drag in the middle', { atStart: false, atEnd: false }, 100, 300, false],
    ['a list too short to scroll, pushed up', { atStart: true, atEnd: true }, 300, 250, true],
  ])('%s', (_name, edges, from, to, overscrolls) => {
    const bounce = new BounceController();
    bounce.start(from, edges);
    expect(bounce.move(to, 600)).toBe(overscrolls);
    expect(bounce.offset === 0).toBe(!overscrolls);
    if (overscrolls) expect(Math.sign(bounce.offset)).toBe(Math.sign(to - from));
    bounce.end();
    expect(bounce.offset).toBe(0);
    // After end the controller has no origin, so moves are ignored until the next start.
    expect(bounce.move(to + 50, 600)).toBe(false);
  });
});
