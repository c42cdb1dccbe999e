import { notes, pitchClass } from './notes';
import { stagePattern } from './stagePattern';
import { at, type TextTriple } from './types';

/** The explanation shown first on every review stage. */
export const review: TextTriple = [
  '  복습은 앞에서 배운 코드들을 섞어서 들려줘도 분별해 내는 능력을 기르기 위해서 만든 스테이지입니다. 코드의 구성음을 하나하나 들어서 파악하는 것도 나쁘지 않은 방법이지만 코드의 구성음이 늘어날수록 힘들어질 것입니다. 구성음을 들으면서 코드 각자가 주는 고유한 느낌에도 집중하시면 좀 더 직관적이고 효율적인 청음이 가능합니다.',
  "  Review is a stage for developing the ability to distinguish different kinds of chords you learn earlier. It's not a bad idea to listen to the chord tones one by one, but the more the chord tones add up, the harder it will be. If you focus on the unique feeling of each chord while listening to the chord tones, you can listen to it more intuitively and efficiently.",
  '复习是为了培养分辨出之前学过的不同种类的和弦而准备的阶段。虽然听每个和弦音之后找出相应和弦也是一种不错的方法，不过这种方法在和弦的构成音变多了就很难达成目标。如果大家在听构成音的同时，集中各个和弦固有的感觉，就会更直观并且有效。',
];

/** The review word of a title list in each language (the triad chapter's English is "Review"). */
export const reviewWords: TextTriple = ['복습', 'review', '复习'];

const sharpName = (midi: number): string => at(notes, pitchClass(midi));

/**
 * The notes of one chord type on each of the twelve roots, C to B, one line each:
 * "Cm : C, D♯, G". Always spelled with sharps. A line is named by its lowest note, as the
 * answer labels are, so an album voicing entered top-down still reads by its root.
 */
export function getComposition(label: string, intervals: readonly number[]): string {
  const lowest = Math.min(...intervals);
  return Array.from(
    { length: 12 },
    (_, r) =>
      `${sharpName(r + lowest)}${label} : ${intervals.map((x) => sharpName(r + x)).join(', ')}`,
  ).join('\n');
}

/** The composition entries by stage: one text per chord type of the stage. */
export function getAllCompositions(
  labels: readonly string[],
  intervals: readonly (readonly number[])[],
): string[][] {
  return stagePattern(intervals.length).map(({ types }) =>
    types.map((t) => getComposition(at(labels, t), at(intervals, t))),
  );
}

/** The explanation entries by stage; a review stage starts with the review text. */
export function makeSD2(explanations: readonly TextTriple[]): TextTriple[][] {
  return stagePattern(explanations.length).map(({ types, review: isReview }) => {
    const own = types.map((t) => at(explanations, t));
    return isReview ? [review, ...own] : own;
  });
}

/** The title entries by stage; a review stage starts with the review word. */
export function stageDescription1Maker(titles: readonly string[], reviewWord: string): string[][] {
  return stagePattern(titles.length).map(({ types, review: isReview }) => {
    const own = types.map((t) => at(titles, t));
    return isReview ? [reviewWord, ...own] : own;
  });
}

/** The title entries of two runs of the stage pattern, A's stages before B's. */
export function stageDescription1Maker251(
  titlesA: readonly string[],
  titlesB: readonly string[],
  reviewWord: string,
): string[][] {
  return [
    ...stageDescription1Maker(titlesA, reviewWord),
    ...stageDescription1Maker(titlesB, reviewWord),
  ];
}
