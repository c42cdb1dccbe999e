import { Token } from './registry';

/**
 * The app's one source of random draws (the random octave, shuffle). Tests replace it with
 * a scripted source so that a draw can be repeated.
 */
export interface RandomSource {
  /** A whole number drawn uniformly from 0 to `bound` - 1. */
  nextInt(bound: number): number;
}

export const mathRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

/** A source that answers the given draws in order, then 0 (tests). */
export function scriptedRandom(draws: number[]): RandomSource & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    nextInt(bound) {
      asked.push(bound);
      const value = draws.shift() ?? 0;
      if (value < 0 || value >= bound) throw new Error(`draw ${value} outside 0..${bound - 1}`);
      return value;
    },
  };
}

export const RandomService = new Token<RandomSource>('random source');
