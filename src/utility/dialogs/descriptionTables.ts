import type { DescriptionSource, Texts } from './descriptionTabs';

/*
 * Where the stage explanation reads the curriculum's texts. Until the curriculum tables
 * land, a stand-in of the same names and shapes serves, holding the first stages of a few
 * chapters; the real tables replace `description` and `contents` below (same names:
 * description.stageDescripion1 [0: L][stage], [c: L][stage][tab]; stageDescription2
 * [0: L][stage], [c: stage][tab][L]; stageDescription3 [0: stage], [c: stage][n];
 * contents.tabTitle1 [c][group]).
 */

const review: readonly [string, string, string] = [
  '  복습은 앞에서 배운 코드들을 섞어서 들려줘도 분별해 내는 능력을 기르기 위해서 만든 스테이지입니다.',
  '  Review is a stage for developing the ability to distinguish different kinds of chords you learn earlier.',
  '复习是为了培养分辨出之前学过的不同种类的和弦而准备的阶段。',
];
const major = ['메이저', 'Major', '大和弦'] as const;
const minor = ['마이너(m)', 'minor(m)', '小和弦(m)'] as const;
const reviewWord = ['복습', 'Review', '复习'] as const;
const majorText = [
  '  메이저 코드는 밝은 소리가 납니다.',
  '  The major triad sounds bright.',
  '大和弦听起来明亮。',
];
const minorText = [
  '  마이너 코드는 어두운 소리가 납니다.',
  '  The minor triad sounds dark.',
  '小和弦听起来暗淡。',
];
const majorComposition = 'C : C, E, G\nC♯ : C♯, F, G♯\nD : D, F♯, A';
const minorComposition = 'Cm : C, D♯, G\nC♯m : C♯, E, G♯\nDm : D, F, A';

const triadTitles = (L: 0 | 1 | 2) => [[major[L]], [minor[L]], [reviewWord[L], major[L], minor[L]]];

/** 14 chapter rows, empty but for the given ones. */
const rows = (given: Record<number, Texts>): Texts[] =>
  Array.from({ length: 14 }, (_, c) => given[c] ?? []);

const tensions = ['9', '11', '13', '♭9,♯9', '♯11', '♭13'];
// Stage s of the all-tension chapter holds the first s + 1 families.
const tensionStages = tensions.map((_, s) =>
  tensions.slice(0, s + 1).map((t) => `C7(${t}) : C, E, G, A♯ (${t})`),
);

export const description: Pick<
  DescriptionSource,
  'stageDescripion1' | 'stageDescription2' | 'stageDescription3'
> = {
  stageDescripion1: rows({
    0: [['C 메이저 스케일'], ['C Major Scale'], ['C大调音阶']],
    1: [triadTitles(0), triadTitles(1), triadTitles(2)],
  }),
  stageDescription2: rows({
    0: [
      ['  C 메이저 스케일의 음들을 들어 봅시다.'],
      ['  Listen to the notes of the C major scale.'],
      ['听一听C大调音阶的音。'],
    ],
    1: [[majorText], [minorText], [review, majorText, minorText]],
  }),
  stageDescription3: rows({
    0: ['C, D, E, F, G, A, B'],
    1: [[majorComposition], [minorComposition], [majorComposition, minorComposition]],
    11: tensionStages,
  }),
};

export const contents: Pick<DescriptionSource, 'tabTitle1'> = {
  tabTitle1: rows({ 1: ['Triad'], 11: tensions }),
};
