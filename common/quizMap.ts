// The quiz map of a versus game, as the app stores it and a friend room carries it: ten
// questions keyed "0" to "9", each the same number (1 to 9) of distinct MIDI notes, ascending.
// Stored quizzes come back from preferences and other players' documents, so readers check
// them with this guard before they use one.

import type { QuizMap } from './userInfo';

export type { QuizMap };

export const QUIZ_LENGTH = 10;
export const MAX_QUIZ_NOTES = 9;

const QUIZ_KEYS = Array.from({ length: QUIZ_LENGTH }, (_, i) => String(i));

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value));

/**
 * Whether a value is a complete quiz: exactly the keys "0".."9", each a list of N distinct
 * ascending integers in [low, high) (MIDI 0..127 by default), one N from 1 to 9 for all; with
 * noteNum given, N must be it.
 */
export function isQuizMap(
  value: unknown,
  noteNum?: number,
  range: readonly [number, number] = [0, 128],
): value is QuizMap {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  if (keys.length !== QUIZ_LENGTH || !QUIZ_KEYS.every((key) => Object.hasOwn(value, key))) {
    return false;
  }
  const first = value['0'];
  const count = Array.isArray(first) ? first.length : 0;
  if (count < 1 || count > MAX_QUIZ_NOTES || (noteNum !== undefined && count !== noteNum)) {
    return false;
  }
  const [low, high] = range;
  return QUIZ_KEYS.every((key) => {
    const notes = value[key];
    return (
      Array.isArray(notes) &&
      notes.length === count &&
      notes.every(
        (note, i) =>
          Number.isInteger(note) &&
          note >= low &&
          note < high &&
          (i === 0 || note > (notes[i - 1] as number)),
      )
    );
  });
}
