import { RandomService, type RandomSource } from '../../platform/random';
import { read } from '../../platform/registry';

/**
 * A random inversion: from a uniformly drawn r, notes[r..] followed by notes[..r] an octave
 * up. r = 0 leaves the voicing as it is. `notes` must not be empty.
 */
export function inversionR(
  notes: readonly number[],
  random: RandomSource = read(RandomService),
): number[] {
  const r = random.nextInt(notes.length);
  return [...notes.slice(r), ...notes.slice(0, r).map((note) => note + 12)];
}
