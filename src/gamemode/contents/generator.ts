import { stagePattern } from './stagePattern';
import { at, type QuestionTable, type RootWalk, type StageTable, type Voicing } from './types';
import { firstRoots, rootWalker } from './walks';

/** A stage's levels as songs and as display texts, built in one pass. */
export type LevelPair = readonly [songs: StageTable<Voicing>, shows: StageTable<string>];

const transpose = (intervals: readonly number[], root: number): Voicing =>
  intervals.map((x) => root + x);

/** Levels 0 to 10 of a pattern stage hold the first 2 to 12 roots of each type. */
const LEVEL_SIZES = Array.from({ length: 11 }, (_, l) => l + 2);

/** The twelve songs of one chord type, taking twelve steps of a running walk. */
function twelveSongs(intervals: readonly number[], next: () => number): Voicing[] {
  return Array.from({ length: 12 }, () => transpose(intervals, next()));
}

/** One chord type alone: [song levels, display levels]. */
export function getChapter(name: string, intervals: readonly number[], walk: RootWalk): LevelPair {
  return getChapterM([name], [intervals], walk);
}

/** A review of several chord types: one group holding every type, in type order. */
export function getChapterM(
  names: readonly string[],
  intervalList: readonly (readonly number[])[],
  walk: RootWalk,
): LevelPair {
  // One walk for all the types, not restarted: with period 12 each type gets the same roots.
  const next = rootWalker(walk);
  const songs = intervalList.map((intervals) => twelveSongs(intervals, next));
  const songLevels: QuestionTable<Voicing>[] = LEVEL_SIZES.map((n) => [
    songs.map((typeSongs) => typeSongs.slice(0, n)),
  ]);
  const showLevels: QuestionTable<string>[] = LEVEL_SIZES.map((n) => [
    intervalList.map((_, t) => Array<string>(n).fill(at(names, t))),
  ]);
  return [songLevels, showLevels];
}

/** The stages of a chapter by the stage pattern: mode 0 the songs, mode 1 the display texts. */
export function router(
  names: readonly string[],
  intervals: readonly (readonly number[])[],
  mode: 0,
  walk: RootWalk,
): StageTable<Voicing>[];
export function router(
  names: readonly string[],
  intervals: readonly (readonly number[])[],
  mode: 1,
  walk: RootWalk,
): StageTable<string>[];
export function router(
  names: readonly string[],
  intervals: readonly (readonly number[])[],
  mode: 0 | 1,
  walk: RootWalk,
): (StageTable<Voicing> | StageTable<string>)[] {
  return stagePattern(intervals.length).map(({ types }) => {
    const pair = getChapterM(
      types.map((t) => at(names, t)),
      types.map((t) => at(intervals, t)),
      walk,
    );
    return pair[mode];
  });
}

/**
 * The all-tension stage holding the first count families, one group each: level l (0 to
 * 11) holds the first l + 1 roots of every voicing, each family on its own walk.
 */
export function getStep10(
  names: readonly (readonly string[])[],
  voicings: readonly (readonly (readonly number[])[])[],
  walks: readonly RootWalk[],
  count: number,
): LevelPair {
  const songLevels: QuestionTable<Voicing>[] = [];
  const showLevels: QuestionTable<string>[] = [];
  for (let l = 1; l <= 12; l++) {
    const families = Array.from({ length: count }, (_, g) => g);
    songLevels.push(
      families.map((g) => {
        const roots = firstRoots(at(walks, g), l);
        return at(voicings, g).map((v) => roots.map((r) => transpose(v, r)));
      }),
    );
    showLevels.push(families.map((g) => at(names, g).map((name) => Array<string>(l).fill(name))));
  }
  return [songLevels, showLevels];
}

/** Inner tab titles by stage, [stage][group][type]: one group per stage. */
export function getTabTitle2(
  titles: readonly string[],
  intervals: readonly unknown[],
): string[][][] {
  return stagePattern(intervals.length).map(({ types }) => [types.map((t) => at(titles, t))]);
}

/** The first count family title lists, in order. */
export function getTabTitle2Step10<T>(titles: readonly T[], count: number): T[] {
  return titles.slice(0, count);
}
