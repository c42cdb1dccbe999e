import type { ReactElement } from 'react';
import { increment, Timestamp, type WriteData } from '../../platform/cloud';
import { itemName, itemPrice, profileName, profilePrice } from '../../tabs/shopdescription';
import type { Triple } from '../dialogs/texts';
import type { Store1 } from './store1';

// The simple operations of the player record: chance notes, profile, nickname, daily goals,
// mail rewards, shop purchases and item use. Each changes memory, notifies, then updates only
// the keys it changed with their whole current values.

/** answer text, close-first flag, life-or-time callback, item key, notes, closing callback */
export type UseItemArgs = [
  answerText: string | null | undefined,
  closeFirst: boolean | null | undefined,
  onLifeOrTime: () => void,
  itemKey: string,
  notes: readonly number[],
  onClosing?: (() => void) | null,
];

/** The most chance notes a player holds; the refill rests there. */
export const MAX_CHANCE = 5;
export const NICKNAME_PRICE = 1000;
export const GOAL_REWARD = 50;
/** Daily targets: training steps cleared, challenge stages cleared, versus wins. */
export const GOAL_TARGETS: readonly number[] = [5, 2, 1];

const nicknameChanged: Triple = [
  '닉네임이 변경되었습니다.',
  'Your nickname has been changed.',
  '已更换名称。',
];
export const notEnoughGold: Triple = [
  '골든 노트가 부족합니다',
  'Not enough Golden Notes',
  '没有足够的黄金音符',
];

/** The goals as a document value (the very lists the store holds). */
const tgValue = (store: Store1): WriteData => ({ p: store.tg.p, g: store.tg.g, t: store.tg.t });

export async function chancePlusPure(store: Store1): Promise<void> {
  if (store.chance >= MAX_CHANCE) return;
  store.chance += 1;
  store.notifyListeners();
  await store.write({ chance: store.chance });
}

export async function changeProfile(store: Store1, profile: string): Promise<void> {
  store.selectedProfile = profile;
  store.notifyListeners();
  await store.write({ selectedProfile: store.selectedProfile });
  void store.canBeRanked('classRanking', { isAllUpdate: true });
}

export async function changeNick(store: Store1, nickname: string): Promise<void> {
  if (store.gold < NICKNAME_PRICE) {
    store.deps.closeTop();
    store.alert(notEnoughGold);
    return;
  }
  store.gold -= NICKNAME_PRICE;
  store.nickname = nickname;
  store.deps.closeTop();
  store.notifyListeners();
  store.alert(nicknameChanged);
  // The stored gold drops by the price, whatever it held.
  await store.write({ gold: increment(-NICKNAME_PRICE), nickname: store.nickname });
  void store.canBeRanked('classRanking', { isAllUpdate: true });
}

/** The back end's time, or the device's when it cannot be read: the goal still counts. */
async function goalDay(store: Store1): Promise<Timestamp> {
  try {
    return Timestamp.fromDate(await store.deps.networkTime());
  } catch {
    return Timestamp.fromMillis(store.deps.now());
  }
}

/**
 * Counts one step towards a daily goal. It does not notify: every caller notifies after it,
 * and none awaits it, so the write is not awaited either.
 */
export async function tgProgress(store: Store1, goal: number): Promise<void> {
  const target = GOAL_TARGETS[goal];
  if (target === undefined) return;
  // The first step of a day makes the goals today's.
  if (store.tg.p.every((p) => p === 0)) store.tg.t = await goalDay(store);
  const progress = store.tg.p[goal] ?? 0;
  if (progress >= target) return;
  store.tg.p[goal] = progress + 1;
  if (progress + 1 >= target) store.tg.g[goal] = true;
  void store.write({ tg: tgValue(store) });
}

export async function tgInitialize(store: Store1): Promise<void> {
  store.tg.p = [0, 0, 0];
  store.tg.g = [false, false, false];
  store.notifyListeners();
  await store.write({ tg: tgValue(store) });
}

export async function tgReward(store: Store1, goal: number): Promise<void> {
  // Only a goal whose reward is ready pays, so a second tap pays nothing.
  if (store.tg.g[goal] !== true) return;
  store.tg.g[goal] = false;
  store.gold += GOAL_REWARD;
  store.notifyListeners();
  await store.write({ gold: increment(GOAL_REWARD), tg: tgValue(store) });
}

/** A mail's reward is taken once: a second tap on the same mail pays nothing. */
function takeMailReward(
  store: Store1,
  taken: 'getMessageReward' | 'getMessageRewardP',
  reward: number,
  mail: number,
): void {
  if (mail === store[taken]) return;
  store.gold += reward;
  store[taken] = mail;
  store.notifyListeners();
  void store.write({ gold: store.gold, [taken]: store[taken] });
}

export function getGetMessageReward(store: Store1, reward: number, mail: number): void {
  takeMailReward(store, 'getMessageReward', reward, mail);
}

export function getGetMessageRewardP(store: Store1, reward: number, mail: number): void {
  takeMailReward(store, 'getMessageRewardP', reward, mail);
}

/** Buys `count` pieces of the item in row `index`; the purchase dialog shows the write. */
export async function getItem(store: Store1, index: number, count: number): Promise<void> {
  // A count below one would pay out gold instead of taking it.
  if (!Number.isInteger(count) || count < 1) return;
  const price = itemPrice[index];
  const key = itemName[index]?.[1];
  if (price === undefined || key === undefined) return;
  const total = price * count;
  if (store.gold < total) return;
  store.gold -= total;
  store.userItems[key] = (store.userItems[key] ?? 0) + count;
  store.deps.showPurchase(() => store.buyItem());
  store.notifyListeners();
}

export async function buyItem(store: Store1): Promise<ReactElement> {
  await store.write({ userItems: store.userItems, gold: store.gold });
  return store.deps.purchaseCompleted();
}

/** Buys the profile picture in row `index`, unless the player owns it already. */
export async function getProfile(store: Store1, index: number): Promise<void> {
  const price = profilePrice[index];
  const key = profileName[index]?.[1];
  if (price === undefined || key === undefined) return;
  if (store.gold < price || store.allProfiles.includes(key)) return;
  store.allProfiles.push(key);
  store.gold -= price;
  store.deps.showPurchase(() => store.buyProfile());
  store.notifyListeners();
}

export async function buyProfile(store: Store1): Promise<ReactElement> {
  await store.write({ allProfiles: store.allProfiles, gold: store.gold });
  return store.deps.purchaseCompleted();
}

/** Uses one piece of an item from the in-game item bar. */
export async function useItem(
  store: Store1,
  ...[answerText, closeFirst, onLifeOrTime, itemKey, notes, onClosing]: UseItemArgs
): Promise<void> {
  if (closeFirst === true) store.deps.closeTop();
  onClosing?.();
  const names = notes.map((note) => store.deps.noteName(note));
  const owned = store.userItems[itemKey] ?? 0;
  if (owned <= 0) return;
  store.userItems[itemKey] = owned - 1;
  switch (itemKey) {
    case 'RelativePitch':
      store.deps.playNote(60);
      break;
    case 'FindRoot':
      store.deps.itemSnackbar('Root', names[0] ?? '');
      break;
    case 'ShowMetheAnswer':
      store.deps.itemSnackbar('Answer', answerText ?? names.join(', '));
      break;
    case 'LifeOrTime':
      onLifeOrTime();
      break;
  }
  store.notifyListeners();
  await store.write({ userItems: store.userItems });
}
