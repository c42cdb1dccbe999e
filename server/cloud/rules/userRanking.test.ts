/*
 * Runs lists through the ranking write rule and single entries through the entry check. The
 * fixtures are ten other players scoring 1000 down to 100 and a writer whose document says 450, so
 * a correct entry lands in the middle of the list. A result of undefined means the write is
 * allowed, and a string says why it is refused. The write cases build the new list from the same
 * player document that the rule looks up, then spoil one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, Value } from '../../../common/cloud/model/values';
import { ALICE, BOB, player, request } from '../../testing/fixtures';
import { calclearRecord } from '../../../common/rankingScores';
import { CURRICULUM_SHAPE } from '../../../common/curriculumShape';
import { entryProblem } from '../../../common/rankingEntry';
import { ENTRY_FIELDS, entryScore, userRankingRules } from './userRanking';

/** A ranking entry with a class score, as the app builds it from a player's fields. */
function entry(
  uid: string,
  userClass: number,
  doc: DocumentData = player(uid, { userClass }),
): DocumentData {
  // Copies just the ranked fields and takes the uid from the argument, because the rule compares
  // that field with the writer's uid and not with the player document.
  const out: DocumentData = {};
  for (const key of ENTRY_FIELDS) out[key] = key === 'uid' ? uid : doc[key]!;
  return out;
}
/**
 * Already sorted best first: index 0 scores 1000 and index 9 scores 100. The padded uids differ in
 * their second character.
 */
const others = Array.from({ length: 10 }, (_, i) => entry(`p${i}`.padEnd(28, '0'), 1000 - i * 100));
const me = player(ALICE, { userClass: 450 });
const docs: Record<string, DocumentData> = { [`UserInfo/${ALICE}`]: me };
const write = (before: Value[], after: Value[], uid = ALICE, seen = docs) =>
  userRankingRules.write(request(uid, 'classRanking', seen), { top10: before }, { top10: after });
/**
 * Sorts a copy, since sort works in place and the shared lists must stay as they are for later
 * cases.
 */
const sorted = (list: DocumentData[]) =>
  [...list].sort((a, b) => entryScore('classRanking', b) - entryScore('classRanking', a));

describe('userRanking rules', () => {
  it('let a player enter with their own entry, dropping the lowest', () => {
    // The entry with 100 is left out, and 450 goes between 500 and 400.
    const after = sorted([...others.slice(0, 9), entry(ALICE, 450, me)]);
    expect(write(others, after)).toBeUndefined();
  });

  it('let a player move or replace their own entry', () => {
    // Nine others plus the writer make ten, so replacing 50 by 450 keeps the length and drops
    // nobody.
    const before = sorted([
      ...others.slice(0, 9),
      entry(ALICE, 50, player(ALICE, { userClass: 50 })),
    ]);
    const after = sorted([...others.slice(0, 9), entry(ALICE, 450, me)]);
    expect(write(before, after)).toBeUndefined();
  });

  it('let a first player enter an empty list', () => {
    expect(write([], [entry(ALICE, 450, me)])).toBeUndefined();
  });

  it.each<[string, () => Value[], RegExp]>([
    [
      "changes another player's entry",
      () => {
        const after = sorted([...others.slice(0, 9), entry(ALICE, 450, me)]);
        // Puts a changed copy in place, because the object itself is shared with the old list and
        // would otherwise change there too. The nickname has no part in the score, so the list is
        // still sorted and the refusal comes from comparing entries.
        after[0] = { ...(after[0] as DocumentData), nickname: 'renamed' };
        return after;
      },
      /another player/,
    ],
    [
      'puts in an entry not built from the own document',
      () => sorted([...others.slice(0, 9), { ...entry(ALICE, 450, me), userClass: 3000 }]),
      /own player document/,
    ],
    [
      'adds a second entry of the writer',
      () => sorted([...others.slice(0, 8), entry(ALICE, 450, me), entry(ALICE, 450, me)]),
      /once/,
    ],
    ['leaves the list unsorted', () => [entry(ALICE, 450, me), ...others.slice(0, 9)], /sorted/],
    [
      'drops a higher entry than its own',
      () => sorted([...others.slice(1), entry(ALICE, 450, me)]),
      /lowest/,
    ],
    [
      'makes the list longer than 10',
      () => sorted([...others, entry(ALICE, 450, me)]),
      /at most 10/,
    ],
    [
      'drops more entries than needed',
      () => sorted([...others.slice(0, 5), entry(ALICE, 450, me)]),
      /length/,
    ],
  ])('refuse a list that %s', (_what, after, why) => {
    // Matching the message shows that the intended check refused the list, not an earlier one.
    expect(write(others, after())).toMatch(why);
  });

  it('refuse writing for another uid, a list without the writer document, and deleting a list', () => {
    const after = sorted([...others.slice(0, 9), entry(ALICE, 450, me)]);
    // Bob has a document, but the new list holds no entry of his.
    expect(write(others, after, BOB, { [`UserInfo/${BOB}`]: player(BOB) })).toBeDefined();
    expect(write(others, after, ALICE, {})).toMatch(/missing/);
    expect(
      userRankingRules.write(request(ALICE, 'classRanking', docs), { top10: others }, undefined),
    ).toBeDefined();
    // The two lists are equal here, so the refusal comes from the unknown list name.
    expect(
      userRankingRules.write(request(ALICE, 'other', docs), { top10: [] }, { top10: [] }),
    ).toBeDefined();
  });

  it('score a training record by its stars only', () => {
    // Adds up 3 + 2 + 1. Counting the -1 steps as numbers would give 4.
    expect(calclearRecord([{ '0': [3, 2, -1, 0] }, { '0': [1], '1': [-1] }])).toBe(6);
  });
});

describe('ranking entries', () => {
  const ok = entry(ALICE, 450, me);
  it.each<[string, DocumentData]>([
    ['class points above 3099', { ...ok, userClass: 3100 }],
    ['negative class points', { ...ok, highestClass: -1 }],
    ['a fractional win count', { ...ok, pvpWin: 1.5 }],
    ['a nickname that is no text', { ...ok, nickname: 7 }],
    ['more chapters than the curriculum', { ...ok, clearRecord: Array(15).fill({}) }],
    ['a stage longer than its levels', { ...ok, clearRecord: [{ '0': Array(13).fill(3) }] }],
    ['a step of 4 stars', { ...ok, clearRecord: [{ '0': [4] }] }],
    ['stage keys with a gap', { ...ok, clearRecord: [{ '0': [3], '2': [3] }] }],
    ['a challenge stage of -1', { ...ok, chRecord: { '0': [-1] } }],
    ['a field of its own', { ...ok, extra: 1 }],
    ['a very long nickname', { ...ok, nickname: 'n'.repeat(20_000) }],
  ])('refuse %s', (_what, bad) => {
    // The unchanged entry passes in the next test, so each refusal here is due to the one field
    // replaced.
    expect(entryProblem(bad)).toBeDefined();
  });

  it('take the record of a finished curriculum', () => {
    // Fills every stage with two steps per level, all at 3 stars, under keys without gaps.
    const clearRecord = CURRICULUM_SHAPE.map((stages) =>
      Object.fromEntries(stages.map((levels, s) => [String(s), Array(2 * levels).fill(3)])),
    );
    // One key per chapter, then one more key after the last chapter, which the check must accept
    // as well.
    const chRecord = Object.fromEntries([
      ...CURRICULUM_SHAPE.map((stages, c) => [String(c), Array(stages.length).fill(3)]),
      [String(CURRICULUM_SHAPE.length), [0]],
    ]);
    const full = { ...ok, userClass: 3099, highestClass: 3099, clearRecord, chRecord };
    expect(entryProblem(full)).toBeUndefined();
    expect(entryProblem(ok)).toBeUndefined();
  });
});
