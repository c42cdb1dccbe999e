import { MAX_CHANCE, notEnoughGold, CHALLENGE_GOAL, TRAINING_GOAL } from './account';
import type { Outcome, PlayerRecord } from './record';
import type { ChRecord, ClearRecord, ContentShape, ProgressSummary } from './types';

// The rules of the training and challenge records: the frontier, clears, gold unlocks,
// progress and the migration of an older record. Each takes the record as it stands and
// returns what changes; none changes the record it is given.

/** The training frontier: where the player stands. */
export class Clearings {
  constructor(
    readonly chapter: number,
    readonly stage: number,
    readonly step: number,
  ) {}
}

/** A step's place in the training record. */
export interface StepAddress {
  readonly chapter: number;
  readonly stage: number;
  readonly step: number;
}

const LOCKED = -1;
const OPEN = 0;
const PERFECT = 3;
/** Custom albums: they keep no record, so their progress is always empty. */
const ALBUM_PAGE = 14;
export const UNLOCK_PRICE_PER_ENTRY = 50;
export const CHALLENGE_UNLOCK_PRICE = 100;
/** Gold for three stars on a training step, and on the last step of a stage. */
export const PERFECT_STEP_GOLD = 10;
export const PERFECT_STAGE_END_GOLD = 15;
/** Gold for three stars on a challenge stage. */
export const PERFECT_CHALLENGE_GOLD = 30;
/** Chance notes a first clear gives back: a training step, a challenge stage. */
export const TRAINING_CLEAR_CHANCE = 1;
export const CHALLENGE_CLEAR_CHANCE = 2;

const EMPTY_PROGRESS = (): ProgressSummary => [0, 0, 1, []];

/** A chapter map's stage lists in key order "0", "1", ... (a missing key counts as empty). */
function stagesOf(chapter: Record<string, number[]> | undefined): number[][] {
  if (!chapter) return [];
  const count = Object.keys(chapter).length;
  return Array.from({ length: count }, (_, s) => chapter[String(s)] ?? []);
}

/**
 * The last open entry before the first locked one. A record without any open entry there (every
 * step starred, or starred up to a lock) stands on its last starred entry, so a finished player
 * is not sent back to the very first step.
 */
export function getClearings(record: ClearRecord): Clearings {
  let lastOpen: Clearings | null = null;
  let previous: Clearings | null = null;
  for (let c = 0; c < record.length; c++) {
    const stages = stagesOf(record[c]);
    for (let s = 0; s < stages.length; s++) {
      const entries = stages[s]!;
      for (let k = 0; k < entries.length; k++) {
        const entry = entries[k];
        if (entry === LOCKED) return lastOpen ?? previous ?? new Clearings(0, 0, 0);
        const here = new Clearings(c, s, k);
        if (entry === OPEN) lastOpen = here;
        previous = here;
      }
    }
  }
  return lastOpen ?? previous ?? new Clearings(0, 0, 0);
}

const lockedStage = (levels: number): number[] => new Array<number>(2 * levels).fill(LOCKED);

const lockedChapter = (stageLevels: readonly number[]): Record<string, number[]> =>
  Object.fromEntries(stageLevels.map((levels, s) => [String(s), lockedStage(levels)]));

/** Every step of the curriculum locked but the very first. */
export function makeInitialClearRecord(shape: ContentShape): ClearRecord {
  const record = shape.map(lockedChapter);
  const first = record[0]?.['0'];
  if (first && first.length > 0) first[0] = OPEN;
  return record;
}

const isSame = (a: StepAddress, b: StepAddress): boolean =>
  a.chapter === b.chapter && a.stage === b.stage && a.step === b.step;

/** Opens a locked entry; one that is open or starred already is left as it is. */
function open(entries: number[] | undefined, k: number): void {
  if (entries && entries[k] === LOCKED) entries[k] = OPEN;
}

/**
 * Records a training result. A first clear counts towards today's training goal and gives a
 * chance note back (when that fills them up, the refill starts over); three stars pay gold,
 * also when raising an earlier result; clearing the frontier opens the next step, stage or
 * chapter.
 */
export function clearNew(
  record: PlayerRecord,
  shape: ContentShape,
  at: StepAddress,
  stars: number,
): Outcome {
  const { chapter, stage, step } = at;
  const before = record.clearRecord[chapter]?.[String(stage)]?.[step];
  if (before === undefined || stars <= 0 || stars <= before) return {};

  const stageLevels = shape[chapter] ?? [];
  const lastEntry = 2 * (stageLevels[stage] ?? 0) - 1;
  const outcome: Outcome = { rank: { kind: 'trainingRanking' } };

  let chance = record.chance;
  if (before === OPEN) {
    outcome.goals = [TRAINING_GOAL];
    if (chance < MAX_CHANCE) {
      chance += TRAINING_CLEAR_CHANCE;
      if (chance === MAX_CHANCE) outcome.chanceNotesFull = true;
    }
  }
  if (stars === PERFECT)
    outcome.gold = step === lastEntry ? PERFECT_STAGE_END_GOLD : PERFECT_STEP_GOLD;

  const clearRecord = structuredClone(record.clearRecord);
  const entries = clearRecord[chapter]![String(stage)]!;
  entries[step] = stars;
  if (isSame(getClearings(record.clearRecord), at)) {
    if (step < lastEntry) {
      open(entries, step + 1);
    } else if (stage < stageLevels.length - 1) {
      open(clearRecord[chapter]?.[String(stage + 1)], 0);
    } else if (chapter < shape.length - 1) {
      open(clearRecord[chapter + 1]?.['0'], 0);
    }
  }
  outcome.set = chance === record.chance ? { clearRecord } : { clearRecord, chance };
  return outcome;
}

/**
 * Records a challenge result. A first clear counts towards today's challenge goal and gives
 * two chance notes back, up to a full set (which starts the refill over); three stars pay
 * gold; clearing the last opened stage opens the next stage or the next chapter.
 */
export function chClearNew(
  record: PlayerRecord,
  shape: ContentShape,
  chapter: number,
  stage: number,
  stars: number,
): Outcome {
  const key = String(chapter);
  const before = record.chRecord[key]?.[stage];
  if (before === undefined || stars <= before) return {};
  const outcome: Outcome = { rank: { kind: 'challengeRanking' } };

  let chance = record.chance;
  if (before === OPEN) {
    outcome.goals = [CHALLENGE_GOAL];
    chance = Math.min(MAX_CHANCE, chance + CHALLENGE_CLEAR_CHANCE);
    if (chance === MAX_CHANCE) outcome.chanceNotesFull = true;
  }
  if (stars === PERFECT) outcome.gold = PERFECT_CHALLENGE_GOLD;

  const chRecord = structuredClone(record.chRecord);
  const stages = chRecord[key]!;
  stages[stage] = stars;
  const openedChapters = Object.keys(chRecord).length;
  if (openedChapters === chapter + 1 && stages.length === stage + 1) {
    const stageCount = shape[chapter]?.length ?? 0;
    if (stage < stageCount - 1) stages.push(OPEN);
    else chRecord[String(chapter + 1)] = [OPEN];
  }
  outcome.set = chance === record.chance ? { chRecord } : { chRecord, chance };
  return outcome;
}

/**
 * The locked entries up to and including the given step, earlier chapters too, and the
 * record with them open: an unlock opens the whole way there, and its price covers it.
 */
export function goldClearCalculate(
  clearRecord: ClearRecord,
  at: StepAddress,
): { locked: number; opened: ClearRecord } {
  const { chapter, stage, step } = at;
  const opened = structuredClone(clearRecord);
  let locked = 0;
  const visit = (entries: number[], upTo: number): void => {
    for (let k = 0; k < Math.min(upTo, entries.length); k++) {
      if (entries[k] !== LOCKED) continue;
      locked++;
      entries[k] = OPEN;
    }
  };
  for (let c = 0; c < Math.min(chapter, opened.length); c++) {
    for (const entries of stagesOf(opened[c])) visit(entries, entries.length);
  }
  const stages = stagesOf(opened[chapter]);
  for (let s = 0; s < Math.min(stage, stages.length); s++) visit(stages[s]!, stages[s]!.length);
  const target = stages[stage];
  if (target) visit(target, step + 1);
  return { locked, opened };
}

/** Opens the way to a step for gold: `locked` entries at 50 each. */
export function goldClearNew(record: PlayerRecord, at: StepAddress, locked: number): Outcome {
  const price = UNLOCK_PRICE_PER_ENTRY * locked;
  if (record.gold < price) return { alert: notEnoughGold };
  return { gold: -price, set: { clearRecord: goldClearCalculate(record.clearRecord, at).opened } };
}

/** Opens the next challenge stage of a chapter for gold. */
export function goldClearNewCh(
  record: PlayerRecord,
  shape: ContentShape,
  chapter: number,
): Outcome {
  if (record.gold < CHALLENGE_UNLOCK_PRICE) return { alert: notEnoughGold };
  const stages = record.chRecord[String(chapter)];
  const stageCount = shape[chapter]?.length ?? 0;
  // The unlock never opens the next chapter: only clearing a chapter's last stage does.
  if (!stages || stages.length >= stageCount) return {};
  const chRecord: ChRecord = { ...record.chRecord, [String(chapter)]: [...stages, OPEN] };
  return { gold: -CHALLENGE_UNLOCK_PRICE, set: { chRecord } };
}

/** [perfect, cleared, total, per-stage all-perfect flags] of a chapter's stage lists. */
function summarise(stages: readonly number[][], total: number): ProgressSummary {
  let perfect = 0;
  let cleared = 0;
  const flags = stages.map((entries) => {
    let allPerfect = true;
    for (const entry of entries) {
      if (entry > 0) cleared++;
      if (entry === PERFECT) perfect++;
      else allPerfect = false;
    }
    return allPerfect;
  });
  return [perfect, cleared, total, flags];
}

export function calculateGameChapterProgress(
  clearRecord: ClearRecord,
  shape: ContentShape,
  chapter: number,
): ProgressSummary {
  if (getClearings(clearRecord).chapter < chapter) return EMPTY_PROGRESS();
  const levels = shape[chapter] ?? [];
  const total = 2 * levels.reduce((sum, n) => sum + n, 0);
  return summarise(stagesOf(clearRecord[chapter]), total);
}

export function calculateChallengeProgress(
  chRecord: ChRecord,
  shape: ContentShape,
  chapter: number,
): ProgressSummary {
  const stages = chRecord[String(chapter)];
  if (Object.keys(chRecord).length < chapter + 1 || chapter === ALBUM_PAGE || !stages) {
    return EMPTY_PROGRESS();
  }
  const total = shape[chapter]?.length ?? 0;
  return summarise(
    stages.map((entry) => [entry]),
    total,
  );
}

/**
 * Grows a record made for an older, smaller curriculum at its end: the last stored stage is
 * padded, the missing stages of the last stored chapter and the missing chapters are added, all
 * locked. A record with nothing left open gets its first new entry opened, so its player can
 * go on into the new content. No screen shows it at once, so nobody is notified.
 */
export function checkNeedUpdateClearRecordForm(
  clearRecord: ClearRecord,
  shape: ContentShape,
): Outcome {
  const needed = 2 * shape.flat().reduce((sum, n) => sum + n, 0);
  const stored = clearRecord.reduce(
    (sum, chapter) => sum + stagesOf(chapter).reduce((n, entries) => n + entries.length, 0),
    0,
  );
  if (stored >= needed) return {};

  const record = structuredClone(clearRecord);
  const nothingOpen = !record.some((chapter) =>
    stagesOf(chapter).some((entries) => entries.includes(OPEN)),
  );
  // The first entry the migration adds: [its list, its index].
  let firstNew: [number[], number] | undefined;

  const last = record.length - 1;
  const lastChapter = record[last];
  if (lastChapter) {
    const stageLevels = shape[last] ?? [];
    const storedStages = Object.keys(lastChapter).length;
    const lastStage = lastChapter[String(storedStages - 1)];
    if (lastStage) {
      const from = lastStage.length;
      while (lastStage.length < 2 * (stageLevels[storedStages - 1] ?? 0)) lastStage.push(LOCKED);
      if (lastStage.length > from) firstNew = [lastStage, from];
    }
    for (let s = storedStages; s < stageLevels.length; s++) {
      const entries = lockedStage(stageLevels[s]!);
      lastChapter[String(s)] = entries;
      if (entries.length > 0) firstNew ??= [entries, 0];
    }
  }
  for (let c = record.length; c < shape.length; c++) {
    const chapter = lockedChapter(shape[c]!);
    record.push(chapter);
    for (const entries of stagesOf(chapter)) if (entries.length > 0) firstNew ??= [entries, 0];
  }
  if (nothingOpen && firstNew) firstNew[0][firstNew[1]] = OPEN;
  return { set: { clearRecord: record }, notify: false };
}
