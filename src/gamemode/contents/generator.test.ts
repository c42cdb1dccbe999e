/*
 * Pins down how chapters are generated, from the walk of roots through the order of stages to the
 * song tables, display tables and texts. The tables nest as stage, level, group, chord type and
 * song, and most expectations index into them in that order. Songs and display texts come from
 * separate tables, so much here guards that both keep the same shape and type order.
 */
import { describe, expect, it } from 'vitest';
import { getChapterM, getStep10, getTabTitle2, getTabTitle2Step10, router } from './generator';
import { stagePattern } from './stagePattern';
import {
  getAllCompositions,
  getComposition,
  makeSD2,
  review,
  stageDescription1Maker,
  stageDescription1Maker251,
} from './texts';
import type { ChapterTable, RootWalk, TextTriple } from './types';
import { firstRoots, normalStandardList, standardList251 } from './walks';

const major = [0, 4, 7];
const minor = [0, 3, 7];
const sus4 = [0, 5, 7];

describe('root walks', () => {
  // The 2-5-1 walk climbs from 48 to 53, then drops to 42, so its roots are not in ascending
  // order.
  it.each<[string, RootWalk, number[]]>([
    ['normal', normalStandardList, [60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70, 71]],
    ['2-5-1', standardList251, [48, 49, 50, 51, 52, 53, 42, 43, 44, 45, 46, 47]],
    ['album', [-1, 11, 0], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('the %s walk yields its twelve roots, then repeats them', (_, walk, roots) => {
    // Taking 24 roots proves the period of 12, on which getChapterM relies when it runs one walk
    // through several types.
    expect(firstRoots(walk, 24)).toEqual([...roots, ...roots]);
  });
});

describe('the stage pattern', () => {
  // n types give 2n - 1 stages, as each type but the first brings a review with it; zero types
  // give 0, not -1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [5, 9],
    [8, 15],
  ])('turns %i chord types into %i stages', (types, stages) => {
    expect(stagePattern(types)).toHaveLength(stages);
  });

  it('follows each type from t1 on by a review of all types so far', () => {
    // Each stage is shortened to its type indices, with r in front of a review: r012 reviews types
    // 0, 1 and 2.
    expect(
      stagePattern(4).map((s) => (s.review ? `r${s.types.join('')}` : `${s.types[0]}`)),
    ).toEqual(['0', '1', 'r01', '2', 'r012', '3', 'r0123']);
  });
});

describe('router', () => {
  const names = ['', 'm', 'sus4'];
  const songs = router(names, [major, minor, sus4], 0, normalStandardList);
  const shows = router(names, [major, minor, sus4], 1, normalStandardList);

  // Level l holds l + 2 songs of a type, so level 0 has 2 and level 10 has 12.
  it('gives every stage 11 levels of 2 to 12 songs per type', () => {
    expect(songs).toHaveLength(5);
    for (const stage of songs) {
      expect(stage.map((level) => level[0]?.[0]?.length)).toEqual([
        2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
      ]);
    }
    expect(songs[0]?.[10]?.[0]?.[0]).toEqual(
      firstRoots(normalStandardList, 12).map((r) => [r, r + 4, r + 7]),
    );
  });

  // Three types give the stages 0, 1, r01, 2, r012, so index 4 is the review of all three; its
  // level 0 uses the roots 60 and 61.
  it('holds the reviewed types in type order inside one group', () => {
    expect(songs[4]?.[0]?.[0]).toEqual([
      [
        [60, 64, 67],
        [61, 65, 68],
      ],
      [
        [60, 63, 67],
        [61, 64, 68],
      ],
      [
        [60, 65, 67],
        [61, 66, 68],
      ],
    ]);
    expect(shows[4]?.[0]?.[0]).toEqual([
      ['', ''],
      ['m', 'm'],
      ['sus4', 'sus4'],
    ]);
  });

  // A song and its display text are found by the same indices, so only the lengths are compared,
  // down to the number of songs per type.
  it('builds display tables of the very shape of the song tables', () => {
    const lengths = (t: ChapterTable<unknown>) =>
      t.map((stage) =>
        stage.map((level) => level.map((group) => group.map((type) => type.length))),
      );
    expect(lengths(shows)).toEqual(lengths(songs));
  });

  it('gives an empty chapter no stages, tab titles or texts', () => {
    expect(router([], [], 0, normalStandardList)).toEqual([]);
    expect(getTabTitle2([], [])).toEqual([]);
    expect(getAllCompositions([], [])).toEqual([]);
    expect(stageDescription1Maker([], 'review')).toEqual([]);
    expect(makeSD2([])).toEqual([]);
  });

  // The interval list [0] makes each song its bare root. Type b takes steps 13 to 24 of the same
  // walk, which match steps 1 to 12 only because the walk repeats after twelve.
  it('gives every reviewed type the same roots though the walk runs on', () => {
    const [levels] = getChapterM(['a', 'b'], [[0], [0]], standardList251);
    const [a, b] = levels[10]?.[0] ?? [];
    expect(a).toEqual(b);
  });
});

describe('the all-tension stage builder', () => {
  const walks: RootWalk[] = [normalStandardList, standardList251];
  const [songs, shows] = getStep10(
    [['x', 'y'], ['z']],
    [
      [
        [0, 4],
        [0, 3],
      ],
      [[0, 7]],
    ],
    walks,
    2,
  );

  it('gives 12 levels of 1 to 12 roots, each family on its own walk, restarted per voicing', () => {
    expect(songs).toHaveLength(12);
    // At level 0 both voicings of the first family start on 60, so the walk did not run on between
    // them; the second family has its own start, 48, giving 48 and 48 + 7 = 55.
    expect(songs[0]).toEqual([[[[60, 64]], [[60, 63]]], [[[48, 55]]]]);
    expect(songs[11]?.[1]?.[0]?.map((v) => v[0])).toEqual(firstRoots(standardList251, 12));
    expect(shows[1]).toEqual([
      [
        ['x', 'x'],
        ['y', 'y'],
      ],
      [['z', 'z']],
    ]);
  });

  it('takes the first count title lists', () => {
    expect(getTabTitle2Step10([['a'], ['b'], ['c'], ['d']], 3)).toEqual([['a'], ['b'], ['c']]);
  });
});

describe('stage texts', () => {
  it('writes twelve composition lines from C to B, sharps only, without a last newline', () => {
    // The third line checked wraps past the octave: on B the minor chord is 11, 14, 18, which read
    // as B, D, F♯.
    const text = getComposition('m', minor);
    const lines = text.split('\n');
    expect(lines).toHaveLength(12);
    expect(lines[0]).toBe('Cm : C, D♯, G');
    expect(lines[1]).toBe('C♯m : C♯, E, G♯');
    expect(lines[11]).toBe('Bm : B, D, F♯');
    expect(text.endsWith('\n')).toBe(false);
  });

  // The lowest note, 60, gives the name C although 64 was entered first, while the notes after the
  // colon keep the order of entry.
  it('names a composition line by the lowest note, whatever order the notes were entered in', () => {
    // An album voicing of absolute notes, entered from the top: E4, C4, G4.
    expect(getComposition(' mine', [64, 60, 67]).split('\n')[0]).toBe('C mine : E, C, G');
  });

  it('puts the review text and word first on review stages only', () => {
    const e = (s: string): TextTriple => [s, s, s];
    expect(makeSD2([e('a'), e('b')])).toEqual([[e('a')], [e('b')], [review, e('a'), e('b')]]);
    expect(stageDescription1Maker(['A', 'B'], 'review')).toEqual([
      ['A'],
      ['B'],
      ['review', 'A', 'B'],
    ]);
    // The first list gets a stage of its own ahead of the pattern and stays out of the review,
    // which covers B and C alone.
    expect(stageDescription1Maker251(['A'], ['B', 'C'], 'r')).toEqual([
      ['A'],
      ['B'],
      ['C'],
      ['r', 'B', 'C'],
    ]);
    // Tabs carry no review word: a review stage is one group with the titles of its types.
    expect(getTabTitle2(['M', 'm'], [major, minor])).toEqual([[['M']], [['m']], [['M', 'm']]]);
  });
});
