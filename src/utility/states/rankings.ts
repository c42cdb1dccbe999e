import type { Cloud, WriteValue } from '../../platform/cloud';
import { calchRecord, calclearRecord } from '../../../common/rankingScores';
import type { PlayerRecord } from './record';
import type { RankedKey, RankingEntry, RankingKind } from './types';

// The four top-10 lists: reading them and merging the player's own entry.

export const RANKING_COLLECTION = 'userRanking';
export const MAX_RANKED = 10;

/** The lists in the order a ranking update handles them. */
const KINDS: readonly RankingKind[] = [
  'trainingRanking',
  'challengeRanking',
  'classRanking',
  'totalRanking',
];

const isKind = (id: string): id is RankingKind => (KINDS as readonly string[]).includes(id);

// Entries are copies of other players' documents, which those players write themselves: a
// class that is not a number counts 0, as the back end's ranking rule counts it.
const points = (value: unknown): number => (typeof value === 'number' ? value : 0);

const SCORES: Record<RankingKind, (entry: RankingEntry) => number> = {
  trainingRanking: (e) => calclearRecord(e.clearRecord),
  challengeRanking: (e) => calchRecord(e.chRecord),
  classRanking: (e) => points(e.userClass),
  totalRanking: (e) =>
    points(e.userClass) + calclearRecord(e.clearRecord) + calchRecord(e.chRecord),
};

const byScore =
  (score: (entry: RankingEntry) => number) =>
  (a: RankingEntry, b: RankingEntry): number => {
    const x = score(a);
    const y = score(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };

/** Ascending by training score. */
export const getRankTr = byScore(SCORES.trainingRanking);
/** Ascending by challenge score. */
export const getRankCh = byScore(SCORES.challengeRanking);
/** Ascending by class points. */
export const getRankClass = byScore(SCORES.classRanking);
/** Ascending by the total of the three. */
export const getRankTotal = byScore(SCORES.totalRanking);

const COMPARATORS: Record<RankingKind, (a: RankingEntry, b: RankingEntry) => number> = {
  trainingRanking: getRankTr,
  challengeRanking: getRankCh,
  classRanking: getRankClass,
  totalRanking: getRankTotal,
};

const asList = (value: unknown): RankingEntry[] =>
  Array.isArray(value) ? (value as RankingEntry[]) : [];

/** The lists a change offers the entry to: its own list (all four with `isAllUpdate`) and the total. */
export function listsFor(kind: RankingKind, isAllUpdate: boolean): RankingKind[] {
  return KINDS.filter((list) => list === kind || isAllUpdate || list === 'totalRanking');
}

/** Reads the four lists in one query; other documents are ignored. */
export async function readRankings(
  cloud: Cloud,
): Promise<Partial<Record<RankingKind, RankingEntry[]>>> {
  const snapshot = await cloud.collection(RANKING_COLLECTION).get();
  const lists: Partial<Record<RankingKind, RankingEntry[]>> = {};
  for (const doc of snapshot.docs) {
    if (isKind(doc.id)) lists[doc.id] = asList(doc.get('top10'));
  }
  return lists;
}

/** The player's entry as the ranking lists keep it, from the record's current fields. */
export function ownEntry(record: Pick<PlayerRecord, RankedKey>, uid: string): RankingEntry {
  return {
    nickname: record.nickname,
    selectedProfile: record.selectedProfile,
    userClass: record.userClass,
    pvpWin: record.pvpWin,
    highestClass: record.highestClass,
    // Copies: the record goes on changing, the entry must not follow.
    clearRecord: structuredClone(record.clearRecord),
    chRecord: structuredClone(record.chRecord),
    uid,
    countryCode: record.countryCode,
  };
}

/** A list shorter than 10 has room for anyone; a full one takes scores from its tenth's up. */
export function mayEnter(
  list: readonly RankingEntry[],
  own: RankingEntry,
  kind: RankingKind,
): boolean {
  const tenth = list[MAX_RANKED - 1];
  return tenth === undefined || COMPARATORS[kind](own, tenth) >= 0;
}

/**
 * The list with the player's entry in it: an existing entry of the player is replaced in its
 * place, else the entry takes the last one's place (or is added while there is room); then
 * the best 10 first. Among equal scores the entry that stood later comes first, so a
 * newcomer ties above the players that it equals.
 */
export function mergeEntry(
  list: readonly RankingEntry[],
  own: RankingEntry,
  kind: RankingKind,
): RankingEntry[] {
  const merged = [...list];
  const at = merged.findIndex((e) => e.uid === own.uid);
  if (at >= 0) merged[at] = own;
  else {
    if (merged.length >= MAX_RANKED) merged.pop();
    merged.push(own);
  }
  return merged.sort(COMPARATORS[kind]).reverse().slice(0, MAX_RANKED);
}

/**
 * Offers the player's entry to one list and yields the list as it stands after. The merge
 * reads, compares and writes the list in one transaction, so that players ranking at the
 * same time do not drop each other; `own` is asked again on each attempt.
 */
export async function offerEntry(
  cloud: Cloud,
  kind: RankingKind,
  own: () => RankingEntry,
): Promise<RankingEntry[]> {
  const ref = cloud.doc(RANKING_COLLECTION, kind);
  return cloud.runTransaction(async (tx) => {
    const list = asList((await tx.get(ref)).get('top10'));
    const entry = own();
    if (!mayEnter(list, entry, kind)) return list;
    const merged = mergeEntry(list, entry, kind);
    tx.update(ref, { top10: merged as unknown as WriteValue });
    return merged;
  });
}
