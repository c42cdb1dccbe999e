/*
 * Tests how quizzes are drawn, which stored quizzes and log entries are accepted, and how answer
 * slots fill, empty and compare. Quizzes are mostly built by hand with a small helper, so that a
 * case can break a single rule; scripted draws pin down the exact notes where chance is involved.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { isGameLogEntry, isMyQuizValid, isQuizMap, randomQuiz } from './quizMap';
import { isAnswer, octaveBase, putNote, removeLast } from './answerSlots';

/**
 * Builds a map with the keys '0' to '9', asking `question` for each list of notes. The loose
 * `unknown[]` lets a case put in texts, fractions or empty lists.
 */
const quizOf = (question: (i: number) => unknown[]) =>
  Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), question(i)]));

describe('randomQuiz', () => {
  it('draws ten questions of distinct ascending notes from low..high − 1', () => {
    // These runs use the default random source, so a single one could pass by luck; fifty make a
    // repeated or unsorted note likely to show up.
    for (let run = 0; run < 50; run++) {
      const quiz = randomQuiz(3, 36, 96);
      expect(Object.keys(quiz)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
      expect(isQuizMap(quiz, 3, [36, 96])).toBe(true);
    }
  });

  it('picks among the notes left in the pool, one draw per note, through the given source', () => {
    // Each question draws from 60, 40 then 59 notes left, and the last position is 95.
    const random = scriptedRandom(Array.from({ length: 10 }, () => [59, 0, 57]).flat());
    // Position 59 of 36..95 takes 95, position 0 takes 36, and position 57 of the remaining 37..94
    // takes 94; sorting gives 36, 94, 95. Ten questions of three notes make the thirty draws.
    const quiz = randomQuiz(3, 36, 96, random);
    expect(quiz['0']).toEqual([36, 94, 95]);
    expect(random.asked.slice(0, 3)).toEqual([60, 59, 58]);
    expect(random.asked).toHaveLength(30);
  });
});

/**
 * Works on a copy, so the quiz passed in keeps its tenth question.
 */
function withoutLast(quiz: Record<string, unknown>) {
  const copy = { ...quiz };
  delete copy['9'];
  return copy;
}

describe('isQuizMap', () => {
  // The notes run from 48 up to 69, the top of the last question. A range ending at 70 therefore
  // accepts the quiz and one ending at 69 refuses it: the upper end is exclusive.
  const good = quizOf((i) => [48 + i, 60 + i]);
  it.each([
    ['a whole quiz', good, undefined, undefined, true],
    ['its note count', good, 2, undefined, true],
    ['another note count', good, 3, undefined, false],
    ['inside the range', good, undefined, [48, 70] as const, true],
    ['a note at high', good, undefined, [48, 69] as const, false],
    ['the empty map', {}, undefined, undefined, false],
    ['nine questions', withoutLast(quizOf((i) => [60 + i])), undefined, undefined, false],
    ['an extra key', { ...good, 10: [1, 2] }, undefined, undefined, false],
    ['a list', Object.values(good), undefined, undefined, false],
    ['descending notes', quizOf(() => [64, 60]), undefined, undefined, false],
    ['a repeated note', quizOf(() => [60, 60]), undefined, undefined, false],
    ['mixed counts', { ...good, 3: [60] }, undefined, undefined, false],
    [
      'ten notes',
      quizOf(() => Array.from({ length: 10 }, (_, n) => 60 + n)),
      undefined,
      undefined,
      false,
    ],
    ['a fraction', quizOf(() => [60.5]), undefined, undefined, false],
    ['a text note', quizOf(() => ['60']), undefined, undefined, false],
    ['no notes', quizOf(() => []), undefined, undefined, false],
    ['null', null, undefined, undefined, false],
  ])('%s → %s', (_name, value, noteNum, range, expected) => {
    expect(isQuizMap(value, noteNum, range)).toBe(expected);
  });
});

describe('My Quiz validity and log entries', () => {
  const quiz = quizOf((i) => [60 + i]);
  // 199 and 209 points lie on either side of a level border, so the same quiz passes at the first
  // and fails at the second. An empty quiz fails even if its level fits.
  it('holds only at the level of the current points, with a whole quiz', () => {
    expect(isMyQuizValid({ leagueNum: 2, content: quiz }, 199)).toBe(true);
    expect(isMyQuizValid({ leagueNum: 2, content: quiz }, 209)).toBe(false);
    expect(isMyQuizValid({ leagueNum: 0, content: {} }, 0)).toBe(false);
    expect(isMyQuizValid({ leagueNum: 1, content: {} }, 0)).toBe(false);
  });

  it('lists only entries a screen can show', () => {
    // A valid entry to start from; each altered copy below spoils one field, so the refusal can be
    // traced to that field.
    const entry = { isWin: true, rivalProfile: 'p', rivalName: 'n', rivalClass: 10, quiz };
    expect(isGameLogEntry(entry)).toBe(true);
    expect(isGameLogEntry({ ...entry, quiz: {} })).toBe(false);
    expect(isGameLogEntry({ ...entry, rivalClass: '10' })).toBe(false);
    expect(isGameLogEntry(null)).toBe(false);
  });
});

describe('answer slots', () => {
  it('fill the first empty slot and ignore a repeat or a full row', () => {
    let slots: readonly number[] = [-1, -1, -1];
    // 67 and 60 take the first two slots, the second 67 is ignored, 64 takes the last slot and 72
    // finds no room.
    for (const note of [67, 60, 67, 64, 72]) slots = putNote(slots, note);
    expect(slots).toEqual([67, 60, 64]);
  });

  it('backspace empties the highest filled slot, nothing when all are empty', () => {
    expect(removeLast([67, 60, -1])).toEqual([67, -1, -1]);
    const empty = [-1, -1];
    // `toBe` asks for the very same array, not an equal one: the review controller compares by
    // identity to tell that nothing changed.
    expect(removeLast(empty)).toBe(empty);
  });

  it('compare in any order, but not another octave', () => {
    expect(isAnswer([67, 60, 64], [60, 64, 67])).toBe(true);
    // 79 is 67 + 12, the same note an octave higher, and still counts as wrong.
    expect(isAnswer([79, 60, 64], [60, 64, 67])).toBe(false);
    expect(isAnswer([60, 64], [60, 64, 67])).toBe(false);
  });

  it('an octave button o starts the keys at 12·o + 12', () => {
    expect([1, 4, 7].map(octaveBase)).toEqual([24, 60, 96]);
  });
});
