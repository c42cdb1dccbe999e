/*
 * Tests the staff painter by its drawing calls, and the note positions and ranges it builds on.
 * The paint helper turns MIDI numbers into note entries, runs a painter on a RecordingCanvas and
 * returns that canvas; the other helpers then pick ledger lines, stems or heads out of the
 * recorded list. The expected coordinates are worked out by hand for one fixed size and range, so
 * changing either in the helper invalidates the numbers throughout.
 */
import { describe, expect, it } from 'vitest';
import { read } from '../platform/registry';
import { freshStores } from '../testing/freshStores';
import { Store6 } from '../utility/player6';
import { ClefPainter, type ClefCanvas, type Paint } from './clefPainter';
import {
  Accidental,
  Note,
  NoteAccidentals,
  NotePosition,
  NotePositionHelpers,
  midiToNote,
} from './notePosition';
import { NoteRange } from './noteRange';

type Call =
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; paint: Paint }
  | { op: 'oval'; x: number; y: number; w: number; h: number }
  | { op: 'clef'; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; size: number }
  | { op: 'save' | 'restore' }
  | { op: 'translate'; dx: number; dy: number }
  | { op: 'rotate'; radians: number };

/**
 * Records calls in order instead of drawing. Coordinates stay as the painter passed them, before
 * any translate or rotate, so a head's place is read from its translate call and not from its
 * oval.
 */
class RecordingCanvas implements ClefCanvas {
  readonly calls: Call[] = [];
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint) {
    this.calls.push({ op: 'line', x1, y1, x2, y2, paint });
  }
  drawOval(x: number, y: number, w: number, h: number) {
    this.calls.push({ op: 'oval', x, y, w, h });
  }
  /**
   * The clef and the colour are not recorded, so no test here would notice a change in them.
   */
  drawClef(_clef: unknown, x: number, y: number, w: number, h: number) {
    this.calls.push({ op: 'clef', x, y, w, h });
  }
  drawText(text: string, x: number, y: number, size: number) {
    this.calls.push({ op: 'text', text, x, y, size });
  }
  save() {
    this.calls.push({ op: 'save' });
  }
  restore() {
    this.calls.push({ op: 'restore' });
  }
  translate(dx: number, dy: number) {
    this.calls.push({ op: 'translate', dx, dy });
  }
  rotate(radians: number) {
    this.calls.push({ op: 'rotate', radians });
  }
  /**
   * The type predicate narrows the result, so that tests can read x1 to y2 without a cast.
   */
  lines() {
    return this.calls.filter((c): c is Extract<Call, { op: 'line' }> => c.op === 'line');
  }
}

freshStores();

/**
 * C1 to B7 spans seven full octaves, 49 natural positions, which makes the gap a whole 6 at the
 * helper's height.
 */
const range = new NoteRange(new NotePosition(Note.C, 1), new NotePosition(Note.B, 7));
const noFlats = new Map<string, boolean>();
const flats = (...keys: string[]) => new Map(keys.map((k) => [k, true]));

/** 300 x 326 on C1..B7: inner height 294 over 49 positions, gap 6. */
function paint(midi: number[], flatSharp: ReadonlyMap<string, boolean> = noFlats, height = 326) {
  const canvas = new RecordingCanvas();
  const painter = new ClefPainter({
    noteRange: range,
    secondRange: range,
    noteImages: midiToNote(midi, flatSharp),
  });
  painter.paint(canvas, { width: 300, height });
  return canvas;
}

/**
 * Position j lies at 297 - 6j. The bottom line E4 is position 23, giving 297 - 138 = 159, and the
 * top line F5 is position 31, giving 111; the lines between are two positions apart.
 */
const staffYs = [159, 147, 135, 123, 111];
/** Everything drawn after the five staff lines and the clef. */
const notes = (canvas: RecordingCanvas) => canvas.calls.slice(6);
/**
 * Exact comparison is enough to tell the lines apart: a ledger line gets the same rounded y at
 * both ends, while a stem gets the same x.
 */
const horizontal = (c: RecordingCanvas) =>
  notes(c)
    .filter((l): l is Extract<Call, { op: 'line' }> => l.op === 'line' && l.y1 === l.y2)
    .map((l) => l.y1);
const stems = (c: RecordingCanvas) =>
  notes(c).filter((l): l is Extract<Call, { op: 'line' }> => l.op === 'line' && l.x1 === l.x2);

describe('the staff', () => {
  it('draws five lines across the inner width, then the clef in its box, with no notes', () => {
    const canvas = paint([]);
    expect(canvas.calls.slice(0, 5)).toEqual(
      staffYs.map((y) => ({
        op: 'line',
        x1: 16,
        y1: y,
        x2: 284,
        y2: y,
        paint: { color: '#000000', style: 'stroke', strokeWidth: 1 },
      })),
    );
    // Font size yBottom - yTop = 48, top left (16, 0.98 x 111), our outline 0.4 as wide.
    expect(canvas.calls[5]).toEqual({
      op: 'clef',
      x: 16,
      y: 0.98 * 111,
      w: expect.closeTo(19.2, 9),
      h: 48,
    });
    expect(canvas.calls).toHaveLength(6);
  });

  // C4 is position 21, two below the bottom line. Its head starts at 294 - 126 - 3 = 165 and is 12
  // high, so the centre is 171; the stem begins a tenth of the head's height above that, at 169.8,
  // and runs up by 72.
  it('gives C4 one ledger line at 171 and a stem up from 169.8 to 97.8 on the right', () => {
    const canvas = paint([60]);
    expect(horizontal(canvas)).toEqual([171]);
    const [stem] = stems(canvas);
    expect(stem!.y1).toBeCloseTo(169.8, 9);
    expect(stem!.y2).toBeCloseTo(97.8, 9);
    // Slot 0: x0 + W + o = 16 + 19.2 + 18; head centred in the ledger of 1.6 o.
    const xi = 16 + 19.2 + 18;
    // The ledger line is 1.6 x 18 = 28.8 wide and the head 18, which leaves 5.4 on either side.
    const headLeft = xi + (28.8 - 18) / 2;
    expect(stem!.x1).toBeCloseTo(headLeft + 18 - 0.5 + 0.06 * 18, 9);
    expect(canvas.lines().filter((l) => l.y1 === 171)[0]).toMatchObject({ x1: xi, x2: xi + 28.8 });
    // The head: moved to (headLeft, top + 0.3 gap), tilted, an oval of 3 x gap by 2 x gap.
    expect(notes(canvas).filter((c) => c.op !== 'line')).toEqual([
      { op: 'save' },
      { op: 'translate', dx: headLeft, dy: 165 + 1.8 },
      { op: 'rotate', radians: -0.2 },
      { op: 'oval', x: 0, y: 0, w: 18, h: 12 },
      { op: 'restore' },
    ]);
  });

  // Ledger lines fall on positions with the same parity as the bottom line. B3 sits in a space
  // below the line at 171 and gets just that one; D4, directly under the staff, needs none. Above
  // the staff, C6 needs the lines of both A5 and itself.
  it.each([
    ['A3', 57, [183, 171]],
    ['B3', 59, [171]],
    ['D4', 62, []],
    ['A5', 81, [99]],
    ['C6', 84, [99, 87]],
  ])('gives %s the ledger lines %j', (_name, midi, ys) => {
    expect(horizontal(paint([midi]))).toEqual(ys);
  });

  // The turning point is floor(23 + 7 / 2) = 26, which is A4. Notes up to and including it point
  // up, and B4 at position 27 is the first to point down.
  it.each([
    ['A4', 69, 'up'],
    ['B4', 71, 'down'],
    ['F5', 77, 'down'],
    ['E4', 64, 'up'],
  ])('gives %s its stem %s', (_name, midi, direction) => {
    const canvas = paint([midi]);
    const [stem] = stems(canvas);
    expect(stem!.y2 < stem!.y1 ? 'up' : 'down').toBe(direction);
  });

  // The length is a product of two lengths, so it grows with the square of the gap: 6 x 12 = 72
  // here, but a gap of 12 would give 288.
  it('puts the stem of B4 down on the left, 2 x gap² long', () => {
    const [stem] = stems(paint([71]));
    const headLeft = 16 + 19.2 + 18 + 5.4;
    expect(stem!.x1).toBeCloseTo(headLeft + 0.5 + 0.06 * 18, 9);
    // top = 294 - 27 x 6 - 3 = 129, centre 135, from 135 + 1.2.
    expect(stem!.y1).toBeCloseTo(136.2, 9);
    expect(stem!.y2 - stem!.y1).toBeCloseTo(72, 9);
  });

  // The spelling moves the head and not just the sign: B4 is position 27 and A4 is position 26, so
  // the sharp version sits 6 lower.
  it('draws A♯4 with the flat setting on the B4 position with a flat, else on A4 with a sharp', () => {
    const asFlat = paint([70], flats('A♯'));
    const asSharp = paint([70]);
    const headTop = (c: RecordingCanvas) =>
      (notes(c).find((x) => x.op === 'translate') as { dy: number }).dy;
    expect(headTop(asFlat)).toBeCloseTo(294 - 27 * 6 - 3 + 1.8, 9);
    expect(headTop(asSharp)).toBeCloseTo(294 - 26 * 6 - 3 + 1.8, 9);
    const sign = (c: RecordingCanvas) => notes(c).find((x) => x.op === 'text');
    // At 3 x l = 36; h = 36 x 1.448 = 52.128, so up by 4 x 53 / 7.
    expect(sign(asFlat)).toEqual({
      op: 'text',
      text: '♭',
      x: 16 + 19.2 + 18 + 5.4 - 18,
      y: 129 - (4 * 53) / 7,
      size: 36,
    });
    // The sign hangs from the head's top, so it drops by the same 6 as the head, from 129 to 135.
    expect(sign(asSharp)).toMatchObject({ text: '♯', y: 135 - (4 * 53) / 7 });
  });

  // midiToNote drops the -1 entries before the painter counts slots, so the empty ones leave no
  // space.
  it('takes no slot for empty entries, and lays each note one slot step further', () => {
    const one = paint([60, -1, -1]);
    expect(notes(one).filter((c) => c.op === 'oval')).toHaveLength(1);
    expect((notes(one).find((c) => c.op === 'translate') as { dx: number }).dx).toBeCloseTo(
      16 + 19.2 + 18 + 5.4,
      9,
    );
    const two = paint([60, 64]);
    const dxs = notes(two)
      .filter((c) => c.op === 'translate')
      .map((c) => (c as { dx: number }).dx);
    // A slot step is the ledger width plus 1.3 head widths: 28.8 + 23.4 = 52.2.
    expect(dxs[1]! - dxs[0]!).toBeCloseTo(28.8 + 1.3 * 18, 9);
  });

  // C8 lies above the range and is skipped inside the painter, after its slot was counted. That
  // differs from a -1 entry, which never reaches the painter.
  it('leaves the slot of C8 empty: no ledger lines, no head, the next note one slot on', () => {
    const canvas = paint([108, 60]);
    expect(notes(canvas).filter((c) => c.op === 'oval')).toHaveLength(1);
    expect((notes(canvas).find((c) => c.op === 'translate') as { dx: number }).dx).toBeCloseTo(
      16 + 19.2 + 18 + 5.4 + 28.8 + 1.3 * 18,
      9,
    );
  });

  // The insets take 32 from the height, leaving 0 and -12. The painter needs a positive rest, or
  // the gap between positions would be zero or negative.
  it.each([32, 20])('draws nothing on a canvas %i high', (height) => {
    expect(paint([60], noFlats, height).calls).toEqual([]);
  });

  // Neither E4 nor F5 is in C1 to B2, so no staff line is drawn. The painter then returns before
  // the clef, whose size comes from the lines' distance.
  it('stops after the lines when the range holds no staff line', () => {
    const low = new NoteRange(new NotePosition(Note.C, 1), new NotePosition(Note.B, 2));
    const canvas = new RecordingCanvas();
    new ClefPainter({
      noteRange: low,
      secondRange: low,
      noteImages: midiToNote([30], noFlats),
    }).paint(canvas, { width: 300, height: 326 });
    expect(canvas.calls).toEqual([]);
  });

  // 61 and 63 share one sharp, and 70 brings the flat. The second painter run finds both signs in
  // the painter's map and asks for the clef alone.
  it('lays out each sign once per painter', () => {
    const laidOut: string[] = [];
    const painter = new ClefPainter({
      noteRange: range,
      secondRange: range,
      noteImages: midiToNote([61, 63, 70], flats('A♯')),
      // The clef argument is passed for the clef only, so its absence marks a sign.
      layout: (text, fontSize, clef) => {
        laidOut.push(text);
        return { text, fontSize, width: clef === undefined ? 10 : 20, height: fontSize };
      },
    });
    painter.paint(new RecordingCanvas(), { width: 300, height: 326 });
    painter.paint(new RecordingCanvas(), { width: 300, height: 326 });
    // The clef at every paint, each sign at the first note that carries it.
    expect(laidOut).toEqual(['𝄞', '♯', '♭', '𝄞']);
  });

  // The painter compares the entries one by one with ===, not the array that holds them. The
  // default arguments reuse the same entries and range, which is why two separate painters count
  // as equal.
  it('repaints when anything but equal entries differs', () => {
    const images = midiToNote([60], noFlats);
    const make = (noteImages = images, second = range) =>
      new ClefPainter({ noteRange: range, secondRange: second, noteImages });
    expect(make().shouldRepaint(make())).toBe(false);
    // Entries and ranges compare by identity.
    expect(make(midiToNote([60], noFlats)).shouldRepaint(make())).toBe(true);
    // Equal end positions are not enough: a caller that builds a new range on each render causes a
    // repaint each time.
    expect(make(images, new NoteRange(range.low, range.high)).shouldRepaint(make())).toBe(true);
  });
});

// Covers the spelling and range rules that the painter relies on when it looks up a note's letter
// and octave.
describe('note positions', () => {
  it('turns MIDI numbers into letters, octaves and signs by the flat/sharp choice', () => {
    const names = (midi: number[], f: ReadonlyMap<string, boolean> = noFlats) =>
      midiToNote(midi, f).map((i) => i.notePosition.toString());
    expect(names([60, 61, 108, 21, 71, 72])).toEqual(['C4', 'C♯4', 'C8', 'A0', 'B4', 'C5']);
    // The map is keyed by the sharp name, and a key that is absent keeps the sharp: 66 stays F♯4.
    expect(names([61, 70, 66], flats('C♯', 'A♯'))).toEqual(['D♭4', 'B♭4', 'F♯4']);
    expect(names([-1, 60, -1])).toEqual(['C4']);
    // Without a choice given, the player's own.
    read(Store6).changeFlatSharp('C♯');
    expect(midiToNote([61]).map((i) => i.notePosition.toString())).toEqual(['D♭4']);
  });

  it('spells enharmonics and steps letters around the octave', () => {
    const cSharp = new NotePosition(Note.C, 4, Accidental.Sharp);
    const dFlat = new NotePosition(Note.D, 4, Accidental.Flat);
    expect(NotePositionHelpers.alternativeAccidental(cSharp)).toEqual(dFlat);
    expect(NotePositionHelpers.alternativeAccidental(dFlat)!.equals(cSharp)).toBe(true);
    // A natural has no other spelling, so callers must be ready for undefined.
    expect(NotePositionHelpers.alternativeAccidental(new NotePosition(Note.E, 4))).toBeUndefined();
    // B♯ keeps its octave number: C♭ of the same octave.
    expect(
      NotePositionHelpers.alternativeAccidental(new NotePosition(Note.B, 3, Accidental.Sharp)),
    ).toEqual(new NotePosition(Note.C, 3, Accidental.Flat));
    // Stepping letters wraps round between B and C and carries no octave, so the caller has to
    // track that itself.
    expect(NoteAccidentals.previous(Note.C)).toBe(Note.B);
    expect(NoteAccidentals.next(Note.B)).toBe(Note.C);
    expect(new NotePosition(Note.C, 4).equals(new NotePosition(Note.C, 4, Accidental.None))).toBe(
      true,
    );
  });

  // Seven octaves hold 7 x 7 = 49 naturals and 7 x 5 = 35 sharps, 84 together.
  it('ranges C1 to B7: 49 naturals, 84 in all, sharps only between naturals', () => {
    expect(range.naturalPositions).toHaveLength(49);
    expect(range.allPositions).toHaveLength(84);
    // findIndex gives -1 for a position outside the range, so a missing note fails the comparison
    // below. The painter's coordinates rest on these indices: C4 comes after three octaves, at 3 x
    // 7 = 21.
    const index = (note: Note, octave: number) =>
      range.naturalPositions.findIndex((p) => p.equals(new NotePosition(note, octave)));
    expect([index(Note.C, 1), index(Note.C, 4), index(Note.E, 4), index(Note.A, 4)]).toEqual([
      0, 21, 23, 26,
    ]);
    expect([index(Note.B, 4), index(Note.F, 5)]).toEqual([27, 31]);
    expect(range.allPositions.slice(0, 3).map(String)).toEqual(['C1', 'C♯1', 'D1']);
    expect(range.allPositions.at(-1)!.toString()).toBe('B7');
    // A range ending on C has no sharp after it.
    const toC = new NoteRange(new NotePosition(Note.A, 3), new NotePosition(Note.C, 4));
    // B and C have no sharp between them, so A♯3 is the only one here.
    expect(toC.allPositions.map(String)).toEqual(['A3', 'A♯3', 'B3', 'C4']);
  });

  // The range lists sharps and no flats, so D♭4 is found through C♯4. E♯4 is refused although E4
  // itself lies inside.
  it('contains a position or its other spelling', () => {
    expect(range.contains(new NotePosition(Note.D, 4, Accidental.Flat))).toBe(true);
    expect(range.contains(new NotePosition(Note.C, 8))).toBe(false);
    expect(range.contains(new NotePosition(Note.E, 4, Accidental.Sharp))).toBe(false);
  });
});
