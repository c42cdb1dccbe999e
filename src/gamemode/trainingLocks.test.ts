import { describe, expect, it } from 'vitest';
import { isStageLocked, stepLook } from './trainingLocks';

const frontier = { chapter: 1, stage: 2, step: 3 };

describe('isStageLocked', () => {
  it.each([
    [0, 5, false], // an earlier chapter
    [1, 1, false],
    [1, 2, false], // the frontier's own stage
    [1, 3, true],
    [2, 0, true], // a later chapter
    [14, 9, false], // albums are never locked
  ])('chapter %i stage %i: %s', (chapter, stage, locked) => {
    expect(isStageLocked(frontier, chapter, stage)).toBe(locked);
  });
});

describe('stepLook', () => {
  it.each([
    // beyond the frontier: locked whatever the record says
    [{ chapter: 1, stage: 2, step: 4 }, 0, { locked: true }],
    [{ chapter: 1, stage: 3, step: 0 }, 3, { locked: true }],
    [{ chapter: 2, stage: 0, step: 0 }, 0, { locked: true }],
    // up to the frontier: the record decides
    [{ chapter: 1, stage: 2, step: 3 }, 0, { locked: false, stars: 0 }],
    [{ chapter: 1, stage: 2, step: 2 }, 2, { locked: false, stars: 2 }],
    [{ chapter: 0, stage: 9, step: 11 }, 3, { locked: false, stars: 3 }],
    [{ chapter: 1, stage: 0, step: 1 }, -1, { locked: true }],
    [{ chapter: 1, stage: 0, step: 1 }, undefined, { locked: true }],
    // an album's steps show neither lock nor stars
    [{ chapter: 14, stage: 5, step: 9 }, undefined, { locked: false, stars: null }],
  ])('%o with record %s', (at, entry, look) => {
    expect(stepLook(frontier, at, entry)).toEqual(look);
  });

  it('a new player has only the very first step open', () => {
    const start = { chapter: 0, stage: 0, step: 0 };
    const record = [0, -1, -1, -1];
    const looks = record.map((entry, step) =>
      stepLook(start, { chapter: 0, stage: 0, step }, entry),
    );
    expect(looks.map((look) => look.locked)).toEqual([false, true, true, true]);
  });
});
