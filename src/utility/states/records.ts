import type { Store1 } from './store1';
import type { ClearRecord, ContentShape, ProgressSummary } from './types';

// The training and challenge records: the frontier, clears, gold unlocks, progress and the
// migration of an older record.

/** The training frontier: where the player stands. */
export class Clearings {
  constructor(
    readonly chapter: number,
    readonly stage: number,
    readonly step: number,
  ) {}
}

export function getClearings(_record: ClearRecord): Clearings {
  return new Clearings(0, 0, 0);
}
export function makeInitialClearRecord(_shape: ContentShape): ClearRecord {
  return [];
}
export async function clearNew(
  _store: Store1,
  _chapter: number,
  _stage: number,
  _step: number,
  _stars: number,
): Promise<void> {}
export async function chClearNew(
  _store: Store1,
  _chapter: number,
  _stage: number,
  _stars: number,
): Promise<void> {}
export function goldClearCalculate(
  _store: Store1,
  _chapter: number,
  _apply: boolean,
  _stage: number,
  _step: number,
): number {
  return 0;
}
export async function goldClearNew(
  _store: Store1,
  _chapter: number,
  _locked: number,
  _stage: number,
  _step: number,
): Promise<void> {}
export async function goldClearNewCh(_store: Store1, _chapter: number): Promise<void> {}
export function calculateGameChapterProgress(_store: Store1, _chapter: number): ProgressSummary {
  return [0, 0, 1, []];
}
export function calculateChallengeProgress(_store: Store1, _chapter: number): ProgressSummary {
  return [0, 0, 1, []];
}
export async function checkNeedUpdateClearRecordForm(_store: Store1): Promise<void> {}
