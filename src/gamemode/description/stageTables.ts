import * as c1 from '../chapter1_interval';
import * as c2 from '../chapter2_triad';
import * as c3 from '../chapter3_seventh';
import * as c4 from '../chapter4_9';
import * as c5 from '../chapter5_11';
import * as c6 from '../chapter6_13';
import * as c7 from '../chapter7_b9,+9';
import * as c8 from '../chapter8_+11';
import * as c9 from '../chapter9_b13';
import * as c10 from '../chapter10_alltension';
import * as c11 from '../chapter11_251voicing';
import * as c12 from '../chapter12_MajorScaleAndModes';
import { chordChapters } from '../contents/tables';
import { lazy } from '../contents/lazy';
import type { TextTriple } from '../contents/types';

/** Three lists in language order. */
export type ByLanguage<T> = readonly [ko: T, en: T, zh: T];

/** Per stage the list of its tab titles: [title] or [review word, titles...]. */
export type StageTitles = readonly (readonly string[])[];

/** Per stage its explanation triples: [triple] or [review text, triples...]. */
export type StageExplanations = readonly (readonly TextTriple[])[];

/** Per stage its composition texts, one per chord type (per family when all tensions). */
export type StageCompositions = readonly (readonly string[])[];

/** Titles of the chord chapters, indexes 1 to 13: [chapter - 1][language][stage][tab]. */
export const chordStageTitles = lazy((): ByLanguage<StageTitles>[] =>
  chordChapters<ByLanguage<StageTitles>>({
    triads: [
      c2.chapter2StageDescriptionKr(),
      c2.chapter2StageDescriptionEn(),
      c2.chapter2StageDescriptionCh(),
    ],
    sevenths: [
      c3.chapter3StageDescriptionKr(),
      c3.chapter3StageDescriptionEn(),
      c3.chapter3StageDescriptionCh(),
    ],
    tensions: [
      [
        c4.chapter4StageDescriptionKr(),
        c4.chapter4StageDescriptionEn(),
        c4.chapter4StageDescriptionCh(),
      ],
      [
        c5.chapter5StageDescriptionKr(),
        c5.chapter5StageDescriptionEn(),
        c5.chapter5StageDescriptionCh(),
      ],
      [
        c6.chapter6StageDescriptionKr(),
        c6.chapter6StageDescriptionEn(),
        c6.chapter6StageDescriptionCh(),
      ],
      [
        c7.chapter7StageDescriptionKr(),
        c7.chapter7StageDescriptionEn(),
        c7.chapter7StageDescriptionCh(),
      ],
      [
        c8.chapter8StageDescriptionKr(),
        c8.chapter8StageDescriptionEn(),
        c8.chapter8StageDescriptionCh(),
      ],
      [
        c9.chapter9StageDescriptionKr(),
        c9.chapter9StageDescriptionEn(),
        c9.chapter9StageDescriptionCh(),
      ],
    ],
    allTensions: [
      c10.chapter10StageDescriptionKr(),
      c10.chapter10StageDescriptionEn(),
      c10.chapter10StageDescriptionCh(),
    ],
    twoFiveOne: [
      c11.chapter11StageDescriptionKr(),
      c11.chapter11StageDescriptionEn(),
      c11.chapter11StageDescriptionCh(),
    ],
    modes: [
      c12.chapter12StageDescriptionKr(),
      c12.chapter12StageDescriptionEn(),
      c12.chapter12StageDescriptionCh(),
    ],
  }),
);

/** Titles of the single-note chapter: one plain text per stage, [language][stage]. */
export const notesStageTitles = lazy((): ByLanguage<readonly string[]> => [
  c1.chapter1StageDescriptionKr,
  c1.chapter1StageDescriptionEn(),
  c1.chapter1StageDescriptionCh(),
]);

/** Explanations of the chord chapters, indexes 1 to 13: [chapter - 1][stage][tab][language]. */
export const chordStageExplanations = lazy((): StageExplanations[] =>
  chordChapters<StageExplanations>({
    triads: c2.c2SD2(),
    sevenths: c3.c3SD2(),
    tensions: [c4.c4SD2(), c5.c5SD2(), c6.c6SD2(), c7.c7SD2(), c8.c8SD2(), c9.c9SD2()],
    allTensions: c10.c10SD2(),
    twoFiveOne: c11.c11SD2(),
    modes: c12.c12SD2(),
  }),
);

/** Explanations of the single-note chapter, [language][stage]. */
export const notesStageExplanations = lazy((): ByLanguage<readonly string[]> => [
  c1.c1SD2Kr(),
  c1.c1SD2En(),
  c1.c1SD2Ch(),
]);

/** Compositions of the chord chapters, indexes 1 to 13: [chapter - 1][stage][n]. */
export const chordStageCompositions = lazy((): StageCompositions[] =>
  chordChapters<StageCompositions>({
    triads: c2.c2SD3(),
    sevenths: c3.c3SD3(),
    tensions: [c4.c4SD3(), c5.c5SD3(), c6.c6SD3(), c7.c7SD3(), c8.c8SD3(), c9.c9SD3()],
    allTensions: c10.c10SD3(),
    twoFiveOne: c11.c11SD3(),
    modes: c12.c12SD3(),
  }),
);

/** Compositions of the single-note chapter: one text per stage, in every language. */
export const notesStageCompositions = lazy((): readonly string[] => c1.c1SD3());

/** The stage titles of chapters 0 to 13; row 0 is [language][stage], the others [language][stage][tab]. */
export const stageDescripion1 = lazy(
  (): readonly [ByLanguage<readonly string[]>, ...ByLanguage<StageTitles>[]] => [
    notesStageTitles(),
    ...chordStageTitles(),
  ],
);

/** The stage explanations; row 0 is [language][stage], the others [stage][tab][language]. */
export const stageDescription2 = lazy(
  (): readonly [ByLanguage<readonly string[]>, ...StageExplanations[]] => [
    notesStageExplanations(),
    ...chordStageExplanations(),
  ],
);

/** The compositions; row 0 is [stage], the others [stage][n]. */
export const stageDescription3 = lazy((): readonly [readonly string[], ...StageCompositions[]] => [
  notesStageCompositions(),
  ...chordStageCompositions(),
]);
