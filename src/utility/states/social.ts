import {
  arrayRemove,
  arrayUnion,
  deleteField,
  type Cloud,
  type DocumentReference,
  type Value,
  type WriteData,
} from '../../platform/cloud';
import { isPlainMap } from '../../../common/cloud/model/values';
import type { TextTriple } from '../../gamemode/contents/types';
import { MAX_INVITES } from '../../../common/userInfo';
import { VERSUS_GOAL } from './account';
import type { Outcome, PlayerRecord } from './record';
import type { GameLogEntry } from './types';

// Friends, invitations, the versus log and the friend room.
//
// Other players write this player's "invites" and "friends" while the app runs (an
// invitation, an acceptance, a removal), and the record learns of it only on a refresh. So
// the friend operations never write either field whole from memory: they add or remove the
// one entry they are about, in the document and in memory alike. They read and write other
// players' documents too, so they run through links the record gives them.

export const MAX_FRIENDS = 10;
export const MAX_GAME_LOG = 5;
export const MAX_CLASS = 3000;

const FRIENDS_UPDATED: TextTriple = [
  '친구 목록을 최신화했습니다.',
  'Friends list has been updated.',
  '已更新好友列表。',
];
const INVITES_UPDATED: TextTriple = [
  '친구 요청 내역을 최신화했습니다.',
  'Invites history has been updated.',
  '已更新好友邀请。',
];
const FRIENDS_FULL: TextTriple = [
  '친구 수가 이미 가득찼습니다.',
  'The number of friends is already full.',
  '好友人数已满。',
];
const USER_NOT_FOUND: TextTriple = [
  '해당 유저를 찾을 수 없습니다.',
  'Could not found the User.',
  '未找到相应用户。',
];
const INVITE_ACCEPTED: TextTriple = [
  '친구 요청을 수락하였습니다.',
  "You've been accepted a friend invite.",
  '已接受好友邀请。',
];
const INVITE_DECLINED: TextTriple = [
  '친구 요청을 거절하였습니다.',
  "You've been declined a friend invite.",
  '已拒绝好友邀请',
];

const friendsOf = (value: unknown): string[] => (Array.isArray(value) ? (value as string[]) : []);

/** The update that drops one invitation from a player's document, leaving the others. */
const dropInvite = (inviter: string) => ({ [`invites.${inviter}`]: deleteField() });

/** What the friend operations use of the record. */
export interface FriendLinks {
  /** The fields they change in memory. */
  record: {
    readonly uid: string;
    friends: string[];
    invites: Record<string, Value>;
    friendsData: Record<string, unknown>;
    /** What an invitation copies of the sender. */
    readonly selectedProfile: string;
    readonly userClass: number;
    readonly nickname: string;
  };
  cloud: Cloud;
  ownDoc: DocumentReference;
  playerDoc: (uid: string) => DocumentReference;
  /** Writes single entries of a player's document; false when it failed (and was reported). */
  writeEntries: (doc: DocumentReference, data: WriteData) => Promise<boolean>;
  /** Reports a failed read or write that ended an operation. */
  reportFailure: (error: unknown) => void;
  alert: (text: TextTriple) => void;
  closeTop: () => void;
  notify: () => void;
}

/** The friends tab's refresh: the friends as the document holds them now. */
export async function updateResource(links: FriendLinks): Promise<void> {
  const { record } = links;
  record.friendsData = {};
  const snapshot = await links.ownDoc.get();
  record.friends = friendsOf(snapshot.get('friends'));
  links.alert(FRIENDS_UPDATED);
  links.notify();
}

/** The invitations tab's refresh: the invitations as the document holds them now. */
export async function refreshInvite(links: FriendLinks): Promise<void> {
  const snapshot = await links.ownDoc.get();
  const invites = snapshot.get('invites');
  links.record.invites = isPlainMap(invites) ? (invites as Record<string, Value>) : {};
  links.alert(INVITES_UPDATED);
  links.notify();
}

export const ALREADY_FRIEND: TextTriple = [
  '이미 친구로 등록된 유저입니다.',
  'This User was already registered as a friend.',
  '该用户已经是您的好友。',
];
export const FRIENDS_AT_MAXIMUM: TextTriple = [
  '친구 수가 이미 최대입니다.',
  'The number of friends is already at the maximum.',
  '您的好友已经排满了。',
];
const THEIR_FRIENDS_AT_MAXIMUM: TextTriple = [
  '상대의 친구 수가 이미 최대입니다.',
  'His/Her number of friends is already at the maximum.',
  '对方的好友已经排满了。',
];

/** How an acceptance ended. */
export type AcceptOutcome =
  | 'accepted'
  /** The inviter's account is gone; the invitation was dropped. */
  | 'gone'
  /** Refusals that drop the invitation: a friend already, either side full. */
  | 'alreadyFriend'
  | 'ownFull'
  | 'theirFull'
  /** The player's own list in memory is full; the invitation stays. */
  | 'full'
  /** The tab was closed while the documents were read: nothing happened. */
  | 'closed'
  /** A read or a write failed: nothing changed. */
  | 'failed';

const DROPPING_REFUSALS: Partial<Record<AcceptOutcome, TextTriple>> = {
  alreadyFriend: ALREADY_FRIEND,
  ownFull: FRIENDS_AT_MAXIMUM,
  theirFull: THEIR_FRIENDS_AT_MAXIMUM,
};

/**
 * Accepts an invitation, the invitations tab's checks included. Both documents are read
 * fresh and written in one transaction, so two acceptances at once cannot both pass the
 * ten-friend check. The inviter's side is written first: the back end lets this player join
 * the inviter's "friends" only while the invitation is still there.
 */
export async function acceptInvite(
  links: FriendLinks,
  inviter: string,
  stillShown: () => boolean = () => true,
): Promise<AcceptOutcome> {
  const { record } = links;
  if (record.friends.includes(inviter)) {
    await removeInvite(links, inviter);
    links.alert(ALREADY_FRIEND);
    return 'alreadyFriend';
  }
  const inviterDoc = links.playerDoc(inviter);
  let outcome: AcceptOutcome;
  try {
    outcome = await links.cloud.runTransaction(async (tx) => {
      const own = await tx.get(links.ownDoc);
      const other = await tx.get(inviterDoc);
      if (!stillShown()) return 'closed';
      const ownFriends = friendsOf(own.get('friends'));
      const theirFriends = friendsOf(other.get('friends'));
      if (ownFriends.includes(inviter)) return 'alreadyFriend';
      if (ownFriends.length >= MAX_FRIENDS) return 'ownFull';
      if (other.exists && theirFriends.length >= MAX_FRIENDS) return 'theirFull';
      if (record.friends.length >= MAX_FRIENDS) return 'full';
      if (!other.exists) {
        tx.update(links.ownDoc, dropInvite(inviter));
        return 'gone';
      }
      if (!theirFriends.includes(record.uid)) {
        tx.update(inviterDoc, { friends: arrayUnion(record.uid) });
      }
      tx.update(links.ownDoc, { ...dropInvite(inviter), friends: arrayUnion(inviter) });
      return 'accepted';
    });
  } catch (error) {
    links.reportFailure(error);
    return 'failed';
  }
  const refusal = DROPPING_REFUSALS[outcome];
  if (refusal) {
    await removeInvite(links, inviter);
    links.alert(refusal);
    return outcome;
  }
  if (outcome === 'full') {
    links.alert(FRIENDS_FULL);
    return outcome;
  }
  if (outcome === 'closed') return outcome;
  delete record.invites[inviter];
  if (outcome === 'gone') {
    links.alert(USER_NOT_FOUND);
  } else {
    if (!record.friends.includes(inviter)) record.friends = [...record.friends, inviter];
    record.friendsData = {};
    links.alert(INVITE_ACCEPTED);
  }
  links.notify();
  return outcome;
}

export const INVITES_FULL: TextTriple = [
  '상대의 친구 요청 대기열이 가득 찼습니다.',
  'His/Her Invites is full.',
  '对方的好友邀请已经排满了。',
];
export const INVITE_SENT: TextTriple = [
  '친구 요청을 보냈습니다. 상대방이 수락할 경우 친구로 등록됩니다.',
  'You have sent an invite. If he/she accept, he/she will be registered as friends.',
  '已发送邀请。对方接受的话他/她会成为您的好友。',
];

/**
 * Sends an invitation: this player's entry, one field path in the receiver's "invites", so
 * that the invitations other players sent meanwhile stay. `receiverInvites` is the map as the
 * search read it (other senders only as placeholders, which count all the same).
 */
export async function sendInvite(
  links: FriendLinks,
  receiver: string,
  receiverInvites: Readonly<Record<string, unknown>>,
): Promise<TextTriple | 'failed'> {
  const { record } = links;
  if (record.friends.length >= MAX_FRIENDS) return FRIENDS_AT_MAXIMUM;
  if (Object.keys(receiverInvites).length >= MAX_INVITES) return INVITES_FULL;
  const entry = [record.uid, record.selectedProfile, record.userClass, record.nickname];
  const sent = await links.writeEntries(links.playerDoc(receiver), {
    [`invites.${record.uid}`]: entry,
  });
  return sent ? INVITE_SENT : 'failed';
}

/** Drops an invitation that cannot be accepted; the invitations tab says why. */
export async function removeInvite(links: FriendLinks, inviter: string): Promise<void> {
  delete links.record.invites[inviter];
  links.notify();
  await links.writeEntries(links.ownDoc, dropInvite(inviter));
}

export async function rejectInvite(links: FriendLinks, inviter: string): Promise<void> {
  delete links.record.invites[inviter];
  links.alert(INVITE_DECLINED);
  links.notify();
  await links.writeEntries(links.ownDoc, dropInvite(inviter));
}

/** Ends a friendship on both sides; a friend whose account is gone leaves only this side. */
export async function deleteFriend(links: FriendLinks, friend: string): Promise<void> {
  const { record } = links;
  record.friends = record.friends.filter((id) => id !== friend);
  record.friendsData = {};
  links.closeTop();
  links.notify();
  if (!(await links.writeEntries(links.ownDoc, { friends: arrayRemove(friend) }))) return;
  const friendDoc = links.playerDoc(friend);
  if ((await friendDoc.get()).exists) {
    await links.writeEntries(friendDoc, { friends: arrayRemove(record.uid) });
  }
}

/**
 * Books a versus game as lost when it starts, so that a game left unfinished stays a loss;
 * a win rebooks it (saveGameLogAfter).
 */
export function saveGameLogPre(record: PlayerRecord, entry: GameLogEntry, defeat: number): Outcome {
  const gameLog = [...record.gameLog];
  if (gameLog.length >= MAX_GAME_LOG) gameLog.shift();
  gameLog.push(entry);
  return { set: { gameLog, userClass: record.userClass - defeat } };
}

/**
 * Books a versus win: the loss booked at the start becomes the finished game's entry, its
 * points come back with the victory's, and the gold reward is paid.
 */
export function saveGameLogAfter(
  record: PlayerRecord,
  entry: GameLogEntry,
  { victory, defeat, reward }: { victory: number; defeat: number; reward: number },
): Outcome {
  const gameLog = [...record.gameLog];
  if (gameLog.length) gameLog[gameLog.length - 1] = entry;
  else gameLog.push(entry);
  const userClass = Math.min(MAX_CLASS, record.userClass + victory + defeat);
  return {
    goals: [VERSUS_GOAL],
    set: {
      userClass,
      highestClass: Math.max(record.highestClass, userClass),
      pvpWin: record.pvpWin + 1,
      gameLog,
    },
    gold: reward,
    rank: { kind: 'classRanking' },
  };
}

/** The room of a friend game; no screen shows it. */
export function setFriendPvpRoom(room: string): Outcome {
  return { set: { fPRoom: room }, notify: false };
}
