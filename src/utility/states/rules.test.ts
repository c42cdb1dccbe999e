/*
 * Feeds a deeply frozen player record to the account, training, challenge and versus rules and
 * looks at the outcomes they return. Module code runs in strict mode, so a rule that wrote into
 * its input would throw; the freeze itself is what tests that the input stays unchanged. The
 * record's fields are chosen so that the listed rules get past their early returns. A second test
 * ties rewards and limits to the exported constants instead of repeating their numbers.
 */
import { describe, expect, it } from 'vitest';
import { chapterShape } from '../../gamemode/contents';
import { Timestamp } from '../../platform/cloud';
import * as account from './account';
import type { Outcome, PlayerRecord } from './record';
import * as records from './records';
import * as social from './social';

const SHAPE = chapterShape();
const game = { isWin: true, rivalProfile: 'Vocal', rivalName: 'r', rivalClass: 10, quiz: {} };

/** A record in the middle of play, frozen all the way down. */
function frozenRecord(): PlayerRecord {
  const clearRecord = records.makeInitialClearRecord(SHAPE);
  // The first three entries become three stars, two stars and open, and the length stays the same.
  // That puts the frontier at chapter 0, stage 0, step 2, so clearing this step counts as a first
  // clear.
  clearRecord[0]!['0']!.splice(0, 3, 3, 2, 0);
  const record: PlayerRecord = {
    nickname: 'Ann',
    chance: 4,
    chRecord: { '0': [3, 0] },
    clearRecord,
    userItems: { RelativePitch: 1, FindRoot: 1, LifeOrTime: 1, ShowMetheAnswer: 1 },
    allProfiles: ['defaultProfile'],
    selectedProfile: 'defaultProfile',
    gold: 100_000,
    userClass: 100,
    tg: { p: [4, 1, 0], g: [false, false, true], t: Timestamp.fromMillis(0) },
    friends: [],
    invites: {},
    getMessageReward: 0,
    getMessageRewardP: 0,
    personalMail: {},
    gameLog: [game, game, game, game, game],
    highestClass: 100,
    pvpWin: 3,
    fPRoom: '',
    countryCode: 'ko_KR',
  };
  // Children are frozen before their parent. The frozen check also ends the walk early for `game`,
  // which sits in the log five times and is shared between the tests.
  const freeze = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
    Object.values(value).forEach(freeze);
    Object.freeze(value);
  };
  freeze(record);
  return record;
}

describe('the record rules', () => {
  // Each rule that changes something, so that a change made in place would throw here.
  it.each<[string, (r: PlayerRecord) => Outcome]>([
    ['chancePlusPure', (r) => account.chancePlusPure(r)],
    ['tgProgress', (r) => account.tgProgress(r, 0, Timestamp.fromMillis(1))],
    ['tgInitialize', (r) => account.tgInitialize(r)],
    ['tgReward', (r) => account.tgReward(r, 2)],
    ['takeMailReward', (r) => account.takeMailReward(r, 'getMessageReward', 5, 1)],
    ['getItem', (r) => account.getItem(r, 0, 2)],
    ['getProfile', (r) => account.getProfile(r, 1)],
    ['spendItem', (r) => account.spendItem(r, { itemKey: 'FindRoot', noteNames: ['C4'] }).outcome],
    ['clearNew', (r) => records.clearNew(r, SHAPE, { chapter: 0, stage: 0, step: 2 }, 3)],
    ['chClearNew', (r) => records.chClearNew(r, SHAPE, 0, 1, 3)],
    ['goldClearNew', (r) => records.goldClearNew(r, { chapter: 1, stage: 0, step: 0 }, 200)],
    ['goldClearNewCh', (r) => records.goldClearNewCh(r, SHAPE, 0)],
    ['migration', (r) => records.checkNeedUpdateClearRecordForm(r.clearRecord.slice(0, 5), SHAPE)],
    ['saveGameLogPre', (r) => social.saveGameLogPre(r, game, 10)],
    [
      'saveGameLogAfter',
      (r) => social.saveGameLogAfter(r, game, { victory: 1, defeat: 1, reward: 1 }),
    ],
  ])('%s leaves the record it is given as it was', (_, rule) => {
    const record = frozenRecord();
    const outcome = rule(record);
    // A rule that returned early with an empty outcome would never touch the record and would pass
    // unnoticed, so a change or a gold amount has to be present.
    expect(outcome.set ?? outcome.gold).toBeDefined();
  });

  it('read the rewards and limits from their constants', () => {
    const record = frozenRecord();
    const at = { chapter: 0, stage: 0, step: 2 };
    // The record holds 4 chance notes, so the one note of a first training clear completes the set
    // of 5 and raises the full flag.
    expect(records.clearNew(record, SHAPE, at, 3)).toEqual({
      goals: [account.TRAINING_GOAL],
      gold: records.PERFECT_STEP_GOLD,
      chanceNotesFull: true,
      set: { clearRecord: expect.any(Array), chance: account.MAX_CHANCE },
      rank: { kind: 'trainingRanking' },
    });
    // Here the two notes would make 4 + 2 = 6, which the rule caps at the same maximum.
    expect(records.chClearNew(record, SHAPE, 0, 1, 3)).toMatchObject({
      goals: [account.CHALLENGE_GOAL],
      gold: records.PERFECT_CHALLENGE_GOLD,
      chanceNotesFull: true,
      set: { chance: account.MAX_CHANCE },
    });
    expect(account.changeNick({ ...record, gold: account.NICKNAME_PRICE - 1 }, 'Bo')).toEqual({
      closeTop: true,
      alert: account.notEnoughGold,
    });
    expect(account.tgReward(record, 2)).toMatchObject({ gold: account.GOAL_REWARD });
  });
});
