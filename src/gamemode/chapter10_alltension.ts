import { getStep10, getTabTitle2Step10 } from './contents/generator';
import { lazy } from './contents/lazy';
import { getComposition, review, reviewWords } from './contents/texts';
import { at, type RootWalk, type TextTriple, type Voicing } from './contents/types';
import { tensionChapters } from './tensionChapters';

// Every tension family together: stage s adds family s as its own group (outer tab).

const STAGES = 6;
const stageIndexes = Array.from({ length: STAGES }, (_, s) => s);

export const ch10intervals: readonly (readonly Voicing[])[] = tensionChapters.map(
  (c) => c.intervals,
);

export const ch10tails: readonly (readonly string[])[] = tensionChapters.map((c) => c.names);

/** One walk per family, each the one its own chapter uses. */
export const standardList = lazy((): readonly RootWalk[] => tensionChapters.map((c) => c.walk()));

export const ch10tabTitle1: readonly string[] = ['9', '11', '13', '♭9,♯9', '♯11', '♭13'];

const step10 = lazy(() =>
  stageIndexes.map((s) => getStep10(ch10tails, ch10intervals, standardList(), s + 1)),
);

export const chapter10 = lazy(() => step10().map((pair) => pair[0]));
export const chapter10Show = lazy(() => step10().map((pair) => pair[1]));

export const ch10tabTitle2 = lazy(() =>
  stageIndexes.map((s) => getTabTitle2Step10(ch10tails, s + 1)),
);

// Every stage reviews: its title is the review word and its explanation the review text.
export const chapter10StageDescriptionKr = lazy(() => stageIndexes.map(() => [reviewWords[0]]));
export const chapter10StageDescriptionEn = lazy(() => stageIndexes.map(() => [reviewWords[1]]));
export const chapter10StageDescriptionCh = lazy(() => stageIndexes.map(() => [reviewWords[2]]));
export const c10SD2 = lazy((): TextTriple[][] => stageIndexes.map(() => [review]));

/**
 * Per stage one text per included family: each voicing's composition followed by a line
 * break, the voicings' blocks separated by an empty line.
 */
export function get10Compositions(
  names: readonly (readonly string[])[],
  voicings: readonly (readonly Voicing[])[],
): string[][] {
  return stageIndexes.map((s) =>
    Array.from({ length: s + 1 }, (_, g) =>
      at(voicings, g)
        .map(
          (voicing, t) => `${t > 0 ? '\n' : ''}${getComposition(at(at(names, g), t), voicing)}\n`,
        )
        .join(''),
    ),
  );
}

export const c10SD3 = lazy(() => get10Compositions(ch10tails, ch10intervals));
