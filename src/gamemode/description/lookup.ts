import { tabTitle1 } from '../contents/tables';
import { at, type Language } from '../contents/types';
import { chapterDescription1 } from './chapterDescription1';
import { chapterDescription2 } from './chapterDescription2';
import {
  chordStageCompositions,
  chordStageExplanations,
  chordStageTitles,
  notesStageCompositions,
  notesStageExplanations,
  notesStageTitles,
} from './stageTables';

// Typed readers of the description tables: their nesting orders differ by table and by
// chapter, so screens go through these instead of indexing them.

const ALL_TENSIONS = 11;

/** One tab of a stage's description: its title, an explanation, then compositions. */
export interface DescriptionTab {
  readonly title: string;
  /** Absent where the tab shows compositions alone. */
  readonly explanation: string | undefined;
  readonly compositions: readonly string[];
}

/** What the player's albums supply, in the shapes the album store builds. */
export interface AlbumDescriptionTables {
  /** [album][language][stage][tab]: [voicing name] or [review word, voicing names...]. */
  readonly customStageDescription: readonly (readonly (readonly (readonly string[])[])[])[];
  /** [album][stage][n]: the composition text of the stage's n-th voicing. */
  readonly customAllCompositions: readonly (readonly (readonly string[])[])[];
}

/** A chapter's short title (chapter 0 to 14, the player's album last). */
export function chapterTitle(chapter: number, language: Language): string {
  return at(chapterDescription1, chapter)[language];
}

/** A chapter's introduction, shown on the back of its chapter card. */
export function chapterIntroduction(chapter: number, language: Language): string {
  return at(chapterDescription2, chapter)[language];
}

/** The tab titles of a built-in stage: one for a single type, the review word first else. */
export function stageTitles(chapter: number, stage: number, language: Language): readonly string[] {
  if (chapter === 0) return [at(notesStageTitles()[language], stage)];
  return at(at(chordStageTitles(), chapter - 1)[language], stage);
}

/** A built-in stage's name in the stage list: its type's title or the review word. */
export function stageTitle(chapter: number, stage: number, language: Language): string {
  return at(stageTitles(chapter, stage, language), 0);
}

/** The number of stages of a built-in chapter. */
export function stageCount(chapter: number): number {
  return chapter === 0
    ? notesStageTitles()[0].length
    : at(chordStageTitles(), chapter - 1)[0].length;
}

/**
 * The tabs of a built-in stage's description. On a review stage tab 0 is the overview (the
 * review text, no composition) and tab i belongs to chord type i - 1.
 */
export function stageDescriptionTabs(
  chapter: number,
  stage: number,
  language: Language,
): DescriptionTab[] {
  if (chapter === 0) {
    return [
      {
        title: stageTitle(0, stage, language),
        explanation: at(notesStageExplanations()[language], stage),
        compositions: [at(notesStageCompositions(), stage)],
      },
    ];
  }
  const compositions = at(at(chordStageCompositions(), chapter - 1), stage);
  if (chapter === ALL_TENSIONS) {
    return compositions.map((text, i) => ({
      title: at(at(tabTitle1(), ALL_TENSIONS), i),
      explanation: undefined,
      compositions: [text],
    }));
  }
  const explanations = at(at(chordStageExplanations(), chapter - 1), stage);
  const titles = stageTitles(chapter, stage, language);
  return titles.map((title, i) => ({
    title,
    explanation: at(explanations, i)[language],
    compositions: compositionsOfTab(compositions, titles.length, i),
  }));
}

/** The tabs of a stage of the player's album a: compositions alone. */
export function albumStageDescriptionTabs(
  tables: AlbumDescriptionTables,
  album: number,
  stage: number,
  language: Language,
): DescriptionTab[] {
  const titles = at(at(at(tables.customStageDescription, album), language), stage);
  const compositions = at(at(tables.customAllCompositions, album), stage);
  return titles.map((title, i) => ({
    title,
    explanation: undefined,
    compositions: compositionsOfTab(compositions, titles.length, i),
  }));
}

/** A review stage's first tab has no composition; tab i shows type i - 1's. */
function compositionsOfTab(compositions: readonly string[], tabs: number, i: number): string[] {
  if (tabs > 1 && i === 0) return [];
  return [at(compositions, i === 0 ? 0 : i - 1)];
}
