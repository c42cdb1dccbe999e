/** One stage of the stage pattern: the chord types it holds, and whether it reviews them. */
export interface PatternStage {
  readonly types: readonly number[];
  readonly review: boolean;
}

/**
 * The stages of a chapter of n chord types: t0, t1, review(t0..t1), t2, review(t0..t2), ...,
 * t(n-1), review(t0..t(n-1)); 2n - 1 stages, none for no types.
 */
export function stagePattern(n: number): PatternStage[] {
  const stages: PatternStage[] = [];
  for (let s = 0; s <= 2 * n - 2; s++) {
    if (s === 0 || s % 2 === 1) stages.push({ types: [s === 0 ? 0 : (s + 1) / 2], review: false });
    else stages.push({ types: Array.from({ length: s / 2 + 1 }, (_, t) => t), review: true });
  }
  return stages;
}
