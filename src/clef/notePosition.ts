// Notes on a staff: letters, accidentals, positions, and the conversion from MIDI numbers.
import { notes, pitchClass, type FlatSharp } from '../gamemode/contents/notes';
import { read } from '../platform/registry';
import { Store6 } from '../utility/player6';

export enum Clef {
  Treble,
}

export enum Note {
  C,
  D,
  E,
  F,
  G,
  A,
  B,
}

export enum Accidental {
  Sharp,
  Flat,
  None,
}

const LETTERS = 7;

/** A note's place on the staff; octave 4 holds middle C (MIDI 60). Equal by value. */
export class NotePosition {
  constructor(
    readonly note: Note,
    readonly octave: number,
    readonly accidental: Accidental = Accidental.None,
  ) {}

  equals(other: NotePosition): boolean {
    return (
      this.note === other.note &&
      this.octave === other.octave &&
      this.accidental === other.accidental
    );
  }

  toString(): string {
    const sign =
      this.accidental === Accidental.Sharp ? '♯' : this.accidental === Accidental.Flat ? '♭' : '';
    return `${Note[this.note]}${sign}${this.octave}`;
  }
}

export const NoteAccidentals = {
  /** The following letter, B wrapping to C. */
  next: (note: Note): Note => ((note + 1) % LETTERS) as Note,
  /** The preceding letter, C wrapping to B. */
  previous: (note: Note): Note => ((note + LETTERS - 1) % LETTERS) as Note,
};

export const NotePositionHelpers = {
  /** The enharmonic spelling in the same octave number; none for a natural position. */
  alternativeAccidental(position: NotePosition): NotePosition | undefined {
    switch (position.accidental) {
      case Accidental.Sharp:
        return new NotePosition(
          NoteAccidentals.next(position.note),
          position.octave,
          Accidental.Flat,
        );
      case Accidental.Flat:
        return new NotePosition(
          NoteAccidentals.previous(position.note),
          position.octave,
          Accidental.Sharp,
        );
      default:
        return undefined;
    }
  },
};

export const ClefSymbols = {
  symbol: (clef: Clef): string => {
    switch (clef) {
      case Clef.Treble:
        return '𝄞';
    }
  },
};

export const ClefNotePositions = {
  /** The bottom line of the staff. */
  firstLineNotePosition: (clef: Clef): NotePosition => {
    switch (clef) {
      case Clef.Treble:
        return new NotePosition(Note.E, 4);
    }
  },
  /** The top line of the staff. */
  lastLineNotePosition: (clef: Clef): NotePosition => {
    switch (clef) {
      case Clef.Treble:
        return new NotePosition(Note.F, 5);
    }
  },
};

/** One note to draw. */
export class NoteImage {
  constructor(readonly notePosition: NotePosition) {}
}

const letterOf = (name: string): Note => Note[name.charAt(0) as keyof typeof Note];

/**
 * The notes of the MIDI numbers, in order; empty slots (-1) take no place. A black key is
 * spelled as a flat of the next letter where the flat/sharp choice says so.
 */
export function midiToNote(
  midiNotes: readonly number[],
  flatSharp: FlatSharp = read(Store6).flatSharp,
): NoteImage[] {
  const images: NoteImage[] = [];
  for (const m of midiNotes) {
    // Before any arithmetic: -1 % 12 is -1, which names no key.
    if (m === -1) continue;
    const p = pitchClass(m);
    const name = notes[p]!;
    const octave = Math.floor(m / 12) - 1;
    let position: NotePosition;
    if (!name.includes('♯')) position = new NotePosition(letterOf(name), octave);
    else if (flatSharp.get(name) === true)
      position = new NotePosition(letterOf(notes[p + 1]!), octave, Accidental.Flat);
    else position = new NotePosition(letterOf(name), octave, Accidental.Sharp);
    images.push(new NoteImage(position));
  }
  return images;
}
