import { getTabTitle2, router } from './generator';
import { lazy } from './lazy';
import { getAllCompositions, makeSD2, reviewWords, stageDescription1Maker } from './texts';
import { withRemark } from './tensionTexts';
import type { Language, RootWalk, TextTriple, Voicing } from './types';
import { tensionStandardList } from './walks';
import { UserSimplePreferences } from '../../utility/shared_preference';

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

/** What a tension family's chapter supplies, one entry per voicing. */
export interface TensionFamily {
  /** The one outer tab title. */
  readonly tabTitle1: readonly string[];
  /** Display texts, also the inner tab titles. */
  readonly names: readonly string[];
  readonly intervals: readonly Voicing[];
  /** Composition labels, also the stage titles in every language. */
  readonly labels: readonly string[];
  /** Each voicing's explanation, without the remark that closes every one. */
  readonly explanations: readonly TextTriple[];
}

// The tension walk depends on the sound font: every tension chapter reads the "Sound"
// setting once, when its tables are first built.
const tensionWalk = lazy(() => tensionStandardList(UserSimplePreferences.getSound()));

/** A tension family's chapter: the pattern chapter's tables, and the family itself. */
export function tensionChapter(family: TensionFamily) {
  const { names, intervals, labels } = family;
  return {
    ...family,
    walk: tensionWalk,
    ...patternChapter({
      names,
      intervals,
      walk: tensionWalk,
      tabTitles: names,
      titles: labels.map((t): TextTriple => [t, t, t]),
      reviewWords,
      explanations: family.explanations.map(withRemark),
      compositionLabels: labels,
    }),
  };
}

export type TensionChapter = ReturnType<typeof tensionChapter>;
