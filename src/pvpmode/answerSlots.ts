// Stand-in for the shared answer-slot rules until they land; replaced by them at the merge.
export const emptySlots = (n: number): number[] => Array.from({ length: n }, () => -1);

export function withNote(slots: number[], note: number): number[] {
  const free = slots.indexOf(-1);
  if (free < 0 || slots.includes(note)) return slots;
  return slots.map((s, i) => (i === free ? note : s));
}

export function withBackspace(slots: number[]): number[] {
  const last = slots.findLastIndex((s) => s !== -1);
  if (last < 0) return slots;
  return slots.map((s, i) => (i === last ? -1 : s));
}

export const slotsAreFull = (slots: readonly number[]): boolean => !slots.includes(-1);

export function slotsMatch(slots: readonly number[], question: readonly number[]): boolean {
  const sorted = [...slots].sort((a, b) => a - b);
  return sorted.length === question.length && sorted.every((n, i) => n === question[i]);
}
