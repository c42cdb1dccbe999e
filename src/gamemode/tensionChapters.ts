import { chapter4 } from './chapter4_9';
import { chapter5 } from './chapter5_11';
import { chapter6 } from './chapter6_13';
import { chapter7 } from './chapter7_b9s9';
import { chapter8 } from './chapter8_s11';
import { chapter9 } from './chapter9_b13';
import type { TensionChapter } from './contents/patternChapter';

/** The six tension families' chapters (chapter indexes 5 to 10), in order. */
export const tensionChapters = [
  chapter4,
  chapter5,
  chapter6,
  chapter7,
  chapter8,
  chapter9,
] as const;

/** One value read from each tension chapter, in order. */
export function eachTension<T>(read: (chapter: TensionChapter) => T): readonly [T, T, T, T, T, T] {
  const [c4, c5, c6, c7, c8, c9] = tensionChapters;
  return [read(c4), read(c5), read(c6), read(c7), read(c8), read(c9)];
}
