/*
 * Decides whether a player may read, make, join, play or delete a friend room. The room id alone
 * names the two players, so that test runs first and needs no stored document. A write is then
 * sorted, in a fixed order, into deletion, creation, join or move, judged from the document before
 * and after the commit. Creation and join share one check that ties a player's entry to their own
 * "UserInfo" document. No state is kept between calls, and a returned string is a refusal while
 * undefined means allowed.
 */
import { sameValue, type DocumentData, type Value } from '../../../common/cloud/model/values';
import {
  CREATOR_FIELDS,
  isClearTime,
  isJoinable,
  isJoined,
  isRoomPlayer,
  roomConditions,
  sideFields,
  type RoomConditions,
} from '../../../common/friendRoom';
import { QUIZ_LENGTH } from '../../../common/quizMap';
import {
  full,
  refused,
  SIGN_IN_FIRST,
  type CollectionRules,
  type RuleRequest,
  type WriteIntent,
} from './types';

/**
 * The anchors make the pattern cover the whole half, so a separator or a 29th character fails it.
 */
const UID = /^[A-Za-z0-9]{28}$/;

/** A room's id is its creator's uid followed by the joiner's, each 28 letters and digits. */
export function roomPlayers(id: string): { creator: string; joiner: string } | undefined {
  if (id.length !== 56) return undefined;
  const creator = id.slice(0, 28);
  const joiner = id.slice(28);
  return UID.test(creator) && UID.test(joiner) ? { creator, joiner } : undefined;
}

/** The largest friend room, in bytes of its JSON: a room of the game takes about 1 KiB. */
export const MAX_ROOM_BYTES = 16 * 1024;

/**
 * Gives the reason a uid is refused, or undefined for one of the two players. Reading, writing and
 * the early check all start here.
 */
function playerOf(uid: string, id: string): string | undefined {
  const players = roomPlayers(id);
  if (!players) return 'Not a room id';
  if (uid !== players.creator && uid !== players.joiner) return 'Not your room';
  return undefined;
}

/**
 * A player map is the writer's own: their uid, and the nickname, picture and class points of
 * their "UserInfo" as it stood before the commit. The other player must be in their friends.
 */
function checkPlayer(
  { lookup }: RuleRequest,
  value: Value | undefined,
  uid: string,
  other: string,
  conditions: RoomConditions,
): string | undefined {
  // This narrows `value` to a player map, which the field comparisons below rely on.
  if (!isRoomPlayer(value, conditions)) {
    return "A player is {uid, userName, profile, class, quiz} with a quiz of the room's conditions";
  }
  // The lookup shows the writer's document before the commit, so changing a nickname in the same
  // commit does not make the new name valid here.
  const own = lookup('UserInfo', uid);
  if (!own) return 'Your own player document is missing';
  if (
    value.uid !== uid ||
    value.userName !== own.nickname ||
    value.profile !== own.selectedProfile ||
    value.class !== own.userClass
  ) {
    return 'A player map names you as your own document does';
  }
  const friends = own.friends;
  // Only the writer's own list is consulted, and a missing or malformed list refuses as if it were
  // empty.
  if (!Array.isArray(friends) || !friends.includes(other))
    return 'Only a friend meets you in a room';
  return undefined;
}

/**
 * Conditions are validated first because the creator's quiz is then checked against them.
 */
function checkCreation(
  request: RuleRequest,
  after: DocumentData,
  creator: string,
  joiner: string,
): string | undefined {
  const conditions = roomConditions(after);
  if (!conditions) return '"noteNum" is 1 to 9 and "octaveRange" one of the five ranges';
  if (after.user1Progress !== 0 || after.user1ClearTime !== 0) {
    return 'A new room starts with progress and clear time 0';
  }
  return checkPlayer(request, after.user1, creator, joiner, conditions);
}

function checkJoin(
  request: RuleRequest,
  before: DocumentData,
  after: DocumentData,
  creator: string,
  joiner: string,
): string | undefined {
  // The creator's fields must come through a join unchanged, so a joiner cannot alter the
  // conditions or the creator's progress.
  const kept = CREATOR_FIELDS.every((field) => sameValue(before[field], after[field]));
  if (!kept) return 'A join adds "user2", "user2Progress" and "user2ClearTime" only';
  if (after.user2Progress !== 0 || after.user2ClearTime !== 0) {
    return 'A join starts with progress and clear time 0';
  }
  // The quiz is held to the conditions stored before the join, which are those the creator chose.
  return checkPlayer(request, after.user2, joiner, creator, roomConditions(before)!);
}

/**
 * A move of the match: the writer's own progress (never falling, at most 10), their own clear
 * time (with progress 10) or the rival's (a surrender). A clear time is set once per room.
 */
function checkMove(
  before: DocumentData,
  after: DocumentData,
  isCreater: boolean,
): string | undefined {
  const side = sideFields(isCreater);
  const mayChange: string[] = [side.progress, side.clearTime, side.rivalClearTime];
  // Keys of both versions are joined so that a removed field counts as a change just as an added
  // one does.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const other = [...keys].find((k) => !mayChange.includes(k) && !sameValue(before[k], after[k]));
  if (other !== undefined) return `You may not change "${other}" of this room`;
  const was = before[side.progress] as number;
  const now = after[side.progress];
  // Repeating the old value is allowed: from 4, a write of 4 or 5 passes and 3 is refused. The
  // integer test comes first, so a missing or non-numeric value never reaches the comparisons.
  if (!Number.isInteger(now) || (now as number) < was || (now as number) > QUIZ_LENGTH) {
    return 'Your progress is an integer that never falls, at most 10';
  }
  const changed = [side.clearTime, side.rivalClearTime].filter(
    (field) => !sameValue(before[field], after[field]),
  );
  // A write of progress alone ends here, even in a room that already has a clear time.
  if (!changed.length) return undefined;
  // Both sides are tested as they stood before, so once either player has a clear time neither can
  // be set or replaced.
  if (
    changed.length > 1 ||
    isClearTime(before[side.clearTime]) ||
    isClearTime(before[side.rivalClearTime])
  ) {
    return 'A room has one clear time';
  }
  if (!isClearTime(after[changed[0]!])) return 'A clear time is a timestamp';
  // Progress and clear time are judged together, so the tenth answer may arrive in the same
  // commit. Setting the rival's time needs no particular progress, since it is a surrender.
  if (changed[0] === side.clearTime && now !== QUIZ_LENGTH) {
    return 'Your clear time comes with your tenth answer';
  }
  return undefined;
}

/** "friendPvp": a friend room, read and written by its two players; its creator makes and deletes it. */
export const friendPvpRules: CollectionRules = {
  read({ uid, id }, data) {
    if (uid === null) return refused(SIGN_IN_FIRST);
    const why = playerOf(uid, id);
    return why ? refused(why) : full(data);
  },
  write(request, before, after) {
    const { uid, id } = request;
    if (uid === null) return SIGN_IN_FIRST;
    const why = playerOf(uid, id);
    if (why) return why;
    // The assertion holds because `playerOf` has already refused an id that does not parse.
    const { creator, joiner } = roomPlayers(id)!;
    const isCreater = uid === creator;
    if (after === undefined) return isCreater ? undefined : 'Only its creator deletes a room';
    // The field count picks this branch without looking at `before`, so a creator writing five
    // fields over an existing room is checked as making it anew. The names are tested next: five
    // fields with one wrong name are refused.
    if (isCreater && Object.keys(after).length === CREATOR_FIELDS.length) {
      if (!CREATOR_FIELDS.every((field) => Object.hasOwn(after, field))) {
        return 'A room is made of "user1", "user1Progress", "user1ClearTime", "noteNum" and "octaveRange"';
      }
      return checkCreation(request, after, creator, joiner);
    }
    // This must precede the `isJoined` test, because a room awaiting its second player would be
    // refused there.
    if (!isCreater && isJoinable(before))
      return checkJoin(request, before!, after, creator, joiner);
    if (!isJoined(before)) {
      return isCreater ? 'Make the room with its five fields first' : 'This room cannot be joined';
    }
    return checkMove(before!, after, isCreater);
  },
  admits(uid: string, id: string, { kind }: WriteIntent) {
    const why = playerOf(uid, id);
    if (why) return why;
    // A join has to be sent as an update; a set or delete by the joiner is refused before the room
    // is read.
    if (kind !== 'update' && uid !== roomPlayers(id)!.creator) {
      return 'The joiner only updates a room';
    }
    return undefined;
  },
  maxBytes: MAX_ROOM_BYTES,
};
