import type { ReactElement } from 'react';
import type { Store1 } from './store1';

// The simple operations of the player record: chance notes, profile, nickname, daily goals,
// mail rewards, shop purchases and item use.

const notBuilt = (): never => {
  throw new Error('not built yet');
};

/** answer text, close-first flag, life-or-time callback, item key, notes, closing callback */
export type UseItemArgs = [
  answerText: string | null | undefined,
  closeFirst: boolean | null | undefined,
  onLifeOrTime: () => void,
  itemKey: string,
  notes: readonly number[],
  onClosing?: (() => void) | null,
];

export async function chancePlusPure(_store: Store1): Promise<void> {}
export async function changeProfile(_store: Store1, _profile: string): Promise<void> {}
export async function changeNick(_store: Store1, _nickname: string): Promise<void> {}
export async function tgProgress(_store: Store1, _goal: number): Promise<void> {}
export async function tgInitialize(_store: Store1): Promise<void> {}
export async function tgReward(_store: Store1, _goal: number): Promise<void> {}
export function getGetMessageReward(_store: Store1, _reward: number, _mail: number): void {}
export function getGetMessageRewardP(_store: Store1, _reward: number, _mail: number): void {}
export async function getItem(_store: Store1, _index: number, _count: number): Promise<void> {}
export async function buyItem(_store: Store1): Promise<ReactElement> {
  return notBuilt();
}
export async function getProfile(_store: Store1, _index: number): Promise<void> {}
export async function buyProfile(_store: Store1): Promise<ReactElement> {
  return notBuilt();
}
export async function useItem(_store: Store1, ..._args: UseItemArgs): Promise<void> {}
