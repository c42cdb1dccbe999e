// The challenge mode's rules as plain functions: the clock's text, the stars, the result's
// title and reward panel, what a stage tile's tap does and the start dialog's message.
import { chapterTitle, stageTitles } from '../gamemode/description';
import { at, type Language } from '../gamemode/contents/types';
import type { ChRecord } from '../utility/states/types';
import { CHALLENGE_CLEAR_CHANCE, PERFECT_CHALLENGE_GOLD } from '../utility/states/records';

/** Right answers that clear a stage. */
export const CHALLENGE_TARGET = 20;
/** The average answer time (seconds) that wins a star when below it. */
export const SPEED_GOAL = 7;
/** The accuracy (percent) that wins a star when reached. */
export const ACCURACY_GOAL = 90;
const PERFECT = 3;
/** The custom-album page. */
export const ALBUM_PAGE = 14;

/** Tenths of a second as "SS:t": 20:0, 09:5, 00:0. */
export function clockText(time: number): string {
  const seconds = Math.trunc(time / 10);
  return `${String(seconds).padStart(2, '0')}:${time % 10}`;
}

export const speedMet = (averageSpeed: string): boolean => Number(averageSpeed) < SPEED_GOAL;
export const accuracyMet = (accuracy: string): boolean => Number(accuracy) >= ACCURACY_GOAL;

/** One star each for the speed, the accuracy and the clear. */
export function challengeStars(averageSpeed: string, accuracy: string, cleared: boolean): number {
  return Number(speedMet(averageSpeed)) + Number(accuracyMet(accuracy)) + Number(cleared);
}

export function gradeTitle(stars: number, cleared: boolean): string {
  if (!cleared) return 'Try Again';
  if (stars >= PERFECT) return 'Perfect!!!';
  if (stars === 2) return 'Excellent!!';
  return 'Good!';
}

/**
 * The result's middle panel: the rewards of this clear as [golden notes, chance notes], the
 * missed question ('answer') after a failure, or nothing.
 */
export function rewardPanel(
  stars: number,
  oldRecord: number,
  cleared: boolean,
): [gold: number, chance: number] | 'answer' | null {
  if (!cleared) return 'answer';
  if (stars >= PERFECT && oldRecord === 0) return [PERFECT_CHALLENGE_GOLD, CHALLENGE_CLEAR_CHANCE];
  if (stars >= 1 && oldRecord === 0) return [0, CHALLENGE_CLEAR_CHANCE];
  if (stars >= PERFECT && oldRecord <= 2) return [PERFECT_CHALLENGE_GOLD, 0];
  return null;
}

/**
 * What a tap on a stage tile does: open the start dialog, offer the unlock of the next stage
 * of the last opened chapter, or tell the player to clear the previous stage first.
 */
export function stageTapKind(
  chRecord: ChRecord,
  chapter: number,
  stage: number,
): 'open' | 'unlock' | 'alert' {
  if (chapter === ALBUM_PAGE) return 'open';
  const stages = chRecord[String(chapter)];
  if (stages && stages.length >= stage + 1) return 'open';
  const lastOpened = Object.keys(chRecord).length - 1;
  if (stages && chapter === lastOpened && stage === stages.length) return 'unlock';
  return 'alert';
}

const READY: readonly [string, string, string] = [
  '도전하시겠습니까?',
  'Are you ready?',
  '准备好了吗？',
];

/** The album's title and the stage's voicing names, for the album page. */
export interface AlbumStage {
  readonly title: string;
  readonly contents: readonly string[];
}

/**
 * The start dialog's message: the question, then the chapter's title and the stage's contents;
 * a review stage's first entry (its review word) is left out.
 */
export function startMessage(
  chapter: number,
  stage: number,
  language: Language,
  album?: AlbumStage,
): string {
  const title = album ? album.title : chapterTitle(chapter, language);
  const contents = album ? album.contents : stageTitles(chapter, stage, language);
  const shown = contents.length >= 2 ? contents.slice(1) : contents;
  return `${at(READY, language)}\n ${title} : ${shown.join(', ')}`;
}
