import type { Store1 } from './store1';
import type { GameLogEntry } from './types';

// Friends, invitations, the versus log and the friend room: the operations that also read
// and write other players' documents.

export async function updateResource(_store: Store1): Promise<void> {}
export async function refreshInvite(_store: Store1): Promise<void> {}
export async function acceptInvite(_store: Store1, _inviter: string): Promise<void> {}
export async function removeInvite(_store: Store1, _inviter: string): Promise<void> {}
export async function rejectInvite(_store: Store1, _inviter: string): Promise<void> {}
export async function deleteFriend(_store: Store1, _friend: string): Promise<void> {}
export async function saveGameLogPre(
  _store: Store1,
  _entry: GameLogEntry,
  _defeat: number,
): Promise<void> {}
export async function saveGameLogAfter(
  _store: Store1,
  _entry: GameLogEntry,
  _victory: number,
  _defeat: number,
  _reward: number,
): Promise<void> {}
export async function setFriendPvpRoom(_store: Store1, _room: string): Promise<void> {}
