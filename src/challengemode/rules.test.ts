/*
 * Checks the challenge rules against tables of inputs and expected results. The rows sit on and
 * around the limits in the rules, so a changed comparison or order of checks shows up as a failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import {
  challengeStars,
  clockText,
  gradeTitle,
  rewardPanel,
  stageTapKind,
  startMessage,
} from './rules';

describe('challenge rules', () => {
  it.each([
    [200, '20:0'],
    [95, '09:5'],
    [0, '00:0'],
  ])('clockText(%i) is %s', (time, text) => expect(clockText(time)).toBe(text));

  // The last row just misses both goals: 7.0 is not below 7 and 89.9 is under 90. The row before
  // it still earns the speed star, because 0.0 is below 7.
  it.each([
    ['5.0', '100.0', true, 3],
    ['8.0', '100.0', true, 2],
    ['6.5', '87.0', true, 2],
    ['0.0', '0.0', false, 1],
    ['7.0', '89.9', false, 0],
  ])('speed %s, accuracy %s, cleared %s: %i stars', (speed, accuracy, cleared, stars) =>
    expect(challengeStars(speed, accuracy, cleared)).toBe(stars),
  );

  it.each([
    [3, true, 'Perfect!!!'],
    [2, true, 'Excellent!!'],
    [1, true, 'Good!'],
    [1, false, 'Try Again'],
  ])('gradeTitle(%i, %s) is %s', (stars, cleared, title) =>
    expect(gradeTitle(stars, cleared)).toBe(title),
  );

  // With an old record of 1 or 2 the chance notes are no longer paid, so three stars add the 30
  // golden notes alone.
  it.each([
    [3, 0, true, [30, 2]],
    [2, 0, true, [0, 2]],
    [1, 0, true, [0, 2]],
    [3, 2, true, [30, 0]],
    [3, 1, true, [30, 0]],
    [3, 3, true, null],
    [2, 1, true, null],
    [2, 2, true, null],
    [1, 0, false, 'answer'],
  ])('rewardPanel(%i, old %i, cleared %s)', (stars, old, cleared, panel) =>
    expect(rewardPanel(stars, old, cleared)).toEqual(panel),
  );

  // Three entries open stages 0 to 2, even the one holding zero stars. Stage 3 equals the list's
  // length, so it is the next to unlock.
  it.each([
    [0, 0, 'open'],
    [0, 1, 'open'],
    [0, 2, 'open'],
    [0, 3, 'unlock'],
    [0, 4, 'alert'],
    [1, 0, 'alert'],
    [14, 5, 'open'],
  ])('with {"0": [3, 2, 0]} a tap on %i/%i is %s', (chapter, stage, kind) =>
    expect(stageTapKind({ '0': [3, 2, 0] }, chapter, stage)).toBe(kind),
  );

  it('the start message names the chapter and the stage, without a review word', () => {
    expect(startMessage(1, 0, 1)).toBe('Are you ready?\n Triad : Major');
    // The first review stage of the triads reviews two chords.
    expect(startMessage(1, 2, 1)).toBe('Are you ready?\n Triad : Major, minor(m)');
    expect(startMessage(0, 0, 0)).toMatch(/^도전하시겠습니까\?\n /);
    expect(startMessage(14, 0, 1, { title: 'Mine', contents: ['Review', 'maj', 'min'] })).toBe(
      'Are you ready?\n Mine : maj, min',
    );
  });
});
