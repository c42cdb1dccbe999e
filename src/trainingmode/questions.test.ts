/*
 * Checks the helpers that list a level's note names, draw a question and build its notes. The
 * random source is scripted and the inversion and range fitting are small local functions, so the
 * expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { chapters } from '../gamemode/contents';
import { scriptedRandom } from '../platform/random';
import { changeRandomi, makeMidiAnswer, makeRangeForHint } from './questions';

describe('makeRangeForHint', () => {
  it.each([
    ['C, E, G', [[[60, [64, 67, 72]]]], ['C', 'E', 'G']],
    ['sharps, first seen first', [[[[61, 66]], [[70, 49]]]], ['C♯', 'F♯', 'A♯']],
  ])('%s', (_, range, names) => {
    // In the second row 49 is C♯ again, an octave below 61, and adds no name.
    expect(makeRangeForHint(range)).toEqual(names);
  });

  it('a level that covers every pitch class gives its twelve names once', () => {
    // Every triad of the chapter's last stage, root by root.
    const stage = chapters()[1]!.at(-1)!;
    const names = makeRangeForHint(stage.at(-1)!);
    expect(names).toHaveLength(12);
    expect(new Set(names).size).toBe(12);
  });
});

describe('questions', () => {
  it('draws a group, then a type of it, then a song of that type', () => {
    const random = scriptedRandom([1, 0, 2]);
    const range = [[[1]], [[2, 3, 4], [5]]];
    expect(changeRandomi(range, random)).toEqual([1, 0, 2]);
    // Each bound is the length of the list just reached: 2 groups, 2 types in group 1, 3 songs in
    // its first type.
    expect(random.asked).toEqual([2, 2, 3]);
  });

  it('inverts chords only when inversions are on, then fits them into the range', () => {
    const invert = (notes: readonly number[]) => [...notes.slice(1), notes[0]! + 12];
    // Lowering by an octave shows that fitting ran too: 60, 64, 67 inverts to 64, 67, 72 and ends
    // as 52, 55, 60.
    const fit = (notes: readonly number[]) => [...notes].sort((a, b) => a - b).map((n) => n - 12);
    const on = { isInvertCustom: true, applyRangeToNotesInGame: fit };
    const off = { isInvertCustom: false, applyRangeToNotesInGame: fit };
    expect(makeMidiAnswer([60, 64, 67], on, invert)).toEqual([52, 55, 60]);
    expect(makeMidiAnswer([60, 64, 67], off, invert)).toEqual([48, 52, 55]);
    expect(makeMidiAnswer(62, on, invert)).toEqual([50]);
  });
});
