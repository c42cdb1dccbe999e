import type { RootWalk } from './types';

/** Roots 60 to 71: triads, sevenths, modes. */
export const normalStandardList: RootWalk = [59, 71, 60];

/** Roots 48 to 53, then 42 to 47: keeps the wide 2-5-1 voicings low. */
export const standardList251: RootWalk = [47, 53, 42];

/**
 * The tension walk follows the sound font (the "Sound" setting): roots 48 to 59 for the
 * piano (0), 60 to 71 for any other font, and also when the setting was never stored.
 */
export function tensionStandardList(sound: number | undefined): RootWalk {
  return sound === 0 ? [47, 59, 48] : [59, 71, 60];
}

/** A walker over a root walk: each call takes one step and returns the new root. */
export function rootWalker([start, last, wrapTo]: RootWalk): () => number {
  let r = start;
  return () => {
    r = r === last ? wrapTo : r + 1;
    return r;
  };
}

/** The first count roots of a walk. */
export function firstRoots(walk: RootWalk, count: number): number[] {
  const next = rootWalker(walk);
  return Array.from({ length: count }, next);
}
