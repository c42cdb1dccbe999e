// The answer slots of the versus screens (game, review, quiz editor): one per note of the
// question, -1 while empty, the filled ones always first and never a note twice.

export const EMPTY = -1;

export const emptySlots = (count: number): number[] => Array<number>(count).fill(EMPTY);

export const isFull = (slots: readonly number[]): boolean => !slots.includes(EMPTY);

/** The note in the first empty slot; a repeated note or full slots change nothing (same list). */
export function putNote(slots: readonly number[], note: number): readonly number[] {
  const free = slots.indexOf(EMPTY);
  if (free < 0 || slots.includes(note)) return slots;
  const next = [...slots];
  next[free] = note;
  return next;
}

/** Empties the highest filled slot; with every slot empty, the same list. */
export function removeLast(slots: readonly number[]): readonly number[] {
  const last = slots.findLastIndex((note) => note !== EMPTY);
  if (last < 0) return slots;
  const next = [...slots];
  next[last] = EMPTY;
  return next;
}

/** The slots ascending, as a question stores its notes. */
export const sortedSlots = (slots: readonly number[]): number[] => [...slots].sort((a, b) => a - b);

/** Whether the slots hold the question's notes, in any order. */
export function isAnswer(slots: readonly number[], question: readonly number[]): boolean {
  const sorted = sortedSlots(slots);
  return sorted.length === question.length && sorted.every((note, i) => note === question[i]);
}

/** The lowest key of the shown octave for an octave button: octave 4 starts at 60. */
export const octaveBase = (octave: number): number => 12 * octave + 12;
