import { arrayRemove, arrayUnion, deleteField, type WriteValue } from '../../platform/cloud';
import { isPlainMap } from '../../../common/cloud/model/values';
import type { Triple } from '../dialogs/texts';
import type { Store1 } from './store1';
import type { GameLogEntry } from './types';

// Friends, invitations, the versus log and the friend room: the operations that also read
// and write other players' documents.
//
// Other players write this player's "invites" and "friends" while the app runs (an
// invitation, an acceptance, a removal), and the store learns of it only on a refresh. So
// these operations never write either field whole from memory: they add or remove the one
// entry they are about, in the document and in memory alike.

export const MAX_FRIENDS = 10;
export const MAX_GAME_LOG = 5;
export const MAX_CLASS = 3000;

const FRIENDS_UPDATED: Triple = [
  '친구 목록을 최신화했습니다.',
  'Friends list has been updated.',
  '已更新好友列表。',
];
const INVITES_UPDATED: Triple = [
  '친구 요청 내역을 최신화했습니다.',
  'Invites history has been updated.',
  '已更新好友邀请。',
];
const FRIENDS_FULL: Triple = [
  '친구 수가 이미 가득찼습니다.',
  'The number of friends is already full.',
  '好友人数已满。',
];
const USER_NOT_FOUND: Triple = [
  '해당 유저를 찾을 수 없습니다.',
  'Could not found the User.',
  '未找到相应用户。',
];
const INVITE_ACCEPTED: Triple = [
  '친구 요청을 수락하였습니다.',
  "You've been accepted a friend invite.",
  '已接受好友邀请。',
];
const INVITE_DECLINED: Triple = [
  '친구 요청을 거절하였습니다.',
  "You've been declined a friend invite.",
  '已拒绝好友邀请',
];

const friendsOf = (value: unknown): string[] => (Array.isArray(value) ? (value as string[]) : []);

// The log's entries are plain maps of cloud values; their interface just has no index type.
const gameLogValue = (store: Store1): WriteValue => store.gameLog as unknown as WriteValue;

/** The update that drops one invitation from a player's document, leaving the others. */
const dropInvite = (inviter: string) => ({ [`invites.${inviter}`]: deleteField() });

/** The friends tab's refresh: the friends as the document holds them now. */
export async function updateResource(store: Store1): Promise<void> {
  store.friendsData = {};
  const snapshot = await store.userDoc.get();
  store.friends = friendsOf(snapshot.get('friends'));
  store.alert(FRIENDS_UPDATED);
  store.notifyListeners();
}

/** The invitations tab's refresh: the invitations as the document holds them now. */
export async function refreshInvite(store: Store1): Promise<void> {
  const snapshot = await store.userDoc.get();
  const invites = snapshot.get('invites');
  store.invites = isPlainMap(invites) ? invites : {};
  store.alert(INVITES_UPDATED);
  store.notifyListeners();
}

/**
 * Makes the inviter a friend, on both sides. The inviter's "friends" may take this player
 * only while the invitation is still in this player's document, so that side is written
 * before the invitation goes.
 */
export async function acceptInvite(store: Store1, inviter: string): Promise<void> {
  // Friends added by other players' acceptances reach memory only on a refresh, so the
  // limit is checked against the document.
  const own = await store.userDoc.get();
  if (friendsOf(own.get('friends')).length >= MAX_FRIENDS) {
    store.alert(FRIENDS_FULL);
    return;
  }
  delete store.invites[inviter];
  const inviterDoc = store.playerDoc(inviter);
  const other = await inviterDoc.get();
  if (!other.exists) {
    await store.write(dropInvite(inviter));
    store.alert(USER_NOT_FOUND);
    store.notifyListeners();
    return;
  }
  if (!friendsOf(other.get('friends')).includes(store.uid)) {
    await inviterDoc.update({ friends: arrayUnion(store.uid) });
  }
  if (!store.friends.includes(inviter)) store.friends.push(inviter);
  await store.write({ ...dropInvite(inviter), friends: arrayUnion(inviter) });
  store.friendsData = {};
  store.alert(INVITE_ACCEPTED);
  store.notifyListeners();
}

/** Drops an invitation that cannot be accepted; the invitations tab says why. */
export async function removeInvite(store: Store1, inviter: string): Promise<void> {
  delete store.invites[inviter];
  store.notifyListeners();
  await store.write(dropInvite(inviter));
}

export async function rejectInvite(store: Store1, inviter: string): Promise<void> {
  delete store.invites[inviter];
  store.alert(INVITE_DECLINED);
  store.notifyListeners();
  await store.write(dropInvite(inviter));
}

/** Ends a friendship on both sides; a friend whose account is gone leaves only this side. */
export async function deleteFriend(store: Store1, friend: string): Promise<void> {
  store.friends = store.friends.filter((id) => id !== friend);
  store.friendsData = {};
  store.deps.closeTop();
  store.notifyListeners();
  await store.write({ friends: arrayRemove(friend) });
  const friendDoc = store.playerDoc(friend);
  if ((await friendDoc.get()).exists) await friendDoc.update({ friends: arrayRemove(store.uid) });
}

/**
 * Books a versus game as lost when it starts, so that a game left unfinished stays a loss;
 * a win rebooks it (saveGameLogAfter).
 */
export async function saveGameLogPre(
  store: Store1,
  entry: GameLogEntry,
  defeat: number,
): Promise<void> {
  if (store.gameLog.length >= MAX_GAME_LOG) store.gameLog.shift();
  store.gameLog.push(entry);
  store.userClass -= defeat;
  store.notifyListeners();
  await store.write({ gameLog: gameLogValue(store), userClass: store.userClass });
}

/**
 * Books a versus win: the loss booked at the start becomes the finished game's entry, its
 * points come back with the victory's, and the gold reward is paid.
 */
export async function saveGameLogAfter(
  store: Store1,
  entry: GameLogEntry,
  victory: number,
  defeat: number,
  reward: number,
): Promise<void> {
  void store.tgProgress(2);
  if (store.gameLog.length) store.gameLog[store.gameLog.length - 1] = entry;
  else store.gameLog.push(entry);
  store.userClass = Math.min(MAX_CLASS, store.userClass + victory + defeat);
  store.gold += reward;
  store.pvpWin += 1;
  store.highestClass = Math.max(store.highestClass, store.userClass);
  store.notifyListeners();
  await store.write({
    userClass: store.userClass,
    highestClass: store.highestClass,
    pvpWin: store.pvpWin,
    gameLog: gameLogValue(store),
    gold: store.gold,
  });
  void store.canBeRanked('classRanking');
}

export async function setFriendPvpRoom(store: Store1, room: string): Promise<void> {
  store.fPRoom = room;
  await store.write({ fPRoom: room });
}
