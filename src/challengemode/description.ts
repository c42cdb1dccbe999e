import { chordChapters } from '../gamemode/contents/tables';
import { lazy } from '../gamemode/contents/lazy';
import {
  reviewWords,
  stageDescription1Maker,
  stageDescription1Maker251,
} from '../gamemode/contents/texts';
import { at, type Language, type TextTriple } from '../gamemode/contents/types';
import type { AlbumDescriptionTables } from '../gamemode/description/lookup';
import {
  notesStageTitles,
  type ByLanguage,
  type StageTitles,
} from '../gamemode/description/stageTables';

// The challenge stage list's labels: chord symbols where the training titles use names,
// one entry per stage by the stage pattern. The single-note chapter uses its training titles.

/** One chapter's labels in Korean, English and Chinese, each built at its first read. */
type Labels = readonly [ko: () => StageTitles, en: () => StageTitles, zh: () => StageTitles];

const perLanguage = (make: (language: Language) => StageTitles): Labels => [
  lazy(() => make(0)),
  lazy(() => make(1)),
  lazy(() => make(2)),
];

/** Symbols shared by the three languages, which differ only in the review word. */
const bySymbols = (symbols: readonly string[], words: TextTriple = reviewWords): Labels =>
  perLanguage((l) => stageDescription1Maker(symbols, words[l]));

// Only the triad chapter writes its English review word with a capital.
const triads = bySymbols(['M', 'm', 'sus4', 'aug', 'dim'], ['복습', 'Review', '复习']);
const sevenths = bySymbols(['7', 'M7', 'm7', 'mM7', 'm7-5', 'dim7', 'aug7', '7sus4']);
const tension9 = bySymbols(['7 9', 'M7 9', 'm7 9', 'm7-5 9']);
const tension11 = bySymbols(['m7 11', 'm7-5 11']);
const tension13 = bySymbols(['7 13', 'M7 13', 'm7 13']);
const tensionB9h9 = bySymbols(['7 ♭9', '7 ♯9']);
const tensionH11 = bySymbols(['7 ♯11', 'M7 ♯11']);
const tensionB13 = bySymbols(['7 ♭13', 'm7-5 ♭13']);

/** Every all-tension stage reviews: its label is the review word alone. */
const allTensions = perLanguage((l) => Array.from({ length: 6 }, () => [reviewWords[l]]));

const formA = ['2nd m7(9) -Aform-', '5th 7(9,13) -Aform-', '1st M7(9) -Aform-'];
const formB = ['2nd m7(9) -Bform-', '5th 7(9,13) -Bform-', '1st M7(9) -Bform-'];
const twoFiveOne = perLanguage((l) => stageDescription1Maker251(formA, formB, reviewWords[l]));

const modeNames: ByLanguage<readonly string[]> = [
  [
    '아이오니안 모드',
    '도리안 모드',
    '프리지안 모드',
    '리디안 모드',
    '믹솔리디안 모드',
    '에올리안 모드',
    '로크리안 모드',
  ],
  [
    'Ionian mode',
    'Dorian mode',
    'Phrygian mode',
    'Lydian mode',
    'Mixolydian mode',
    'Aeolian mode',
    'Locrian mode',
  ],
  [
    '伊奥尼亚 调式',
    '多利亚 调式',
    '弗里几亚 调式',
    '利底亚 调式',
    '混合利底亚 调式',
    '爱奥尼亚 调式',
    '洛克里亚 调式',
  ],
];
const modes = perLanguage((l) => stageDescription1Maker(modeNames[l], reviewWords[l]));

export const [chapter2StageDescriptionKr, chapter2StageDescriptionEn, chapter2StageDescriptionCh] =
  triads;
export const [chapter3StageDescriptionKr, chapter3StageDescriptionEn, chapter3StageDescriptionCh] =
  sevenths;
export const [chapter4StageDescriptionKr, chapter4StageDescriptionEn, chapter4StageDescriptionCh] =
  tension9;
export const [chapter5StageDescriptionKr, chapter5StageDescriptionEn, chapter5StageDescriptionCh] =
  tension11;
export const [chapter6StageDescriptionKr, chapter6StageDescriptionEn, chapter6StageDescriptionCh] =
  tension13;
export const [chapter7StageDescriptionKr, chapter7StageDescriptionEn, chapter7StageDescriptionCh] =
  tensionB9h9;
export const [chapter8StageDescriptionKr, chapter8StageDescriptionEn, chapter8StageDescriptionCh] =
  tensionH11;
export const [chapter9StageDescriptionKr, chapter9StageDescriptionEn, chapter9StageDescriptionCh] =
  tensionB13;
export const [
  chapter10StageDescriptionKr,
  chapter10StageDescriptionEn,
  chapter10StageDescriptionCh,
] = allTensions;
export const [
  chapter11StageDescriptionKr,
  chapter11StageDescriptionEn,
  chapter11StageDescriptionCh,
] = twoFiveOne;
export const [
  chapter12StageDescriptionKr,
  chapter12StageDescriptionEn,
  chapter12StageDescriptionCh,
] = modes;

const rowOf = ([ko, en, zh]: Labels): ByLanguage<StageTitles> => [ko(), en(), zh()];

/** The labels of chapters 1 to 13, [chapter - 1][language][stage][tab]. */
const chordRows = lazy(() =>
  chordChapters<ByLanguage<StageTitles>>({
    triads: rowOf(triads),
    sevenths: rowOf(sevenths),
    tensions: [
      rowOf(tension9),
      rowOf(tension11),
      rowOf(tension13),
      rowOf(tensionB9h9),
      rowOf(tensionH11),
      rowOf(tensionB13),
    ],
    allTensions: rowOf(allTensions),
    twoFiveOne: rowOf(twoFiveOne),
    modes: rowOf(modes),
  }),
);

/**
 * The challenge labels of chapters 0 to 13; row 0 is [language][stage] (a plain text per
 * stage), the others [language][stage][tab].
 */
export const stageDescriptionCh = lazy(
  (): readonly [ByLanguage<readonly string[]>, ...ByLanguage<StageTitles>[]] => [
    notesStageTitles(),
    ...chordRows(),
  ],
);

/** The label of a built-in stage's tile: its symbol, or the review word of a review stage. */
export function challengeStageLabel(chapter: number, stage: number, language: Language): string {
  if (chapter === 0) return at(notesStageTitles()[language], stage);
  return at(at(at(chordRows(), chapter - 1)[language], stage), 0);
}

/** The label of a stage's tile in the player's album: the voicing's name or the review word. */
export function albumChallengeStageLabel(
  tables: AlbumDescriptionTables,
  album: number,
  stage: number,
  language: Language,
): string {
  return at(at(at(at(tables.customStageDescription, album), language), stage), 0);
}
