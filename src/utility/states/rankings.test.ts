/*
 * Puts ranking updates through the store and a cloud that holds the four top-10 lists, then checks
 * which lists changed and in what order the entries stand. `setup` stores the lists in the cloud,
 * gives the store's memory its own and signs the player up, so that cloud and memory can be made
 * to differ. The tests then call `canBeRanked` and read the lists from the cloud again. A list
 * that the player entered is also put to the back end's ranking rule, with the list before and
 * after.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, Value, WriteData } from '../../platform/cloud';
import { testStore1 } from '../../testing/store1Fixture';
import { request } from '../../../server/testing/fixtures';
import { userRankingRules } from '../../../server/cloud/rules/userRanking';
import { signUp } from '../../testing/playerFixture';
import type { Store1 } from './store1';
import type { RankingEntry, RankingKind } from './types';

const ME = 'Me0000000000000000000000000A';
const KINDS: RankingKind[] = [
  'trainingRanking',
  'challengeRanking',
  'classRanking',
  'totalRanking',
];

/** Another player's entry with the given training, challenge and class scores. */
function other(uid: string, cl: number, tr = 0, ch = 0): RankingEntry {
  // One stage with one entry in both records makes the training and challenge scores simply the
  // numbers given.
  return {
    nickname: uid,
    selectedProfile: 'defaultProfile',
    userClass: cl,
    pvpWin: 0,
    highestClass: cl,
    clearRecord: [{ '0': [tr] }],
    chRecord: { '0': [ch] },
    uid,
    countryCode: 'ko_KR',
  };
}
/**
 * `from` shifts the numbering, so a list can be built in pieces around the player's own entry:
 * `others([30, 30], 7)` gives o7 and o8.
 */
const others = (scores: number[], from = 0) => scores.map((s, i) => other(`o${from + i}`, s));

/**
 * Kinds left out of `lists` start empty in the cloud. `memory` equals `lists` unless given;
 * passing `{}` leaves the store knowing no entries while the cloud has them.
 */
async function setup(
  lists: Partial<Record<RankingKind, RankingEntry[]>>,
  me: Partial<Store1>,
  memory: Partial<Record<RankingKind, RankingEntry[]>> = lists,
) {
  const t = testStore1({ uid: ME });
  for (const kind of KINDS) {
    await t.cloud.doc('userRanking', kind).set({ top10: (lists[kind] ?? []) as unknown as Value });
    // A clone, so that nothing done to the store's list can reach the `lists` the tests compare
    // with.
    t.store[kind] = structuredClone(memory[kind] ?? []);
  }
  const doc = await signUp(t.store, me);
  const top10 = async (kind: RankingKind) =>
    (await t.cloud.doc('userRanking', kind).get()).get('top10') as unknown as RankingEntry[];
  /** The back end's ranking rule, given the player's document, must allow every change. */
  const ruleAllows = async (kind: RankingKind) =>
    userRankingRules.write(
      request(ME, kind, { [`UserInfo/${ME}`]: doc as unknown as DocumentData }),
      { top10: (lists[kind] ?? []) as unknown as Value[] },
      { top10: (await top10(kind)) as unknown as Value[] },
    );
  return { ...t, top10, ruleAllows, doc: doc as WriteData };
}

const uids = (list: RankingEntry[]) => list.map((e) => e.uid);
const TENS = [100, 90, 80, 70, 60, 50, 40, 30, 30, 30];

describe('canBeRanked merges the own entry into a class list', () => {
  // First row traced: o9 is popped and the player pushed, which leaves o7, o8 and the player at
  // 30. The ascending sort keeps that order and the reversal turns it round, hence player, o8, o7.
  it.each<[string, RankingEntry[], number, string[] | 'unchanged']>([
    [
      'equal to the tenth: enters above the tied ones, the tenth drops, the ties swap',
      others(TENS),
      30,
      ['o0', 'o1', 'o2', 'o3', 'o4', 'o5', 'o6', ME, 'o8', 'o7'],
    ],
    ['lower than the tenth: left alone', others(TENS), 29, 'unchanged'],
    [
      'risen: moves up, nobody drops',
      [...others(TENS.slice(0, 7)), other(ME, 35), ...others([30, 30], 7)],
      75,
      ['o0', 'o1', 'o2', ME, 'o3', 'o4', 'o5', 'o6', 'o8', 'o7'],
    ],
    [
      'fallen below the tenth: the old entry stays',
      [...others(TENS.slice(0, 2)), other(ME, 85), ...others(TENS.slice(3), 3)],
      10,
      'unchanged',
    ],
    ['a list shorter than 10 has room', others([50, 40, 30]), 10, ['o0', 'o1', 'o2', ME]],
    ['an empty list can be entered', [], 0, [ME]],
  ])('%s', async (_case, list, userClass, expected) => {
    const t = await setup({ classRanking: list }, { userClass });
    await t.store.canBeRanked('classRanking');
    const after = await t.top10('classRanking');
    if (expected === 'unchanged') {
      expect(after).toEqual(list);
    } else {
      expect(uids(after)).toEqual(expected);
      expect(after.find((e) => e.uid === ME)).toMatchObject({
        userClass,
        nickname: t.doc.nickname,
      });
      expect(await t.ruleAllows('classRanking')).toBeUndefined();
    }
    // Holds in both outcomes: memory ends with the list the transaction returned, also when
    // nothing was written.
    expect(t.store.classRanking).toEqual(after);
  });

  it('compares again with the list as the cloud holds it now, not as memory had it', async () => {
    // An empty list in memory would let a class of 20 in; the tenth in the cloud has 30, so the
    // entry must be refused there.
    const t = await setup({ classRanking: others(TENS) }, { userClass: 20 }, {});
    await t.store.canBeRanked('classRanking');
    expect(await t.top10('classRanking')).toEqual(others(TENS));
    expect(t.store.classRanking).toEqual(others(TENS));
  });

  it('keeps the entry it wrote apart from the records the store goes on changing', async () => {
    const t = await setup({}, { clearRecord: [{ '0': [2, 0] }] });
    await t.store.canBeRanked('trainingRanking');
    // Changes the array in place. Without the copies in `ownEntry` the listed entry would now read
    // [2, 3], which was never stored.
    t.store.clearRecord[0]!['0']![1] = 3;
    expect(t.store.totalRanking[0]!.clearRecord).toEqual([{ '0': [2, 0] }]);
  });
});

describe('canBeRanked touches the lists of the change', () => {
  // Every list holds ten players of training 10, challenge 10, class 10 (total 30).
  const full = () =>
    Object.fromEntries(
      KINDS.map((k) => [k, Array.from({ length: 10 }, (_, i) => other(`p${i}`, 10, 10, 10))]),
    );
  // The stars sum to 10 in both records, so the player just ties the tenth in all four lists, with
  // 30 in the total.
  const everywhere: Partial<Store1> = {
    clearRecord: [{ '0': [3, 3, 3, 1] }],
    chRecord: { '0': [3, 3, 3, 1] },
    userClass: 10,
  };
  // The stars sum to 30: past the tenth's 10 in training and equal to the total of 30, with
  // nothing from the other two needed.
  const trainingOnly: Partial<Store1> = { clearRecord: [{ '0': [3, 3, 3, 3, 3, 3, 3, 3, 3, 3] }] };

  it.each<[string, RankingKind, boolean, Partial<Store1>, RankingKind[]]>([
    ['a training clear', 'trainingRanking', false, everywhere, ['trainingRanking', 'totalRanking']],
    [
      'a challenge clear',
      'challengeRanking',
      false,
      everywhere,
      ['challengeRanking', 'totalRanking'],
    ],
    ['a versus win', 'classRanking', false, everywhere, ['classRanking', 'totalRanking']],
    ['a nickname change', 'classRanking', true, everywhere, KINDS],
    [
      'a nickname change, high enough in two lists only',
      'classRanking',
      true,
      trainingOnly,
      ['trainingRanking', 'totalRanking'],
    ],
  ])('%s', async (_case, kind, isAllUpdate, me, touched) => {
    const t = await setup(full(), me);
    let notified = 0;
    // Added after the sign-up, so that only the ranking update is counted: one notification,
    // whether two lists change or four.
    t.store.addListener(() => notified++);
    await t.store.canBeRanked(kind, { isAllUpdate });
    const entered: RankingKind[] = [];
    for (const list of KINDS) {
      const after = await t.top10(list);
      if (after.some((e) => e.uid === ME)) {
        entered.push(list);
        expect(await t.ruleAllows(list)).toBeUndefined();
      } else expect(after).toEqual(full()[list]);
    }
    // The lists are gathered in the order of `KINDS`, so the expected ones must be given in that
    // order too.
    expect(entered).toEqual(touched);
    expect(notified).toBe(1);
  });
});
