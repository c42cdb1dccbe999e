import { Accidental, Note, NotePosition, NotePositionHelpers } from './notePosition';

const SHARPENED = new Set([Note.C, Note.D, Note.F, Note.G, Note.A]);

/** The staff positions from one natural position up to another, built once. */
export class NoteRange {
  /** Every natural position from low to high, in pitch order. */
  readonly naturalPositions: readonly NotePosition[];
  /** The same with a sharp after every C, D, F, G and A but the last: twelve per octave. */
  readonly allPositions: readonly NotePosition[];

  constructor(
    readonly low: NotePosition,
    readonly high: NotePosition,
  ) {
    this.naturalPositions = this.positions(false);
    this.allPositions = this.positions(true);
  }

  private positions(withSharps: boolean): NotePosition[] {
    const naturals: NotePosition[] = [];
    for (let octave = this.low.octave; octave <= this.high.octave; octave++) {
      const from = octave === this.low.octave ? this.low.note : Note.C;
      const to = octave === this.high.octave ? this.high.note : Note.B;
      for (let note = from; note <= to; note++) naturals.push(new NotePosition(note, octave));
    }
    if (!withSharps) return naturals;
    const all: NotePosition[] = [];
    naturals.forEach((position, i) => {
      all.push(position);
      if (SHARPENED.has(position.note) && i < naturals.length - 1) {
        all.push(new NotePosition(position.note, position.octave, Accidental.Sharp));
      }
    });
    return all;
  }

  /** Whether the range holds the position or its enharmonic spelling. */
  contains(position: NotePosition): boolean {
    const other = NotePositionHelpers.alternativeAccidental(position);
    return this.allPositions.some(
      (p) => p.equals(position) || (other !== undefined && p.equals(other)),
    );
  }
}
