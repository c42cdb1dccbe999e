/*
 * Checks the computer rival's random choices with scripted draws in place of real chance. Each
 * test fixes the draws, compares the result with a known value and in most cases reads `asked`,
 * the bounds that were requested, so a changed range fails even when the result still matches.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../platform/random';
import {
  aiAccuracy,
  aiAnswerSpeed,
  randomClass,
  randomRivalName,
  randomWaitingTime,
} from './pvp_ai';

describe('pvp_ai', () => {
  it('searches for 2000 to 14999 ms', () => {
    const random = scriptedRandom([0, 12999]);
    expect([randomWaitingTime(random), randomWaitingTime(random)]).toEqual([2000, 14999]);
    expect(random.asked).toEqual([13000, 13000]);
  });

  // Below 100 points the draw counts tens, so 7 gives 70; from 100 up it is added to the player's
  // hundred, so 1234 with 56 gives 1200 + 56 = 1256.
  it.each([
    [50, 7, 70, 10],
    [99, 9, 90, 10],
    [1234, 56, 1256, 100],
    [3000, 0, 3000, 100],
    [3000, 99, 3099, 100],
  ])('a player at %i meets a rival drawn from %i as %i', (points, draw, rival, bound) => {
    const random = scriptedRandom([draw]);
    expect(randomClass(points, random)).toBe(rival);
    expect(random.asked).toEqual([bound]);
  });

  it('cuts a long name to its first ten code points', () => {
    const names = ['Christopher', 'Bartholomew', 'Ann', '가나다라마바사아자차카타'];
    expect(randomRivalName(scriptedRandom([0]), names)).toBe('Christophe');
    expect(randomRivalName(scriptedRandom([2]), names)).toBe('Ann');
    expect(randomRivalName(scriptedRandom([3]), names)).toBe('가나다라마바사아자차');
  });

  it('answers after 2000·n plus three draws of 0..n seconds', () => {
    expect(aiAnswerSpeed(1, scriptedRandom([0, 0, 0]))).toBe(2000);
    expect(aiAnswerSpeed(1, scriptedRandom([1, 1, 1]))).toBe(5000);
    const random = scriptedRandom([9, 9, 9]);
    expect(aiAnswerSpeed(9, random)).toBe(45000);
    expect(random.asked).toEqual([10, 10, 10]);
  });

  it.each([
    [3, 10],
    [2, 20],
    [1, 50],
  ])('at %i lives asks for 0..%i and errs only at 9', (lives, bound) => {
    const random = scriptedRandom([9, 8, 0, bound - 1]);
    const answers = [0, 1, 2, 3].map(() => aiAccuracy(lives, random));
    // The last draw is bound − 1, which is 9 only at three lives; 19 and 49 count as right
    // answers.
    expect(answers).toEqual([false, true, true, bound - 1 === 9 ? false : true]);
    expect(random.asked).toEqual([bound, bound, bound, bound]);
  });
});
