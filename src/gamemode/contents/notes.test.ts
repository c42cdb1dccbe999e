/*
 * Checks how MIDI numbers become note names, solfège and question labels under a map that says
 * which black keys are written as flats. Most tests pass a map of their own, so they need no
 * stores; the last group registers the stores and uses the player's live map instead.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { read } from '../../platform/registry';
import { registerStores } from '../../stores';
import { Store6 } from '../../utility/player6';
import {
  getRoot,
  midiConverterIsSharp,
  midiConverterLatin,
  midiConverterLatinWithOctave,
  midiConverterNote,
  midiConverterNoteWithOctave,
  midiConverterOnlySharp,
  midiConverterWholeName,
  questionLabel,
} from './notes';

/**
 * Keys are the sharp spellings of the five black keys; true means that key is written as a flat.
 */
const sharps = new Map([
  ['C♯', false],
  ['D♯', false],
  ['F♯', false],
  ['G♯', false],
  ['A♯', false],
]);
/**
 * Copies the entries into a new Map, so the shared sharps map stays all false for the other tests.
 */
const flatOnly = (key: string) => new Map([...sharps].map(([k]) => [k, k === key]));
const allFlat = new Map([...sharps].map(([k]) => [k, true]));

describe('note names', () => {
  // The octave is the number divided by 12, rounded down, minus 1: 60 gives 5 - 1 = 4, 59 gives 4
  // - 1 = 3, and 0 to 11 fall in octave -1.
  it.each([
    [60, 'C4'],
    [59, 'B3'],
    [61, 'C♯4'],
    [72, 'C5'],
    [21, 'A0'],
    [108, 'C8'],
    [0, 'C-1'],
    [11, 'B-1'],
  ])('names %i %s with sharps', (midi, name) => {
    expect(midiConverterNoteWithOctave(midi, sharps)).toBe(name);
  });

  // The setting belongs to a pitch class: with A♯ alone set, 70 turns into B♭ while 66 stays F♯.
  it('spells only the keys set to flat as flats, and never a white key', () => {
    const aFlat = flatOnly('A♯');
    expect(midiConverterNoteWithOctave(70, aFlat)).toBe('B♭4');
    expect(midiConverterNoteWithOctave(66, aFlat)).toBe('F♯4');
    expect(midiConverterNoteWithOctave(61, flatOnly('C♯'))).toBe('D♭4');
    expect([61, 63, 66, 68, 70].map((m) => midiConverterNote(m, allFlat))).toEqual([
      'D♭',
      'E♭',
      'G♭',
      'A♭',
      'B♭',
    ]);
    const whites = [60, 62, 64, 65, 67, 69, 71];
    expect(whites.map((m) => midiConverterNote(m, allFlat))).toEqual(
      whites.map((m) => midiConverterNote(m, sharps)),
    );
  });

  // These converters take no map, so the player's choice cannot reach them.
  it('keeps the sharp-only and plain solfège converters on sharps', () => {
    expect(midiConverterOnlySharp(61)).toBe('C♯');
    expect(midiConverterLatin(68)).toBe('Sol♯');
    expect(midiConverterIsSharp(61)).toBe(true);
    expect(midiConverterIsSharp(64)).toBe(false);
  });

  // A flat takes the syllable of the next note up, Sol♯ becoming La♭, while the octave number
  // stays.
  it('spells solfège with the octave, flat where the letter name is', () => {
    expect(midiConverterLatinWithOctave(68, sharps)).toBe('Sol♯4');
    expect(midiConverterLatinWithOctave(68, flatOnly('G♯'))).toBe('La♭4');
    expect(midiConverterLatinWithOctave(61, flatOnly('C♯'))).toBe('Re♭4');
    expect(midiConverterLatinWithOctave(61, sharps)).toBe('Do♯4');
    expect(midiConverterLatinWithOctave(67, allFlat)).toBe('Sol4');
  });

  it('appends a suffix without a separator', () => {
    expect(midiConverterWholeName(60, '', sharps)).toBe('C');
    expect(midiConverterWholeName(61, 'm', sharps)).toBe('C♯m');
    expect(midiConverterWholeName(61, 'm', flatOnly('C♯'))).toBe('D♭m');
  });

  it('takes a root as the note itself or the lowest note of a voicing', () => {
    expect(getRoot(55)).toBe(55);
    expect(getRoot([67, 60, 64])).toBe(60);
  });
});

// The root is the lowest note, 70 in the ♭9 voicing. In chapter 0 the display text itself holds a
// sharp spelling, so (Do♯) must become (Re♭) along with the letter name; suffixes such as m stay
// as they are.
describe('question labels', () => {
  it.each([
    [61, '(Do♯)', 0, 'C♯(Do♯)', 'D♭(Re♭)'],
    [60, '(Do)', 0, 'C(Do)', 'C(Do)'],
    [[61, 65, 68], '', 1, 'C♯', 'D♭'],
    [[61, 64, 68], 'm', 1, 'C♯m', 'D♭m'],
    [[70, 74, 80, 83], '7 ♭9', 8, 'A♯7 ♭9', 'B♭7 ♭9'],
    [[60, 62, 64, 65, 67, 69, 71, 72], ' Ionian', 13, 'C Ionian', 'C Ionian'],
  ])('labels %j (%s) as %s, or %s with flats', (song, show, chapter, sharp, flat) => {
    expect(questionLabel(song, show, chapter, false, sharps)).toBe(sharp);
    expect(questionLabel(song, show, chapter, false, allFlat)).toBe(flat);
  });

  // Chapter 0 again, but the fourth argument is true: x is kept as it is, not replaced by solfège.
  it("keeps an album song's display text when its root is shown flat", () => {
    expect(questionLabel(61, 'x', 0, true, allFlat)).toBe('D♭x');
  });
});

describe("the player's flat/sharp choice", () => {
  beforeAll(() => registerStores());

  // The map is read once and then changed in place; the converters look the key up at each call,
  // so the next name already follows.
  it("is the playback store's map, whose changes the next name follows", () => {
    const flats = read(Store6).flatSharp;
    expect([...flats.keys()]).toEqual(['C♯', 'D♯', 'F♯', 'G♯', 'A♯']);
    expect(midiConverterNoteWithOctave(70, flats)).toBe('A♯4');
    flats.set('A♯', true);
    expect(midiConverterNoteWithOctave(70, flats)).toBe('B♭4');
    expect(questionLabel(70, '(La♯)', 0, false, flats)).toBe('B♭(Ti♭)');
  });
});
