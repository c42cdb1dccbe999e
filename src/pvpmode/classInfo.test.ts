/*
 * Pins the formulas that turn class points into a level, a league and the versus rules, mostly on
 * both sides of the points where a value changes. The league, note count, octave range and gold
 * are all worked out from classLevel, so its rounding and its limits of 1 and 27 show up in every
 * table row. The remaining cases check the three languages and that a caller cannot alter the
 * shared range tables.
 */
import { describe, expect, it } from 'vitest';
import {
  classLevel,
  getDefeat,
  getLeagueName,
  getNoteNum,
  getOctaveRange,
  getReward,
  getVictory,
  leagueNames,
  octaveLabel,
} from './classInfo';

describe('classes and leagues', () => {
  // 2599 gives floor(25.99) + 1 = 26 and league ceil(26 / 3) = 9. From 2600 the cap holds the
  // level at 27: 3099 would otherwise be level 31.
  it.each([
    [0, 1, 'Beginner'],
    [99, 1, 'Beginner'],
    [100, 2, 'Beginner'],
    [300, 4, 'Novice'],
    [899, 9, 'Intermediate'],
    [2599, 26, 'Mozart'],
    [2600, 27, 'Mozart'],
    [2650, 27, 'Mozart'],
    [2699, 27, 'Mozart'],
    [2700, 27, 'Mozart'],
    [3099, 27, 'Mozart'],
  ])('%d points are level %d of the league %s', (points, level, name) => {
    expect(classLevel(points)).toBe(level);
    expect(getLeagueName(points, 1)).toBe(name);
  });

  it('names the leagues in the three languages', () => {
    expect(leagueNames.map((names) => names.length)).toEqual([9, 9, 9]);
    expect([0, 1, 2].map((language) => getLeagueName(2699, language))).toEqual([
      '모차르트',
      'Mozart',
      '莫扎特',
    ]);
    expect(getLeagueName(800, 2)).toBe('中级');
    expect(`League ${classLevel(2699)} - ${getLeagueName(2699, 1)}`).toBe('League 27 - Mozart');
  });
});

describe('the versus rules of a class', () => {
  // The range restarts with each league of three levels up to level 15; level 16 switches to the
  // wide table, so 1500 points begin at [36, 96] and not [60, 72]. For -5 points floor(-0.05) + 1
  // is 0, which the lower limit raises to 1.
  it.each([
    // points, level, notes, range, label, victory, defeat, reward
    [0, 1, 1, [60, 72], '4 ~ 4', 10, 0, 10],
    [99, 1, 1, [60, 72], '4 ~ 4', 10, 0, 10],
    [100, 2, 1, [48, 84], '3 ~ 5', 10, 1, 15],
    [500, 6, 2, [36, 96], '2 ~ 6', 9, 2, 35],
    [600, 7, 3, [60, 72], '4 ~ 4', 8, 3, 40],
    [1199, 12, 4, [36, 96], '2 ~ 6', 7, 3, 65],
    [1299, 13, 5, [60, 72], '4 ~ 4', 6, 4, 70],
    [1500, 16, 6, [36, 96], '2 ~ 6', 5, 4, 85],
    [1600, 17, 6, [36, 108], '2 ~ 7', 5, 4, 90],
    [2599, 26, 9, [36, 108], '2 ~ 7', 2, 6, 135],
    [2600, 27, 9, [24, 108], '1 ~ 7', 2, 6, 140],
    [3000, 27, 9, [24, 108], '1 ~ 7', 2, 6, 140],
    [3099, 27, 9, [24, 108], '1 ~ 7', 2, 6, 140],
    [-5, 1, 1, [60, 72], '4 ~ 4', 10, 0, 10],
  ])('%d points: level %d, %d notes, %j (%s), +%d, -%d, %d gold', (...row) => {
    const [points, level, notes, range, label, victory, defeat, reward] = row;
    expect(classLevel(points)).toBe(level);
    expect(getNoteNum(points)).toBe(notes);
    expect(getOctaveRange(points)).toEqual(range);
    expect(octaveLabel(getOctaveRange(points))).toBe(label);
    expect(getVictory(points)).toBe(victory);
    expect(getDefeat(points)).toBe(defeat);
    expect(getReward(points)).toBe(reward);
  });

  // The ranges live in tables shared by the whole module. If a table row itself were returned, the
  // write to first[0] would change the range of every later level 1 question.
  it('hands out a new range list at every call', () => {
    const first = getOctaveRange(0);
    first[0] = 0;
    expect(getOctaveRange(0)).toEqual([60, 72]);
  });

  it('reads level 9 in Chinese as 联盟 9 - 中级', () => {
    expect(`联盟 ${classLevel(899)} - ${getLeagueName(899, 2)}`).toBe('联盟 9 - 中级');
  });
});
