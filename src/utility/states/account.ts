import { MAX_CHANCE } from '../../../common/userInfo';
import type { Timestamp } from '../../platform/cloud';
import { itemName, itemPrice, profileName, profilePrice } from '../../tabs/shopdescription';
import type { TextTriple } from '../../gamemode/contents/types';
import type { Outcome, PlayerRecord } from './record';
import type { DailyGoals } from './types';

// The simple rules of the player record: chance notes, profile, nickname, daily goals, mail
// rewards, shop purchases and item use. Each takes the record as it stands and returns what
// changes; none changes the record it is given.

export { MAX_CHANCE };
export const NICKNAME_PRICE = 1000;
export const GOAL_REWARD = 50;
/** Daily targets: training steps cleared, challenge stages cleared, versus wins. */
export const GOAL_TARGETS: readonly number[] = [5, 2, 1];
export const TRAINING_GOAL = 0;
export const CHALLENGE_GOAL = 1;
export const VERSUS_GOAL = 2;
/** The note the "RelativePitch" item plays: C4. */
export const RELATIVE_PITCH_NOTE = 60;

const nicknameChanged: TextTriple = [
  '닉네임이 변경되었습니다.',
  'Your nickname has been changed.',
  '已更换名称。',
];
export const notEnoughGold: TextTriple = [
  '골든 노트가 부족합니다',
  'Not enough Golden Notes',
  '没有足够的黄金音符',
];

/** One chance note more, up to the most a player holds. */
export function chancePlusPure(record: PlayerRecord): Outcome {
  if (record.chance >= MAX_CHANCE) return {};
  return { set: { chance: record.chance + 1 } };
}

export function changeProfile(profile: string): Outcome {
  return {
    set: { selectedProfile: profile },
    rank: { kind: 'classRanking', isAllUpdate: true },
  };
}

export function changeNick(record: PlayerRecord, nickname: string): Outcome {
  if (record.gold < NICKNAME_PRICE) return { closeTop: true, alert: notEnoughGold };
  return {
    closeTop: true,
    gold: -NICKNAME_PRICE,
    set: { nickname },
    alert: nicknameChanged,
    rank: { kind: 'classRanking', isAllUpdate: true },
  };
}

/** Whether the next step starts the goals' day: none has been counted yet. */
export const startsGoalDay = (tg: DailyGoals): boolean => tg.p.every((p) => p === 0);

/**
 * One step towards a daily goal, on `day` when it is the day's first step. It notifies
 * nobody: every caller notifies after it.
 */
export function tgProgress(record: PlayerRecord, goal: number, day: Timestamp): Outcome {
  const target = GOAL_TARGETS[goal];
  if (target === undefined) return {};
  const progress = record.tg.p[goal] ?? 0;
  if (progress >= target) return {};
  const tg: DailyGoals = {
    p: [...record.tg.p],
    g: [...record.tg.g],
    t: startsGoalDay(record.tg) ? day : record.tg.t,
  };
  tg.p[goal] = progress + 1;
  if (progress + 1 >= target) tg.g[goal] = true;
  return { set: { tg }, notify: false };
}

export function tgInitialize(record: PlayerRecord): Outcome {
  return { set: { tg: { p: [0, 0, 0], g: [false, false, false], t: record.tg.t } } };
}

/** Only a goal whose reward is ready pays, so a second tap pays nothing. */
export function tgReward(record: PlayerRecord, goal: number): Outcome {
  if (record.tg.g[goal] !== true) return {};
  const g = [...record.tg.g];
  g[goal] = false;
  return { gold: GOAL_REWARD, set: { tg: { ...record.tg, g } } };
}

/** Which mail's reward: the operators' public mail or the player's personal one. */
export type MailKind = 'getMessageReward' | 'getMessageRewardP';

/** A mail's reward is taken once: a second tap on the same mail pays nothing. */
export function takeMailReward(
  record: PlayerRecord,
  taken: MailKind,
  reward: number,
  mail: number,
): Outcome {
  if (mail === record[taken]) return {};
  return { gold: reward, set: { [taken]: mail } };
}

/** Buys `count` pieces of the item in row `index`; the purchase dialog shows the write. */
export function getItem(record: PlayerRecord, index: number, count: number): Outcome {
  // A count below one would pay out gold instead of taking it.
  if (!Number.isInteger(count) || count < 1) return {};
  const price = itemPrice[index];
  const key = itemName[index]?.[1];
  if (price === undefined || key === undefined) return {};
  const total = price * count;
  if (record.gold < total) return {};
  const userItems = { ...record.userItems, [key]: (record.userItems[key] ?? 0) + count };
  return { gold: -total, set: { userItems }, purchase: true };
}

/** Buys the profile picture in row `index`, unless the player owns it already. */
export function getProfile(record: PlayerRecord, index: number): Outcome {
  const price = profilePrice[index];
  const key = profileName[index]?.[1];
  if (price === undefined || key === undefined) return {};
  if (record.gold < price || record.allProfiles.includes(key)) return {};
  return { gold: -price, set: { allProfiles: [...record.allProfiles, key] }, purchase: true };
}

/** One use of an item from the in-game item bar. */
export interface ItemUse {
  itemKey: string;
  /** The answer "ShowMetheAnswer" shows; without one it shows the notes' names. */
  answerText?: string | null;
  /** The names of the question's notes, the root first. */
  noteNames: readonly string[];
}

/** What an item does besides being spent. */
export type ItemEffect =
  | { kind: 'playNote'; midi: number }
  | { kind: 'snackbar'; title: string; text: string }
  | { kind: 'lifeOrTime' }
  | { kind: 'none' };

/** Spends one piece of the item, if the player holds one, and says what it does. */
export function spendItem(
  record: PlayerRecord,
  { itemKey, answerText, noteNames }: ItemUse,
): { outcome: Outcome; effect: ItemEffect } {
  const owned = record.userItems[itemKey] ?? 0;
  if (owned <= 0) return { outcome: {}, effect: { kind: 'none' } };
  const outcome: Outcome = { set: { userItems: { ...record.userItems, [itemKey]: owned - 1 } } };
  return { outcome, effect: itemEffect(itemKey, answerText, noteNames) };
}

function itemEffect(
  itemKey: string,
  answerText: string | null | undefined,
  noteNames: readonly string[],
): ItemEffect {
  switch (itemKey) {
    case 'RelativePitch':
      return { kind: 'playNote', midi: RELATIVE_PITCH_NOTE };
    case 'FindRoot':
      return { kind: 'snackbar', title: 'Root', text: noteNames[0] ?? '' };
    case 'ShowMetheAnswer':
      return { kind: 'snackbar', title: 'Answer', text: answerText ?? noteNames.join(', ') };
    case 'LifeOrTime':
      return { kind: 'lifeOrTime' };
    default:
      return { kind: 'none' };
  }
}
