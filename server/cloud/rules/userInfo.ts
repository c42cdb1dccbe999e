import {
  isPlainMap,
  sameValue,
  valuesEqual,
  type DocumentData,
  type Value,
} from '../../../common/cloud/model/values';
import { full, refused, SIGN_IN_FIRST, type CollectionRules, type RuleRequest } from './types';

/** What other players see of a player's document. */
export const PUBLIC_FIELDS = [
  'nickname',
  'selectedProfile',
  'userClass',
  'highestClass',
  'pvpWin',
  'clearRecord',
  'chRecord',
  'countryCode',
  'friends',
] as const;

export const MAX_INVITES = 5;

/** The personal mail a new player's document starts with; only the operators change it. */
export const EMPTY_PERSONAL_MAIL: DocumentData = { content: [], number: 0, title: [], reward: 0 };

const asMap = (value: Value | undefined): DocumentData | undefined =>
  isPlainMap(value) ? (value as DocumentData) : undefined;
const asList = (value: Value | undefined): Value[] | undefined =>
  Array.isArray(value) ? value : undefined;

/**
 * Another player sees the public fields and, of "invites", their own invitation and how many
 * others there are (to tell that the list is full), never who sent those.
 */
export function publicView(data: DocumentData, reader: string): DocumentData {
  const view: DocumentData = {};
  for (const field of PUBLIC_FIELDS) if (Object.hasOwn(data, field)) view[field] = data[field]!;
  const invites = asMap(data.invites);
  if (invites) {
    const shown: DocumentData = {};
    let other = 0;
    for (const [inviter, entry] of Object.entries(invites)) {
      if (inviter === reader) shown[inviter] = entry;
      else shown[`~${++other}`] = null;
    }
    view.invites = shown;
  }
  return view;
}

/** Top-level fields whose values differ between two versions of a document. */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !sameValue(before[k], after[k]));
}

function checkInvite(
  { uid, id, lookup }: RuleRequest & { uid: string },
  before: DocumentData,
  after: DocumentData,
): string | undefined {
  const was = asMap(before.invites);
  const now = asMap(after.invites);
  if (!was || !now) return 'Invitations must stay a map';
  const changed = changedFields(was, now);
  if (changed.some((key) => key !== uid)) return 'Only your own invitation may be written';
  if (!changed.length) return undefined;
  if (Object.hasOwn(was, uid)) return 'Your invitation is already there';
  if (!Object.hasOwn(now, uid)) return 'Only your own invitation may be written';
  if (Object.keys(was).length >= MAX_INVITES) return 'This player holds the most invitations';
  const writer = lookup('UserInfo', uid);
  if (!writer) return 'Your own player document is missing';
  const friendsOfTarget = asList(before.friends) ?? [];
  const friendsOfWriter = asList(writer.friends) ?? [];
  if (friendsOfTarget.includes(uid) || friendsOfWriter.includes(id))
    return 'You are friends already';
  const expected: Value = [
    uid,
    writer.selectedProfile ?? null,
    writer.userClass ?? null,
    writer.nickname ?? null,
  ];
  if (!valuesEqual(now[uid]!, expected)) {
    return 'An invitation is [your uid, selectedProfile, userClass, nickname] from your own document';
  }
  return undefined;
}

function checkFriends(
  { uid, id, lookup }: RuleRequest & { uid: string },
  before: DocumentData,
  after: DocumentData,
): string | undefined {
  const was = asList(before.friends);
  const now = asList(after.friends);
  if (!was || !now) return 'Friends must stay a list';
  if (valuesEqual(was, now)) return undefined;
  if (now.length === was.length + 1 && valuesEqual(now.slice(0, -1), was) && now.at(-1) === uid) {
    if (was.includes(uid)) return 'You are a friend already';
    const invites = asMap(lookup('UserInfo', uid)?.invites);
    if (!invites || !Object.hasOwn(invites, id))
      return 'Only an invitation from this player lets you add yourself';
    return undefined;
  }
  const at = was.indexOf(uid);
  if (at >= 0 && valuesEqual(now, [...was.slice(0, at), ...was.slice(at + 1)])) return undefined;
  return 'Only your own uid may be added to or removed from friends';
}

/** "UserInfo": each player's document. */
export const userInfoRules: CollectionRules = {
  read({ uid, id }, data) {
    if (uid === null) return refused(SIGN_IN_FIRST);
    if (uid === id || data === undefined) return full(data);
    return full(publicView(data, uid));
  },
  write(request, before, after) {
    const { uid, id } = request;
    if (uid === null) return SIGN_IN_FIRST;
    if (uid === id) {
      if (!after) return undefined;
      const unchanged = before
        ? sameValue(before.personalMail, after.personalMail)
        : after.personalMail === undefined || valuesEqual(after.personalMail, EMPTY_PERSONAL_MAIL);
      return unchanged ? undefined : 'The personal mail is written by the operators only';
    }
    if (!before || !after) return 'Only a player makes or deletes their own document';
    const changed = changedFields(before, after);
    const other = changed.find((field) => field !== 'invites' && field !== 'friends');
    if (other) return `You may not change another player's "${other}"`;
    const self = { ...request, uid };
    if (changed.includes('invites')) {
      const why = checkInvite(self, before, after);
      if (why) return why;
    }
    if (changed.includes('friends')) return checkFriends(self, before, after);
    return undefined;
  },
  queryFields: ['nickname'],
};
