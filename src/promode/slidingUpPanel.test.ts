/*
 * Checks which end a released panel picks: a velocity beyond 0.5 either way decides alone,
 * otherwise the nearer end wins, and the exact middle goes up.
 */
import { describe, expect, it } from 'vitest';
import { snapTarget } from './slidingUpPanel';

describe('where a released panel settles', () => {
  it.each([
    { position: 0.2, velocity: 0, end: 0 },
    { position: 0.5, velocity: 0, end: 1 },
    { position: 0.9, velocity: 0, end: 1 },
    // A flick wins over the distance.
    { position: 0.1, velocity: 1, end: 1 },
    { position: 0.9, velocity: -1, end: 0 },
    { position: 0.7, velocity: -0.3, end: 1 },
  ])('at $position moving $velocity: $end', ({ position, velocity, end }) => {
    expect(snapTarget(position, velocity)).toBe(end);
  });
});
