import type { Song } from './types';

/** Letter names by pitch class, black keys spelled with sharps. */
export const notes: readonly string[] = [
  'C',
  'C♯',
  'D',
  'D♯',
  'E',
  'F',
  'F♯',
  'G',
  'G♯',
  'A',
  'A♯',
  'B',
];

/** Solfège names by pitch class, in the same spelling. */
export const latinNotes: readonly string[] = [
  'Do',
  'Do♯',
  'Re',
  'Re♯',
  'Mi',
  'Fa',
  'Fa♯',
  'Sol',
  'Sol♯',
  'La',
  'La♯',
  'Ti',
];

/** Which black keys (by sharp name) the player shows as flats: the caller passes Store6's. */
export type FlatSharp = ReadonlyMap<string, boolean>;

export const pitchClass = (midi: number): number => ((midi % 12) + 12) % 12;

export const octaveOf = (midi: number): number => Math.trunc(midi / 12) - 1;

const name = (table: readonly string[], p: number): string => table[p] ?? '';

export const midiConverterOnlySharp = (midi: number): string => name(notes, pitchClass(midi));

export const midiConverterIsSharp = (midi: number): boolean =>
  midiConverterOnlySharp(midi).includes('♯');

export const midiConverterLatin = (midi: number): string => name(latinNotes, pitchClass(midi));

/** A black key that the player shows in its flat spelling (a white key never is). */
function showsFlat(midi: number, flats: FlatSharp): boolean {
  return midiConverterIsSharp(midi) && flats.get(midiConverterOnlySharp(midi)) === true;
}

/** The flat spelling is the next name of the same table followed by the flat sign. */
function spell(table: readonly string[], midi: number, flats: FlatSharp): string {
  const p = pitchClass(midi);
  return showsFlat(midi, flats) ? `${name(table, p + 1)}♭` : name(table, p);
}

export const midiConverterNote = (midi: number, flats: FlatSharp): string =>
  spell(notes, midi, flats);

export const midiConverterWholeName = (midi: number, suffix: string, flats: FlatSharp): string =>
  midiConverterNote(midi, flats) + suffix;

export const midiConverterNoteWithOctave = (midi: number, flats: FlatSharp): string =>
  midiConverterNote(midi, flats) + String(octaveOf(midi));

export const midiConverterLatinWithOctave = (midi: number, flats: FlatSharp): string =>
  spell(latinNotes, midi, flats) + String(octaveOf(midi));

/** A single note is its own root; a voicing's root is its lowest note, whatever the order. */
export function getRoot(song: Song): number {
  return typeof song === 'number' ? song : Math.min(...song);
}

/**
 * The label of an answer button and of a revealed answer: the root's name followed by the
 * song's display text. In the single-note chapter the text is the solfège name, which
 * follows the root into its flat spelling (D♭(Re♭), not D♭(Do♯)).
 */
export function questionLabel(
  song: Song,
  displayText: string,
  chapter: number,
  isCustom: boolean,
  flats: FlatSharp,
): string {
  const root = getRoot(song);
  const suffix =
    !isCustom && chapter === 0 && showsFlat(root, flats)
      ? `(${name(latinNotes, pitchClass(root) + 1)}♭)`
      : displayText;
  return midiConverterWholeName(root, suffix, flats);
}
