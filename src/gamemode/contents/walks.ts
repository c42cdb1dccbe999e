import { UserSimplePreferences } from '../../utility/shared_preference';
import { lazy } from './lazy';
import type { RootWalk } from './types';

/** Roots 60 to 71: triads, sevenths, modes. */
export const normalStandardList: RootWalk = [59, 71, 60];

/** Roots 48 to 53, then 42 to 47: keeps the wide 2-5-1 voicings low. */
export const standardList251: RootWalk = [47, 53, 42];

/**
 * The tension walk follows the sound font: roots 48 to 59 for the piano ("Sound" 0), 60 to
 * 71 for any other font, and also when the setting was never stored or the preferences are
 * not open yet.
 */
export function tensionStandardList(): RootWalk {
  return UserSimplePreferences.getSound() === 0 ? [47, 59, 48] : [59, 71, 60];
}

// Each tension chapter reads the walk once, when its tables are first built.
export const standardList9 = lazy(tensionStandardList);
export const standardList11 = lazy(tensionStandardList);
export const standardList13 = lazy(tensionStandardList);
export const standardListb9h9 = lazy(tensionStandardList);
export const standardListh11 = lazy(tensionStandardList);
export const standardListb13 = lazy(tensionStandardList);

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
