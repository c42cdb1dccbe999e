import * as c1 from '../chapter1_interval';
import * as c2 from '../chapter2_triad';
import * as c3 from '../chapter3_seventh';
import * as c10 from '../chapter10_alltension';
import * as c11 from '../chapter11_251voicing';
import * as c12 from '../chapter12_MajorScaleAndModes';
import { eachTension } from '../tensionChapters';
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
    tensions: eachTension((c) => [c.titlesKr(), c.titlesEn(), c.titlesCh()]),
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
    tensions: eachTension((c) => c.explanations()),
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
    tensions: eachTension((c) => c.compositions()),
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
