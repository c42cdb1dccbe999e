// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserSimplePreferences } from '../../utility/shared_preference';
import * as c1 from '../chapter1_interval';
import { ch2intervals } from '../chapter2_triad';
import { ch3intervals } from '../chapter3_seventh';
import { ch10intervals } from '../chapter10_alltension';
import { ch11Aintervals, ch11Bintervals } from '../chapter11_251voicing';
import { ch12intervals, makeModes, majorScale } from '../chapter12_MajorScaleAndModes';
import { resetContentTables } from './lazy';
import { getRoot, questionLabel } from './notes';
import { CURRICULUM_SHAPE } from '../../../common/curriculumShape';
import { chapters, chapterShape, chaptersShow, tabTitle1, tabTitle2 } from './tables';
import { getComposition } from './texts';
import type { Song } from './types';

/**
 * With no entry for a key, flats.get() gives undefined, not true, so labels built with this map
 * keep the sharp names.
 */
const sharps = new Map<string, boolean>();

/** chapters()[c][stage][level] */
const level = (c: number, stage: number, l: number) => chapters()[c]?.[stage]?.[l];
/**
 * The display text for the song at the same indexes of level(). A missing index gives undefined,
 * so a wrong shape shows up as a failed expectation rather than a TypeError.
 */
const show = (c: number, stage: number, l: number) => chaptersShow()[c]?.[stage]?.[l];

// chapters() builds the tension chapters along with the rest, and their walk reads the "Sound"
// setting, so the preferences must be ready even for tests that look only at triads.
beforeAll(async () => {
  await UserSimplePreferences.init(localStorage);
});

// Both resets are needed: the stored "Sound" value and the lazily built tables outlive a test, and
// tables left over from one sound would give the next test the wrong tension roots.
afterEach(() => {
  localStorage.clear();
  resetContentTables();
});

// A chapter of n chord types on the stage pattern has 2n - 1 stages: 5 triads give 9, 8 sevenths
// give 15, 7 modes give 13. The 2-5-1 chapter runs the pattern twice over 3 types, 5 + 5 = 10, and
// the all-tension chapter has one stage per family, 6.
describe('the shape of the curriculum', () => {
  // [chapter index, stages, levels per stage]
  it.each([
    [0, 13, null],
    [1, 9, 11],
    [2, 15, 11],
    [3, 9, 11],
    [4, 15, 11],
    [5, 7, 11],
    [6, 3, 11],
    [7, 5, 11],
    [8, 3, 11],
    [9, 3, 11],
    [10, 3, 11],
    [11, 6, 12],
    [12, 10, 11],
    [13, 13, 11],
  ])('chapter index %i has %i stages of %s levels', (c, stages, levels) => {
    const chapter = chapters()[c] ?? [];
    expect(chapter).toHaveLength(stages);
    // null marks the uneven single-note chapter: a scale stage goes from 2 to 7 notes in 6 levels,
    // and the closing stage from 2 to 12 notes in 11.
    const expected =
      levels === null ? [6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 11] : Array(stages).fill(levels);
    expect(chapter.map((stage) => stage.length)).toEqual(expected);
    // Texts are found by the indexes of their songs, so a stage whose length differs here would
    // leave songs paired with the wrong text or none.
    expect(chaptersShow()[c]?.map((stage) => stage.length)).toEqual(expected);
  });

  it("is the shape the back end checks ranking entries' records against", () => {
    // The left side is counted from the built tables, so adding or dropping a stage or level in
    // the content changes it at once and has to be matched in the shared constant.
    expect(chapterShape()).toEqual(CURRICULUM_SHAPE);
  });

  it('holds fourteen chapter indexes, 3 and 4 the very tables of 1 and 2', () => {
    for (const table of [chapters(), chaptersShow(), tabTitle1(), tabTitle2()]) {
      expect(table).toHaveLength(14);
      // toBe compares references, so an equal copy would fail. chordChapters places one and the
      // same object at both positions.
      expect(table[3]).toBe(table[1]);
      expect(table[4]).toBe(table[2]);
    }
  });

  it('builds each table once and keeps it', () => {
    expect(chapters()).toBe(chapters());
    // The combined table holds the chapter's own cached table, not a copy of it.
    expect(chapters()[0]).toBe(c1.chapter1());
  });

  it('titles the outer tabs, one per group', () => {
    expect(tabTitle1()).toEqual([
      ['Notes'],
      ['Triad'],
      ['Seventh'],
      ['Triad'],
      ['Seventh'],
      ['9'],
      ['11'],
      ['13'],
      ['♭9,♯9'],
      ['♯11'],
      ['b13'],
      ['9', '11', '13', '♭9,♯9', '♯11', '♭13'],
      ['251 voicing'],
      ['Major Scale Modes'],
    ]);
    // One outer title must go with one group. Index 11 is left out because its stages hold a group
    // per tension family.
    for (const c of [1, 2, 5, 12, 13]) {
      for (const [s, stage] of (chapters()[c] ?? []).entries()) {
        expect(stage[10]?.length, `chapter ${c} stage ${s}`).toBe(1);
      }
    }
  });
});

describe('single notes (chapter index 0)', () => {
  const scales = [
    [48, 50, 52, 53, 55, 57, 59],
    [53, 55, 57, 58, 60, 62, 64],
    [58, 60, 62, 63, 65, 67, 69],
    [63, 65, 67, 68, 70, 72, 74],
    [56, 58, 60, 61, 63, 65, 67],
    [61, 63, 65, 66, 68, 70, 72],
    [54, 56, 58, 59, 61, 63, 65],
    [59, 61, 63, 64, 66, 68, 70],
    [64, 66, 68, 69, 71, 73, 75],
    [57, 59, 61, 62, 64, 66, 68],
    [62, 64, 66, 67, 69, 71, 73],
    [55, 57, 59, 60, 62, 64, 66],
  ];

  it('trains the twelve major scales around the circle of fourths, two to seven notes a level', () => {
    scales.forEach((scale, s) => {
      // Level l takes the first l + 2 notes: level 0 of the C scale is 48, 50 and level 5 is the
      // full seven. The outer brackets are one group holding one chord type.
      for (let l = 0; l < 6; l++) expect(level(0, s, l)).toEqual([[scale.slice(0, l + 2)]]);
    });
  });

  it('then all twelve notes from 48, two to twelve a level', () => {
    expect(level(0, 12, 0)).toEqual([[[48, 49]]]);
    expect(level(0, 12, 10)).toEqual([[[48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 58, 59]]]);
  });

  it('shows every note by its solfège name in parentheses, in sharp spelling', () => {
    expect(show(0, 0, 0)).toEqual([[['(Do)', '(Re)']]]);
    // Note 58 reads La♯ even in the F scale, because the stored texts are fixed in sharps. The
    // flat spelling is applied later, in questionLabel.
    expect(show(0, 1, 5)).toEqual([[['(Fa)', '(Sol)', '(La)', '(La♯)', '(Do)', '(Re)', '(Mi)']]]);
    expect(show(0, 12, 10)?.[0]?.[0]?.slice(0, 3)).toEqual(['(Do)', '(Do♯)', '(Re)']);
  });

  it('labels a black key by the flat spelling of both names when it is set to flat', () => {
    const song = level(0, 5, 0)?.[0]?.[0]?.[0] as Song;
    const text = show(0, 5, 0)?.[0]?.[0]?.[0] ?? '';
    // Checks the values behind the cast above: had the lookup missed, song would be undefined here
    // despite its type.
    expect([song, text]).toEqual([61, '(Do♯)']);
    expect(questionLabel(song, text, 0, false, sharps)).toBe('C♯(Do♯)');
    // Root 61 has pitch class 1 and its sharp name C♯ is set to flat, so both names come from
    // entry 2 plus the flat sign: D♭ and Re♭. The stored text (Do♯) is dropped for the rebuilt
    // one.
    expect(questionLabel(song, text, 0, false, new Map([['C♯', true]]))).toBe('D♭(Re♭)');
  });

  it('has one inner tab "notes" per stage', () => {
    expect(tabTitle2()[0]).toEqual(Array(13).fill([['notes']]));
  });
});

describe('triads and seventh chords (chapter indexes 1 to 4)', () => {
  it('builds the five triads and the eight seventh chords', () => {
    // The order matters as much as the intervals: a voicing's position is its type number in the
    // stage pattern, which decides the stages where it appears.
    expect(ch2intervals).toEqual([
      [0, 4, 7],
      [0, 3, 7],
      [0, 5, 7],
      [0, 4, 8],
      [0, 3, 6],
    ]);
    expect(ch3intervals).toEqual([
      [0, 4, 7, 10],
      [0, 4, 7, 11],
      [0, 3, 7, 10],
      [0, 3, 7, 11],
      [0, 3, 6, 10],
      [0, 3, 6, 9],
      [0, 4, 8, 10],
      [0, 5, 7, 10],
    ]);
  });

  it('starts on C and C♯ major', () => {
    // The walk is [59, 71, 60], and its start is stepped past before a root is returned, so the
    // first two roots are 60 and 61.
    expect(level(1, 0, 0)).toEqual([
      [
        [
          [60, 64, 67],
          [61, 65, 68],
        ],
      ],
    ]);
    // The major triad's text is empty, so its button reads just C or C♯. The inner tab needs a
    // visible title and uses M.
    expect(show(1, 0, 0)).toEqual([[['', '']]]);
    expect(tabTitle2()[1]?.[0]).toEqual([['M']]);
  });

  it('reviews major, minor, sus4 and aug at stage 6, one group of four types', () => {
    // Stage 6 is even, hence a review of 6 / 2 + 1 = 4 types, numbers 0 to 3. The diminished
    // triad, type 4, first joins at stage 7.
    expect(level(1, 6, 0)).toEqual([
      [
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
        [
          [60, 64, 68],
          [61, 65, 69],
        ],
      ],
    ]);
    expect(tabTitle2()[1]?.[6]).toEqual([['M', 'm', 'sus4', 'aug']]);
  });

  it('reviews all five triads at the last level of stage 8: 60 songs in five inner tabs', () => {
    const last = level(1, 8, 10);
    expect(last?.length).toBe(1);
    expect(last?.[0]?.map((type) => type.length)).toEqual([12, 12, 12, 12, 12]);
  });

  it('reviews all eight seventh chords at stage 14', () => {
    expect(show(2, 14, 0)?.[0]?.map((type) => type[0])).toEqual([
      '7',
      'M7',
      'm7',
      'mM7',
      'm7-5',
      'dim7',
      'aug7',
      '7sus4',
    ]);
    // Type 4 is m7-5, [0, 3, 6, 10], on roots 60 and 61.
    expect(level(2, 14, 0)?.[0]?.[4]).toEqual([
      [60, 63, 66, 70],
      [61, 64, 67, 71],
    ]);
  });
});

describe('tensions (chapter indexes 5 to 11)', () => {
  // Rebuilds the tables under a given sound. The reset and the new setting must both come before
  // chapters(), since the walk reads the sound once, on first build; undefined leaves the setting
  // unstored to test the default.
  const build = async (sound: number | undefined) => {
    resetContentTables();
    if (sound !== undefined) await UserSimplePreferences.setSound(sound);
    return chapters();
  };

  it.each([
    [0, 48],
    [1, 60],
    [undefined, 60],
  ])('with "Sound" %s the tension roots start at %i', async (sound, root) => {
    const tables = await build(sound);
    const t9 = tables[5]?.[0]?.[0]?.[0];
    expect(t9).toEqual([
      [
        [root, root + 4, root + 10, root + 14],
        [root + 1, root + 5, root + 11, root + 15],
      ],
    ]);
    // Stage 5, level 11, group 3, type 1, song 11 is 7 ♯9 on the twelfth root. If the lookup
    // missed, getRoot([]) would be Infinity and the test would fail.
    expect(getRoot(tables[11]?.[5]?.[11]?.[3]?.[1]?.[11] ?? [])).toBe(root + 11);
    // The triads keep their walk whatever the sound.
    expect(tables[1]?.[0]?.[0]?.[0]?.[0]?.[0]).toEqual([60, 64, 67]);
  });

  it('keeps the walk it was built with when the sound changes later', async () => {
    const tables = await build(0);
    await UserSimplePreferences.setSound(1);
    expect(chapters()).toBe(tables);
    // Song 11 stands on 48 + 11 = 59, the piano walk. A rebuild under sound 1 would have put it on
    // 71.
    expect(getRoot(chapters()[6]?.[0]?.[10]?.[0]?.[0]?.[11] ?? [])).toBe(59);
  });

  it('builds every family on its voicings, named by their display texts', async () => {
    const tables = await build(1);
    // Level 10 of stage 0 of each family chapter: the first type on C.
    const first = [5, 6, 7, 8, 9, 10].map((c) => tables[c]?.[0]?.[10]?.[0]?.[0]?.[0]);
    // Root 60 plus the first voicing of each family. In the 13 family, [0, 10, 16, 21], the third
    // sits an octave up: 16 = 12 + 4.
    expect(first).toEqual([
      [60, 64, 70, 74],
      [60, 63, 70, 77],
      [60, 70, 76, 81],
      [60, 64, 70, 73],
      [60, 64, 70, 78],
      [60, 64, 70, 80],
    ]);
    expect(ch10intervals.map((family) => family.map((v) => v.map((x) => x)))).toEqual([
      [
        [0, 4, 10, 14],
        [0, 4, 11, 14],
        [0, 3, 10, 14],
        [0, 3, 6, 10, 14],
      ],
      [
        [0, 3, 10, 17],
        [0, 3, 6, 10, 17],
      ],
      [
        [0, 10, 16, 21],
        [0, 11, 16, 21],
        [0, 10, 15, 21],
      ],
      [
        [0, 4, 10, 13],
        [0, 4, 10, 15],
      ],
      [
        [0, 4, 10, 18],
        [0, 4, 11, 18],
      ],
      [
        [0, 4, 10, 20],
        [0, 3, 6, 10, 20],
      ],
    ]);
    // The text is repeated once per song, two roots at level 0, to keep the shape of the song
    // table.
    expect(chaptersShow()[10]?.[2]?.[0]?.[0]).toEqual([
      ['7 ♭13', '7 ♭13'],
      ['m7-5 ♭13', 'm7-5 ♭13'],
    ]);
    expect(tabTitle2()[10]?.[2]).toEqual([['7 ♭13', 'm7-5 ♭13']]);
  });

  it('adds one family per all-tension stage, one root per voicing at level 0, twelve at level 11', async () => {
    const tables = await build(1);
    // Level 0 has a single root here, not two as in the other chord chapters, which is why this
    // chapter needs 12 levels to reach twelve roots.
    expect(tables[11]?.[0]?.[0]).toEqual([
      [[[60, 64, 70, 74]], [[60, 64, 71, 74]], [[60, 63, 70, 74]], [[60, 63, 66, 70, 74]]],
    ]);
    const last = tables[11]?.[5]?.[11];
    expect(last?.map((group) => group.length)).toEqual([4, 2, 3, 2, 2, 2]);
    // The two flat() calls remove the group and chord type layers and leave the voicings whole: 4
    // + 2 + 3 + 2 + 2 + 2 = 15 voicings on 12 roots make 180 songs.
    expect(last?.flat().flat()).toHaveLength(180);
    expect(tabTitle2()[11]?.[2]).toEqual([
      ['7 9', 'M7 9', 'm7 9', 'm7-5 9'],
      ['m7 11', 'm7-5 11'],
      ['7 13', 'M7 13', 'm7 13'],
    ]);
    expect(chaptersShow()[11]?.[1]?.[1]?.[1]).toEqual([
      ['m7 11', 'm7 11'],
      ['m7-5 11', 'm7-5 11'],
    ]);
  });
});

describe('2-5-1 voicings (chapter index 12)', () => {
  it('builds the A and B forms of the 2, 5 and 1', () => {
    // Both forms of a chord hold the same pitch classes, with the upper notes stacked in another
    // order: the 2 has 3, 7, 10, 2 above its root in A and 10, 2, 3, 7 in B.
    expect([ch11Aintervals, ch11Bintervals]).toEqual([
      [
        [0, 15, 19, 22, 26],
        [0, 10, 14, 16, 21],
        [0, 16, 19, 23, 26],
      ],
      [
        [0, 10, 14, 15, 19],
        [0, 4, 9, 10, 14],
        [0, 11, 14, 16, 19],
      ],
    ]);
  });

  it('starts on C and C♯ and puts song 6 (F♯) below song 0', () => {
    expect(level(12, 0, 0)).toEqual([
      [
        [
          [48, 63, 67, 70, 74],
          [49, 64, 68, 71, 75],
        ],
      ],
    ]);
    const last = level(12, 0, 10)?.[0]?.[0];
    // The walk [47, 53, 42] gives 48 to 53 for songs 0 to 5, then wraps to 42, so the roots do not
    // rise with the song index.
    expect(last?.[6]).toEqual([42, 57, 61, 64, 68]);
    expect(getRoot(last?.[6] ?? [])).toBeLessThan(getRoot(last?.[0] ?? []));
  });

  it('starts the B form afresh at stage 5 and never mixes the forms', () => {
    // Takes the first song of each chord type in a stage, enough to tell which form it is. Stages
    // 0 to 4 are the A form and 5 to 9 the B form.
    const firstOfTypes = (stage: number) => level(12, stage, 0)?.[0]?.map((type) => type[0]);
    expect(firstOfTypes(5)).toEqual([[48, 58, 62, 63, 67]]);
    expect(firstOfTypes(4)).toEqual([
      [48, 63, 67, 70, 74],
      [48, 58, 62, 64, 69],
      [48, 64, 67, 71, 74],
    ]);
    expect(firstOfTypes(9)).toEqual([
      [48, 58, 62, 63, 67],
      [48, 52, 57, 58, 62],
      [48, 59, 62, 64, 67],
    ]);
    expect(show(12, 9, 0)?.[0]?.map((type) => type[0])).toEqual(['m7 9', '7 9,13', 'M7 9']);
    // Stage 7 is stage 2 of the B run, its first review, so it holds two types.
    expect(tabTitle2()[12]?.[7]).toEqual([['m7 9', '7 9,13']]);
  });
});

describe('modes of the major scale (chapter index 13)', () => {
  it('derives the seven modes from the major scale', () => {
    // Mode k starts on degree k of the major scale, shifted to begin at 0 and closed by the
    // octave. Dorian takes 2, 4, 5, 7, 9, 11, 12, 14 less 2.
    expect(makeModes(majorScale)).toEqual([
      [0, 2, 4, 5, 7, 9, 11, 12],
      [0, 2, 3, 5, 7, 9, 10, 12],
      [0, 1, 3, 5, 7, 8, 10, 12],
      [0, 2, 4, 6, 7, 9, 11, 12],
      [0, 2, 4, 5, 7, 9, 10, 12],
      [0, 2, 3, 5, 7, 8, 10, 12],
      [0, 1, 3, 5, 6, 8, 10, 12],
    ]);
    expect(ch12intervals).toEqual(makeModes(majorScale));
  });

  it('plays C and C♯ Ionian first, and labels C♯ Dorian', () => {
    expect(level(13, 0, 0)).toEqual([
      [
        [
          [60, 62, 64, 65, 67, 69, 71, 72],
          [61, 63, 65, 66, 68, 70, 72, 73],
        ],
      ],
    ]);
    const song = level(13, 1, 0)?.[0]?.[0]?.[1] as Song;
    expect(song).toEqual([61, 63, 64, 66, 68, 70, 71, 73]);
    // questionLabel joins name and text without a separator, so the space comes from the display
    // text itself, " Dorian".
    expect(questionLabel(song, show(13, 1, 0)?.[0]?.[0]?.[1] ?? '', 13, false, sharps)).toBe(
      'C♯ Dorian',
    );
  });

  it('names eight notes on a composition line, the root twice', () => {
    const locrian = getComposition(' Locrian', [0, 1, 3, 5, 6, 8, 10, 12]).split('\n');
    expect(locrian[11]).toBe('B Locrian : B, C, D, E, F, G, A, B');
    expect(level(13, 12, 0)?.[0]).toHaveLength(7);
  });
});
