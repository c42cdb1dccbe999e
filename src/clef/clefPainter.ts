// Draws a treble staff with its notes on a small canvas interface, so that the drawing can be
// checked on a recording canvas and shown as SVG.
import {
  Accidental,
  Clef,
  ClefNotePositions,
  ClefSymbols,
  type NoteImage,
  type NotePosition,
} from './notePosition';
import { CLEF_ASPECT } from './clefGlyph';
import type { NoteRange } from './noteRange';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Paint {
  readonly color: string;
  readonly style: 'stroke' | 'fill';
  readonly strokeWidth: number;
}

/** What the painter draws with; coordinates are logical pixels from the canvas's top left. */
export interface ClefCanvas {
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void;
  /** An oval in the box whose top left is (x, y). */
  drawOval(x: number, y: number, width: number, height: number, paint: Paint): void;
  /** The clef glyph laid out in the box whose top left is (x, y). */
  drawClef(clef: Clef, x: number, y: number, width: number, height: number, color: string): void;
  /** A one-line text whose laid-out box has its top left at (x, y). */
  drawText(text: string, x: number, y: number, fontSize: number, color: string): void;
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  rotate(radians: number): void;
}

/**
 * The signs' line height per unit of font size: the font that draws both ♯ and ♭ (HarrowCJK,
 * ascent 1.16 and descent 0.288 of its em).
 */
export const SIGN_FONT = 'HarrowCJK';
export const SIGN_ASCENT = 1.16;
export const SIGN_LINE_HEIGHT = 1.448;

export interface LaidOutText {
  readonly text: string;
  readonly fontSize: number;
  readonly width: number;
  readonly height: number;
}

/** Lays out a one-line text; the default knows the height only (the painter needs no more). */
export type TextLayout = (text: string, fontSize: number, clef?: Clef) => LaidOutText;

export const fontTextLayout: TextLayout = (text, fontSize, clef) =>
  clef === undefined
    ? { text, fontSize, width: 0, height: SIGN_LINE_HEIGHT * fontSize }
    : // The clef's outline stands in for the glyph: as tall as the font size.
      { text, fontSize, width: CLEF_ASPECT * fontSize, height: fontSize };

const INSET = 16;
const LINE_WIDTH = 1;
const BLACK = '#000000';
const HEAD_TILT = -0.2;

/** Rounds halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

const signOf = (a: Accidental) => (a === Accidental.Sharp ? '♯' : '♭');

export interface ClefPainterOptions {
  clef?: Clef;
  noteRange: NoteRange;
  secondRange: NoteRange;
  noteImages: readonly NoteImage[];
  layout?: TextLayout;
}

export class ClefPainter {
  readonly clef: Clef;
  readonly noteRange: NoteRange;
  readonly secondRange: NoteRange;
  readonly noteImages: readonly NoteImage[];
  readonly inset = INSET;
  readonly lineWidth = LINE_WIDTH;
  readonly clefColor = BLACK;
  readonly noteColor = BLACK;
  readonly naturalPositions: readonly NotePosition[];
  readonly linePaint: Paint;
  readonly headPaint: Paint;
  readonly stemPaint: Paint;
  private readonly layout: TextLayout;
  /** Each sign is laid out once per painter. */
  private readonly signs = new Map<Accidental, LaidOutText>();

  constructor({
    clef = Clef.Treble,
    noteRange,
    secondRange,
    noteImages,
    layout,
  }: ClefPainterOptions) {
    this.clef = clef;
    this.noteRange = noteRange;
    this.secondRange = secondRange;
    this.noteImages = noteImages;
    this.layout = layout ?? fontTextLayout;
    this.naturalPositions = noteRange.naturalPositions;
    this.linePaint = { color: this.noteColor, style: 'stroke', strokeWidth: this.lineWidth };
    this.headPaint = { color: this.noteColor, style: 'fill', strokeWidth: 0 };
    this.stemPaint = { color: this.noteColor, style: 'stroke', strokeWidth: this.lineWidth };
  }

  /** Ranges and note entries compare by identity. */
  equals(other: ClefPainter): boolean {
    return (
      this.clef === other.clef &&
      this.noteRange === other.noteRange &&
      this.secondRange === other.secondRange &&
      this.noteImages.length === other.noteImages.length &&
      this.noteImages.every((image, i) => image === other.noteImages[i]) &&
      this.inset === other.inset &&
      this.lineWidth === other.lineWidth &&
      this.clefColor === other.clefColor &&
      this.noteColor === other.noteColor
    );
  }

  shouldRepaint(previous: ClefPainter): boolean {
    return !this.equals(previous);
  }

  private sign(accidental: Accidental, fontSize: number): LaidOutText {
    let laidOut = this.signs.get(accidental);
    if (!laidOut) {
      laidOut = this.layout(signOf(accidental), fontSize);
      this.signs.set(accidental, laidOut);
    }
    return laidOut;
  }

  private indexOf(note: NotePosition['note'], octave: number): number {
    return this.naturalPositions.findIndex((p) => p.note === note && p.octave === octave);
  }

  paint(canvas: ClefCanvas, size: Size): void {
    const x0 = this.inset;
    const x1 = size.width - this.inset;
    const h = size.height - 2 * this.inset;
    if (!(h > 0)) return;
    const n = this.naturalPositions.length;
    const gap = h / n;
    const y = (j: number) => h - j * gap + gap / 2;
    const Y = (j: number) => roundHalfAway(y(j));
    const firstPos = ClefNotePositions.firstLineNotePosition(this.clef);
    const lastPos = ClefNotePositions.lastLineNotePosition(this.clef);
    const first = this.indexOf(firstPos.note, firstPos.octave);
    const last = this.indexOf(lastPos.note, lastPos.octave);

    // Staff lines.
    const lines: number[] = [];
    if (first >= 0 && last >= 0) {
      for (let j = first % 2; j <= last; j += 2) {
        if (j < first) continue;
        canvas.drawLine(x0, Y(j), x1, Y(j), this.linePaint);
        lines.push(Y(j));
      }
    }
    if (lines.length === 0) return;

    // The clef, laid out afresh at every paint.
    const yBottom = lines[0]!;
    const yTop = lines[lines.length - 1]!;
    const glyph = this.layout(ClefSymbols.symbol(this.clef), yBottom - yTop, this.clef);
    canvas.drawClef(this.clef, x0, 0.98 * yTop, glyph.width, glyph.height, this.clefColor);
    const w = glyph.width;

    const l = 2 * gap;
    const o = 1.5 * l;
    const t = 1.6 * o;
    const step = t + 1.3 * o;
    // The product of two lengths, as the staff has always drawn it.
    const stemLength = gap * l;
    const middle = Math.floor(first + (last - first - 1) / 2);
    const s = this.stemPaint.strokeWidth;

    this.noteImages.forEach((image, i) => {
      const xi = x0 + w + o + i * step;
      const position = image.notePosition;
      const v = this.indexOf(position.note, position.octave);
      if (v < 0) return;

      // Ledger lines on the line positions (the parity of the bottom line) out to the note.
      const [from, to] = v < first ? [v, first - 1] : v > last ? [last + 1, v] : [0, -1];
      for (let j = from; j <= to; j++) {
        if ((j - first) % 2 === 0) canvas.drawLine(xi, Y(j), xi + t, Y(j), this.linePaint);
      }

      const headLeft = xi + (t - o) / 2;
      const top = h - v * gap - gap / 2;
      canvas.save();
      canvas.translate(headLeft, top + 0.3 * gap);
      canvas.rotate(HEAD_TILT);
      canvas.drawOval(0, 0, o, l, this.headPaint);
      canvas.restore();

      const centre = top + l / 2;
      if (v > middle) {
        const x = headLeft + s / 2 + 0.06 * o;
        const from = centre + 0.1 * l;
        canvas.drawLine(x, from, x, from + stemLength, this.stemPaint);
      } else {
        const x = headLeft + o - s / 2 + 0.06 * o;
        const from = centre - 0.1 * l;
        canvas.drawLine(x, from, x, from - stemLength, this.stemPaint);
      }

      if (position.accidental !== Accidental.None) {
        const sign = this.sign(position.accidental, 3 * l);
        canvas.drawText(
          sign.text,
          headLeft - o,
          top - (4 * Math.ceil(sign.height)) / 7,
          sign.fontSize,
          this.noteColor,
        );
      }
    });
  }
}
