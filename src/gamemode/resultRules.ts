import {
  PERFECT_STAGE_END_GOLD,
  PERFECT_STEP_GOLD,
  TRAINING_CLEAR_CHANCE,
} from '../utility/states/records';

// What the training result page shows: its title and the rewards of this clear.

const PERFECT = 3;

/** The grade title of a score (the stars won; 0 after a failure). */
export function gradeTitle(score: number): string {
  if (score >= PERFECT) return 'Perfect!!!';
  if (score === 2) return 'Excellent!!';
  if (score === 1) return 'Good!';
  return 'Try Again';
}

/**
 * The reward panel of a clear, as [golden notes for a first perfect, chance notes for a first
 * clear], or null for none. The gold is what the record pays: 15 only on the stage's last step.
 */
export function winRewards(
  score: number,
  oldRecord: number,
  isFinal: boolean,
): [gold: number, chance: number] | null {
  if (score <= 0) return null;
  const perfectGold = isFinal ? PERFECT_STAGE_END_GOLD : PERFECT_STEP_GOLD;
  const gold = score === PERFECT && oldRecord < PERFECT ? perfectGold : 0;
  const chance = oldRecord === 0 ? TRAINING_CLEAR_CHANCE : 0;
  return gold === 0 && chance === 0 ? null : [gold, chance];
}

/** Where the result of a step stands in its stage. */
export function stepPlace(step: number, levelCount: number): { isBoss: boolean; isFinal: boolean } {
  const isBoss = Math.trunc(step / 2) === levelCount - 1;
  return { isBoss, isFinal: isBoss && step % 2 === 1 };
}

/** Whether the page offers the next step: not after the stage's last step, nor after a failure. */
export const hasNext = (score: number, isFinal: boolean): boolean => !isFinal && score >= 1;
