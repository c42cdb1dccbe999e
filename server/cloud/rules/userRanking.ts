/*
 * Decides who may read and change the four ranking lists, and what a changed list may look like. A
 * write first passes the checks on sign-in, list name and untouched fields. The writer's stored
 * player document is then looked up, and the new list is compared with the old one against it.
 * Scores are computed from the entries themselves, so the order of a list can be checked without
 * any stored score.
 */
import {
  isPlainMap,
  sameValue,
  valuesEqual,
  type DocumentData,
  type Value,
} from '../../../common/cloud/model/values';
import { ENTRY_FIELDS, entryProblem } from '../../../common/rankingEntry';
import { calchRecord, calclearRecord } from '../../../common/rankingScores';
import { full, refused, SIGN_IN_FIRST, type CollectionRules } from './types';

/**
 * These are document ids, and seeding creates one empty list for each of them.
 */
export const RANKING_LISTS = [
  'trainingRanking',
  'challengeRanking',
  'classRanking',
  'totalRanking',
] as const;
export type RankingList = (typeof RANKING_LISTS)[number];

export const MAX_RANKED = 10;

export { ENTRY_FIELDS };

/**
 * A missing or non-numeric field counts as 0, which keeps the sums numeric.
 */
const num = (v: Value | undefined): number => (typeof v === 'number' ? v : 0);

export function entryScore(list: RankingList, entry: Value): number {
  const e = isPlainMap(entry) ? (entry as DocumentData) : {};
  switch (list) {
    case 'trainingRanking':
      return calclearRecord(e.clearRecord);
    case 'challengeRanking':
      return calchRecord(e.chRecord);
    case 'classRanking':
      return num(e.userClass);
    case 'totalRanking':
      return num(e.userClass) + calclearRecord(e.clearRecord) + calchRecord(e.chRecord);
  }
}

const uidOf = (entry: Value): Value | undefined =>
  isPlainMap(entry) ? (entry as DocumentData).uid : undefined;

/**
 * The entry may hold no field outside the ranked ones, and each ranked field must equal the player
 * document's. The uid is compared with the writer's instead.
 */
function isOwnEntry(entry: Value, uid: string, player: DocumentData): boolean {
  if (!isPlainMap(entry)) return false;
  const e = entry as DocumentData;
  if (Object.keys(e).some((k) => !(ENTRY_FIELDS as readonly string[]).includes(k))) return false;
  return ENTRY_FIELDS.every((k) => (k === 'uid' ? e.uid === uid : sameValue(e[k], player[k])));
}

/**
 * Checks a new "top10" list: it must be the old one with only the writer's own entry
 * inserted, moved or replaced (built from the writer's own document), the lowest entry
 * dropped only to make room, sorted best first, and at most 10 long.
 */
export function checkRankingChange(
  list: RankingList,
  uid: string,
  player: DocumentData,
  before: Value[],
  after: Value[],
): string | undefined {
  // Comes first so that the comparisons below run over ten new entries at most.
  if (after.length > MAX_RANKED) return `A ranking holds at most ${MAX_RANKED} entries`;
  const own = after.filter((e) => uidOf(e) === uid);
  if (own.length !== 1 || !isOwnEntry(own[0]!, uid, player)) {
    return 'Your entry must be there once, built from your own player document';
  }
  const problem = entryProblem(own[0]!);
  if (problem) return problem;
  const scores = after.map((e) => entryScore(list, e));
  // Equal neighbours pass: 500, 450, 450 is sorted, while 400, 450 is not.
  if (scores.some((s, i) => i > 0 && s > scores[i - 1]!)) return 'The ranking must stay sorted';
  // A new array, so removing matches below leaves the old list untouched.
  const remaining = before.filter((e) => uidOf(e) !== uid);
  for (const entry of after) {
    if (entry === own[0]) continue;
    const at = remaining.findIndex((e) => valuesEqual(e, entry));
    if (at < 0) return "You may change only your own entry, not another player's";
    // Each old entry can be matched once, so a duplicate of another player's entry finds no
    // partner. What is left at the end are the entries that were dropped.
    remaining.splice(at, 1);
  }
  // Counted afresh because matches were removed above. With 4 others the new list must hold 5
  // entries; with 10 it must hold 10, so one of them has to go.
  const beforeOthers = before.filter((e) => uidOf(e) !== uid).length;
  if (after.length !== Math.min(MAX_RANKED, beforeOthers + 1)) {
    return 'Entries may be dropped only to keep the ranking at its length';
  }
  // Includes the writer's own score, so a player with 50 cannot push a 100 out of a full list. A
  // dropped entry that ties with the lowest kept one is accepted. The list holds the writer's
  // entry by now, so the minimum is a real score.
  const lowestKept = Math.min(...scores);
  if (remaining.some((e) => entryScore(list, e) > lowestKept)) {
    return 'Only the lowest entries may leave the ranking';
  }
  return undefined;
}

const isRankingList = (id: string): id is RankingList =>
  (RANKING_LISTS as readonly string[]).includes(id);

/** "userRanking": the four top-10 lists. */
export const userRankingRules: CollectionRules = {
  read: ({ uid }, data) => (uid === null ? refused(SIGN_IN_FIRST) : full(data)),
  write({ uid, id, lookup }, before, after) {
    if (uid === null) return SIGN_IN_FIRST;
    if (!isRankingList(id)) return 'Unknown ranking list';
    if (!before || !after) return 'The ranking lists are made and removed by the operators only';
    // Taking the keys of both sides catches fields that were added as well as fields that were
    // removed.
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const key of keys) {
      if (key !== 'top10' && !sameValue(before[key], after[key])) return `Only "top10" may change`;
    }
    // An unchanged list passes before the player document is needed.
    if (sameValue(before.top10, after.top10)) return undefined;
    if (!Array.isArray(before.top10) || !Array.isArray(after.top10))
      return '"top10" must be a list';
    const player = lookup('UserInfo', uid);
    if (!player) return 'Your own player document is missing';
    return checkRankingChange(id, uid, player, before.top10, after.top10);
  },
  // Repeats the refusals that depend on just the id and the kind of write, so they can be given
  // before any document is read.
  admits: (_uid, id, { kind }) =>
    !isRankingList(id)
      ? 'Unknown ranking list'
      : kind === 'delete'
        ? 'The ranking lists are made and removed by the operators only'
        : undefined,
  list: true,
};
