import { getTabTitle2, router } from './generator';
import { lazy } from './lazy';
import { getAllCompositions, makeSD2, reviewWords, stageDescription1Maker } from './texts';
import type { Language, RootWalk, TextTriple, Voicing } from './types';

/** What a chapter built on the stage pattern supplies, one entry per chord type. */
export interface PatternChapterSource {
  /** Display texts: what follows the root's name on an answer button. */
  readonly names: readonly string[];
  readonly intervals: readonly Voicing[];
  readonly walk: () => RootWalk;
  /** Inner tab titles. */
  readonly tabTitles: readonly string[];
  /** Stage titles by type, in the three languages. */
  readonly titles: readonly TextTriple[];
  readonly reviewWords: TextTriple;
  readonly explanations: readonly TextTriple[];
  readonly compositionLabels: readonly string[];
}

const titlesIn = (source: PatternChapterSource, language: Language) =>
  lazy(() =>
    stageDescription1Maker(
      source.titles.map((t) => t[language]),
      source.reviewWords[language],
    ),
  );

/** The lazily built tables of one chapter on the stage pattern. */
export function patternChapter(source: PatternChapterSource) {
  const { names, intervals, walk } = source;
  return {
    songs: lazy(() => router(names, intervals, 0, walk())),
    shows: lazy(() => router(names, intervals, 1, walk())),
    tabTitle2: lazy(() => getTabTitle2(source.tabTitles, intervals)),
    titlesKr: titlesIn(source, 0),
    titlesEn: titlesIn(source, 1),
    titlesCh: titlesIn(source, 2),
    explanations: lazy(() => makeSD2(source.explanations)),
    compositions: lazy(() => getAllCompositions(source.compositionLabels, intervals)),
  };
}

/**
 * A tension family's chapter: its display texts are also its inner tab titles, and its
 * composition labels are its stage titles in every language.
 */
export function tensionChapter(
  names: readonly string[],
  intervals: readonly Voicing[],
  walk: () => RootWalk,
  labels: readonly string[],
  explanations: readonly TextTriple[],
) {
  return patternChapter({
    names,
    intervals,
    walk,
    tabTitles: names,
    titles: labels.map((t): TextTriple => [t, t, t]),
    reviewWords,
    explanations,
    compositionLabels: labels,
  });
}
