import { describe, expect, it } from 'vitest';
import type { DocumentData, Value } from '../../../common/cloud/model/values';
import { ALICE, BOB, player, request } from '../../testing/fixtures';
import { calclearRecord } from '../../../common/rankingScores';
import { ENTRY_FIELDS, entryScore, userRankingRules } from './userRanking';

/** A ranking entry with a class score, as the app builds it from a player's fields. */
function entry(
  uid: string,
  userClass: number,
  doc: DocumentData = player(uid, { userClass }),
): DocumentData {
  const out: DocumentData = {};
  for (const key of ENTRY_FIELDS) out[key] = key === 'uid' ? uid : doc[key]!;
  return out;
}
const others = Array.from({ length: 10 }, (_, i) => entry(`p${i}`.padEnd(28, '0'), 1000 - i * 100));
const me = player(ALICE, { userClass: 450 });
const docs: Record<string, DocumentData> = { [`UserInfo/${ALICE}`]: me };
const write = (before: Value[], after: Value[], uid = ALICE, seen = docs) =>
  userRankingRules.write(request(uid, 'classRanking', seen), { top10: before }, { top10: after });
const sorted = (list: DocumentData[]) =>
  [...list].sort((a, b) => entryScore('classRanking', b) - entryScore('classRanking', a));

describe('userRanking rules', () => {
  it('let a player enter with their own entry, dropping the lowest', () => {
    const after = sorted([...others.slice(0, 9), entry(ALICE, 450, me)]);
    expect(write(others, after)).toBeUndefined();
  });

  it('let a player move or replace their own entry', () => {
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
    expect(write(others, after())).toMatch(why);
  });

  it('refuse writing for another uid, a list without the writer document, and deleting a list', () => {
    const after = sorted([...others.slice(0, 9), entry(ALICE, 450, me)]);
    expect(write(others, after, BOB, { [`UserInfo/${BOB}`]: player(BOB) })).toBeDefined();
    expect(write(others, after, ALICE, {})).toMatch(/missing/);
    expect(
      userRankingRules.write(request(ALICE, 'classRanking', docs), { top10: others }, undefined),
    ).toBeDefined();
    expect(
      userRankingRules.write(request(ALICE, 'other', docs), { top10: [] }, { top10: [] }),
    ).toBeDefined();
  });

  it('score a training record by its stars only', () => {
    expect(calclearRecord([{ '0': [3, 2, -1, 0] }, { '0': [1], '1': [-1] }])).toBe(6);
  });
});
