import { MAX_CHANCE, notEnoughGold } from './account';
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

const LOCKED = -1;
const OPEN = 0;
const PERFECT = 3;
/** Custom albums: they keep no record, so their progress is always empty. */
const ALBUM_PAGE = 14;
const UNLOCK_PRICE_PER_ENTRY = 50;
const CHALLENGE_UNLOCK_PRICE = 100;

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

/** Opens a locked entry; one that is open or starred already is left as it is. */
function open(entries: number[] | undefined, k: number): void {
  if (entries && entries[k] === LOCKED) entries[k] = OPEN;
}

export async function clearNew(
  store: Store1,
  chapter: number,
  stage: number,
  step: number,
  stars: number,
): Promise<void> {
  const frontier = getClearings(store.clearRecord);
  const entries = store.clearRecord[chapter]?.[String(stage)];
  const before = entries?.[step];
  if (!entries || before === undefined || stars <= 0 || stars <= before) return;

  const shape = store.deps.contentShape();
  const stageLevels = shape[chapter] ?? [];
  const lastEntry = 2 * (stageLevels[stage] ?? 0) - 1;

  if (before === OPEN) {
    void store.tgProgress(0);
    if (store.chance < MAX_CHANCE) {
      store.chance += 1;
      if (store.chance === MAX_CHANCE) store.deps.store3().resetChanceCountdown();
    }
  }
  if (stars === PERFECT) store.gold += step === lastEntry ? 15 : 10;
  entries[step] = stars;

  const atFrontier =
    frontier.chapter === chapter && frontier.stage === stage && frontier.step === step;
  if (atFrontier) {
    if (step < lastEntry) {
      open(entries, step + 1);
    } else if (stage < stageLevels.length - 1) {
      open(store.clearRecord[chapter]?.[String(stage + 1)], 0);
    } else if (chapter < shape.length - 1) {
      open(store.clearRecord[chapter + 1]?.['0'], 0);
    }
  }

  store.notifyListeners();
  await store.write({ clearRecord: store.clearRecord, gold: store.gold, chance: store.chance });
  void store.canBeRanked('trainingRanking');
}

export async function chClearNew(
  store: Store1,
  chapter: number,
  stage: number,
  stars: number,
): Promise<void> {
  const key = String(chapter);
  const stages = store.chRecord[key];
  const before = stages?.[stage];
  if (!stages || before === undefined || stars <= before) return;

  if (before === OPEN) {
    void store.tgProgress(1);
    if (store.chance < 3) {
      store.chance += 2;
    } else {
      store.chance = MAX_CHANCE;
      store.deps.store3().resetChanceCountdown();
    }
  }
  if (stars === PERFECT) store.gold += 30;
  stages[stage] = stars;

  const openedChapters = Object.keys(store.chRecord).length;
  if (openedChapters === chapter + 1 && stages.length === stage + 1) {
    const stageCount = store.deps.contentShape()[chapter]?.length ?? 0;
    if (stage < stageCount - 1) stages.push(OPEN);
    else store.chRecord[String(chapter + 1)] = [OPEN];
  }

  store.notifyListeners();
  await store.write({ chRecord: store.chRecord, gold: store.gold, chance: store.chance });
  void store.canBeRanked('challengeRanking');
}

/**
 * Counts the locked entries up to and including the given step, earlier chapters too, and
 * with `apply` opens them: an unlock opens the whole way there, and its price covers it.
 */
export function goldClearCalculate(
  store: Store1,
  chapter: number,
  apply: boolean,
  stage: number,
  step: number,
): number {
  let count = 0;
  const visit = (entries: number[], upTo: number): void => {
    for (let k = 0; k < Math.min(upTo, entries.length); k++) {
      if (entries[k] !== LOCKED) continue;
      count++;
      if (apply) entries[k] = OPEN;
    }
  };
  for (let c = 0; c < Math.min(chapter, store.clearRecord.length); c++) {
    for (const entries of stagesOf(store.clearRecord[c])) visit(entries, entries.length);
  }
  const stages = stagesOf(store.clearRecord[chapter]);
  for (let s = 0; s < Math.min(stage, stages.length); s++) visit(stages[s]!, stages[s]!.length);
  const target = stages[stage];
  if (target) visit(target, step + 1);
  return count;
}

export async function goldClearNew(
  store: Store1,
  chapter: number,
  locked: number,
  stage: number,
  step: number,
): Promise<void> {
  const price = UNLOCK_PRICE_PER_ENTRY * locked;
  if (store.gold < price) {
    store.alert(notEnoughGold);
    return;
  }
  store.gold -= price;
  goldClearCalculate(store, chapter, true, stage, step);
  store.notifyListeners();
  await store.write({ clearRecord: store.clearRecord, gold: store.gold });
}

export async function goldClearNewCh(store: Store1, chapter: number): Promise<void> {
  if (store.gold < CHALLENGE_UNLOCK_PRICE) {
    store.alert(notEnoughGold);
    return;
  }
  const stages = store.chRecord[String(chapter)];
  const stageCount = store.deps.contentShape()[chapter]?.length ?? 0;
  // The unlock never opens the next chapter: only clearing a chapter's last stage does.
  if (!stages || stages.length >= stageCount) return;
  store.gold -= CHALLENGE_UNLOCK_PRICE;
  stages.push(OPEN);
  store.notifyListeners();
  await store.write({ chRecord: store.chRecord, gold: store.gold });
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

export function calculateGameChapterProgress(store: Store1, chapter: number): ProgressSummary {
  if (getClearings(store.clearRecord).chapter < chapter) return EMPTY_PROGRESS();
  const levels = store.deps.contentShape()[chapter] ?? [];
  const total = 2 * levels.reduce((sum, n) => sum + n, 0);
  return summarise(stagesOf(store.clearRecord[chapter]), total);
}

export function calculateChallengeProgress(store: Store1, chapter: number): ProgressSummary {
  const stages = store.chRecord[String(chapter)];
  if (Object.keys(store.chRecord).length < chapter + 1 || chapter === ALBUM_PAGE || !stages) {
    return EMPTY_PROGRESS();
  }
  const total = store.deps.contentShape()[chapter]?.length ?? 0;
  return summarise(
    stages.map((entry) => [entry]),
    total,
  );
}

/**
 * Grows a record made for an older, smaller curriculum at its end: the last stored stage is
 * padded, the missing stages of the last stored chapter and the missing chapters are added, all
 * locked. A record with nothing left open gets its first new entry opened, so its player can
 * go on into the new content.
 */
export async function checkNeedUpdateClearRecordForm(store: Store1): Promise<void> {
  const shape = store.deps.contentShape();
  const record = store.clearRecord;
  const needed = 2 * shape.flat().reduce((sum, n) => sum + n, 0);
  const stored = record.reduce(
    (sum, chapter) => sum + stagesOf(chapter).reduce((n, entries) => n + entries.length, 0),
    0,
  );
  if (stored >= needed) return;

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

  await store.write({ clearRecord: record });
}
