/*
 * Checks the result page's rules as plain functions, without rendering: rewards from score and old
 * record, the title of each score, and the step's place in its stage, which in turn decides the
 * next button.
 */
import { describe, expect, it } from 'vitest';
import { gradeTitle, hasNext, stepPlace, winRewards } from './resultRules';

describe('winRewards', () => {
  // The panel is [gold, chance]. Gold needs a 3 over a lower record, chance a record of 0; when
  // both are 0 the result is null, not [0, 0].
  it.each([
    ['3 over 0 on the last step', 3, 0, true, [15, 1]],
    ["3 over 0 on the last level's note-input step", 3, 0, false, [10, 1]],
    ['2 over 0', 2, 0, false, [0, 1]],
    ['1 over 0 on the last step', 1, 0, true, [0, 1]],
    ['3 over 2', 3, 2, false, [10, 0]],
    ['3 over 1 on the last step', 3, 1, true, [15, 0]],
    ['2 over 1', 2, 1, false, null],
    ['3 over 3 (an album)', 3, 3, false, null],
    ['score 0', 0, 0, false, null],
  ])('%s', (_, score, oldRecord, isFinal, panel) => {
    expect(winRewards(score, oldRecord, isFinal)).toEqual(panel);
  });
});

describe('the page', () => {
  it.each([
    [3, 'Perfect!!!'],
    [2, 'Excellent!!'],
    [1, 'Good!'],
    [0, 'Try Again'],
  ])('score %i reads %s', (score, title) => {
    expect(gradeTitle(score)).toBe(title);
  });

  // Steps 10 and 11 both halve to level 5, the last of 6, but only the odd one is final.
  it.each([
    // step, levels, score → isBoss, isFinal, next
    [1, 6, 3, false, false, true],
    [10, 6, 3, true, false, true],
    [11, 6, 3, true, true, false],
    [11, 6, 0, true, true, false],
    [4, 6, 0, false, false, false],
    [4, 6, 1, false, false, true],
  ])('step %i of %i levels, score %i', (step, levels, score, isBoss, isFinal, next) => {
    expect(stepPlace(step, levels)).toEqual({ isBoss, isFinal });
    expect(hasNext(score, isFinal)).toBe(next);
  });
});
