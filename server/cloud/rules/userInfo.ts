/*
 * Guards each player's document, with one set of rules for its owner and a much narrower one for
 * everyone else. An owner may write freely except for the operators' mail and new or altered
 * invitations. Another player sees a public view and may touch only their own entry in "invites"
 * and their own uid in "friends". Those two changes are cross-checked against the writer's own
 * document, looked up as it stood before the commit. An early check on field paths turns away
 * hopeless writes, but the comparison of both versions decides.
 */
import {
  isPlainMap,
  sameValue,
  valuesEqual,
  type DocumentData,
  type Value,
} from '../../../common/cloud/model/values';
import {
  asDocumentData,
  emptyMail,
  INVITE_FIELDS,
  MAX_FRIENDS,
  MAX_INVITES,
  OPERATORS_ONLY,
  OTHERS_MAY_CHANGE,
  publicView,
  QUERY_FIELDS,
} from '../../../common/userInfo';
import {
  full,
  refused,
  SIGN_IN_FIRST,
  type CollectionRules,
  type RuleRequest,
  type WriteIntent,
} from './types';

/**
 * Both narrowing helpers return undefined for a value of another shape, so callers can refuse it
 * or fall back to an empty one instead of throwing.
 */
const asMap = (value: Value | undefined): DocumentData | undefined =>
  isPlainMap(value) ? (value as DocumentData) : undefined;
const asList = (value: Value | undefined): Value[] | undefined =>
  Array.isArray(value) ? value : undefined;
const othersMayChange = (field: string): boolean =>
  (OTHERS_MAY_CHANGE as readonly string[]).includes(field);

/** Top-level fields whose values differ between two versions of a document. */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  // Taking keys from both versions makes a removed field show up as changed.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !sameValue(before[k], after[k]));
}

/**
 * Judges another player's change to this document's "invites": the sole change allowed is adding
 * an entry under the writer's uid that matches their own document.
 */
function checkInvite(
  { uid, id, lookup }: RuleRequest & { uid: string },
  before: DocumentData,
  after: DocumentData,
): string | undefined {
  const was = asMap(before.invites);
  const now = asMap(after.invites);
  if (!was || !now) return 'Invitations must stay a map';
  // The same comparison used for documents works here on the map's entries, giving the uids whose
  // invitations differ.
  const changed = changedFields(was, now);
  if (changed.some((key) => key !== uid)) return 'Only your own invitation may be written';
  if (!changed.length) return undefined;
  // From here the one changed key is the writer's uid. If it was there before, the write alters or
  // withdraws the invitation, and both are refused.
  if (Object.hasOwn(was, uid)) return 'Your invitation is already there';
  if (!Object.hasOwn(now, uid)) return 'Only your own invitation may be written';
  if (Object.keys(was).length >= MAX_INVITES) return 'This player holds the most invitations';
  const writer = lookup('UserInfo', uid);
  if (!writer) return 'Your own player document is missing';
  // Friendship is stored as two separate lists that may disagree, so either one is enough to
  // refuse. A missing list counts as empty.
  const friendsOfTarget = asList(before.friends) ?? [];
  const friendsOfWriter = asList(writer.friends) ?? [];
  if (friendsOfTarget.includes(uid) || friendsOfWriter.includes(id))
    return 'You are friends already';
  // A field missing from the writer's document is expected as null, so the list keeps its length
  // and positions.
  const expected: Value = [uid, ...INVITE_FIELDS.map((field) => writer[field] ?? null)];
  if (!valuesEqual(now[uid]!, expected)) {
    return 'An invitation is [your uid, selectedProfile, userClass, nickname] from your own document';
  }
  return undefined;
}

/**
 * The owner's own "invites": an entry is written only by the player it names, so the owner
 * may only take entries out (accept or decline), never add or change one.
 */
function checkOwnInvites(
  before: DocumentData | undefined,
  after: DocumentData,
): string | undefined {
  // Leaving the field out altogether passes, as it adds no entry.
  if (!Object.hasOwn(after, 'invites')) return undefined;
  const now = asMap(after.invites);
  if (!now) return 'Invitations must be a map';
  const was = asMap(before?.invites) ?? {};
  // Only entries still present are examined, so removed ones pass without a check.
  for (const [key, value] of Object.entries(now)) {
    if (!Object.hasOwn(was, key) || !sameValue(was[key], value)) {
      return 'An invitation is written only by the player who sends it';
    }
  }
  return undefined;
}

/**
 * Accepts two changes to another player's list: the writer's uid appended at the end, or that uid
 * taken out with the rest in order.
 */
function checkFriends(
  { uid, id, lookup }: RuleRequest & { uid: string },
  before: DocumentData,
  after: DocumentData,
): string | undefined {
  const was = asList(before.friends);
  const now = asList(after.friends);
  if (!was || !now) return 'Friends must stay a list';
  if (valuesEqual(was, now)) return undefined;
  // With `[a, b]` before, only `[a, b, uid]` counts as an addition; inserting elsewhere or
  // reordering falls through to the refusal.
  if (now.length === was.length + 1 && valuesEqual(now.slice(0, -1), was) && now.at(-1) === uid) {
    if (was.includes(uid)) return 'You are a friend already';
    if (was.length >= MAX_FRIENDS) return `A player has at most ${MAX_FRIENDS} friends`;
    // The invitation is sought in the writer's own document, under the uid of the player being
    // befriended. Since the lookup predates the commit, the same commit may also take that
    // invitation out.
    const invites = asMap(lookup('UserInfo', uid)?.invites);
    if (!invites || !Object.hasOwn(invites, id))
      return 'Only an invitation from this player lets you add yourself';
    return undefined;
  }
  const at = was.indexOf(uid);
  // Removal needs no invitation: with `[a, uid, b]` before, the result must be exactly `[a, b]`.
  if (at >= 0 && valuesEqual(now, [...was.slice(0, at), ...was.slice(at + 1)])) return undefined;
  return 'Only your own uid may be added to or removed from friends';
}

/** "UserInfo": each player's document. */
export const userInfoRules: CollectionRules = {
  read({ uid, id }, data) {
    if (uid === null) return refused(SIGN_IN_FIRST);
    // A missing document is answered as missing to any signed-in player, which also keeps
    // undefined away from `publicView`.
    if (uid === id || data === undefined) return full(data);
    return full(publicView(data, uid));
  },
  write(request, before, after) {
    const { uid, id } = request;
    if (uid === null) return SIGN_IN_FIRST;
    if (uid === id) {
      if (!after) return undefined;
      const mail = after[OPERATORS_ONLY];
      // An existing document must keep its mail as it was, and that includes not dropping it. A
      // new one may omit the mail or start with the empty one.
      const unchanged = before
        ? sameValue(before[OPERATORS_ONLY], mail)
        : mail === undefined || valuesEqual(mail, asDocumentData(emptyMail()));
      if (!unchanged) return 'The personal mail is written by the operators only';
      return checkOwnInvites(before, after);
    }
    if (!before || !after) return 'Only a player makes or deletes their own document';
    const changed = changedFields(before, after);
    const other = changed.find((field) => !othersMayChange(field));
    if (other) return `You may not change another player's "${other}"`;
    // The copy carries the `uid` already narrowed to a string, which the helpers' parameter type
    // requires.
    const self = { ...request, uid };
    // One write may change both fields, so passing the invitation check must not skip the friends
    // check.
    if (changed.includes('invites')) {
      const why = checkInvite(self, before, after);
      if (why) return why;
    }
    if (changed.includes('friends')) return checkFriends(self, before, after);
    return undefined;
  },
  admits(uid: string, id: string, { kind, paths }: WriteIntent) {
    if (uid === id) return undefined;
    if (kind !== 'update') return 'Only a player makes, replaces or deletes their own document';
    // An update must name the single entry `invites.<uid>`; the path `invites` alone would replace
    // the whole map and is refused. A list has no such entry path, so "friends" is admitted whole
    // and compared later in `write`.
    const own = `invites.${uid}`;
    const other = paths.find((path) => path !== own && path !== 'friends');
    return other === undefined ? undefined : `You may not change another player's "${other}"`;
  },
  queryFields: QUERY_FIELDS,
};
