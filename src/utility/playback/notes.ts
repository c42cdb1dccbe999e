// The engine's note arithmetic: fitting into the note range, the random octave, arpeggio
// order and inversions. Every function returns a new list and leaves its argument alone, so
// a voicing that is played twice sounds the same both times.
import type { RandomSource } from '../../platform/random';

/** The five note ranges by index: [lowest, highest] MIDI note. */
export const noteRanges: readonly (readonly [number, number])[] = [
  [24, 72],
  [36, 84],
  [48, 96],
  [60, 108],
  [24, 108],
];

/** The waits at a speed: after a chord or an entry, and after an arpeggio note. */
export function intervalsFor(speed: number): { songInterval: number; noteInterval: number } {
  return { songInterval: Math.ceil(1500 / speed), noteInterval: Math.ceil(500 / speed) };
}

/**
 * Moves the notes by whole octaves so that the lowest lands between `min` and `min` + 11,
 * keeping its pitch class and the chord's shape (the top may end above the range).
 */
export function fitIntoRange(notes: readonly number[], min: number): number[] {
  const sorted = [...notes].sort((a, b) => a - b);
  const low = sorted[0];
  if (low === undefined || low === min) return sorted;
  let shift: number;
  if (low > min) {
    let s = 12;
    while (low - s >= min) s += 12;
    shift = -(s - 12);
  } else {
    let s = 0;
    while (low + s < min) s += 12;
    shift = s;
  }
  return sorted.map((n) => n + shift);
}

/**
 * Raises fitted notes by a random number of octaves that keeps the top within `max`: k from
 * 0 to room - 1, where room is how many whole octaves lie above the top.
 */
export function randomOctave(
  fitted: readonly number[],
  max: number,
  random: RandomSource,
): number[] {
  const top = fitted[fitted.length - 1];
  if (top === undefined) return [...fitted];
  const room = Math.trunc((max - top) / 12);
  if (room < 1) return [...fitted];
  const k = random.nextInt(room);
  return fitted.map((n) => n + 12 * k);
}

/** The order of an arpeggio over ascending notes: up, down, or up and back down. */
export function arpeggioOrder(
  ascending: readonly number[],
  arpeggio: boolean,
  up: boolean,
  down: boolean,
): number[] {
  const copy = [...ascending];
  if (!arpeggio) return copy;
  if (up && down) return [...copy, ...copy.slice(0, -1).reverse()];
  if (up) return copy.sort((a, b) => a - b);
  return copy.reverse();
}

/** Every rotation of the chord, in the order given: version i starts at note i. */
export function inversions(notes: readonly number[]): number[][] {
  return notes.map((_, i) => [...notes.slice(i), ...notes.slice(0, i).map((n) => n + 12)]);
}
