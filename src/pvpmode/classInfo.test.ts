import { describe, expect, it } from 'vitest';
import { classLevel, getLeagueName, leagueNames } from './classInfo';

describe('classes and leagues', () => {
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
