/*
 * Checks which reads and writes of a friend match's room the rules let through, by calling them
 * directly with documents held in memory. A valid room before and after the join serves as the
 * base, and the cases spread small changes over it. A write case gives the user, the document
 * before and the document after, where undefined stands for no document. A rule answers undefined
 * to allow a write and anything else to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../common/cloud/model/timestamp';
import type { DocumentData } from '../../../common/cloud/model/values';
import { ALICE, BOB, CAROL, player, request } from '../../testing/fixtures';
import { friendPvpRules } from './friendPvp';

/**
 * The order of the two uids sets the roles: the first player creates the room and the second one
 * joins it.
 */
const ROOM = ALICE + BOB;
/**
 * Makes ten questions under the keys "0" to "9", with one note each that rises by one: quiz()
 * holds 60 to 69, quiz(61) holds 61 to 70.
 */
const quiz = (low = 60) =>
  Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [low + i]]));
/**
 * Alice and Bob name each other as friends. Carol names both but neither names her, so she is
 * refused although her own list would fit.
 */
const docs: Record<string, DocumentData> = {
  [`UserInfo/${ALICE}`]: player(ALICE, { friends: [BOB] }),
  [`UserInfo/${BOB}`]: player(BOB, { friends: [ALICE] }),
  [`UserInfo/${CAROL}`]: player(CAROL, { friends: [ALICE, BOB] }),
};
/**
 * Name, profile and class repeat what the player's own document says. The refused cases change one
 * of them, such as a class of 2900 where the player has 120.
 */
const mapOf = (uid: string, changes: DocumentData = {}): DocumentData => ({
  uid,
  userName: `nick-${uid.slice(0, 3)}`,
  profile: 'defaultProfile',
  class: 120,
  quiz: quiz(),
  ...changes,
});
/**
 * A waiting room has exactly these five fields. The range includes its low end but not its high
 * end: 60 to 71 fit, and the note 72 is refused below.
 */
const made: DocumentData = {
  user1: mapOf(ALICE),
  user1Progress: 0,
  user1ClearTime: 0,
  noteNum: 1,
  octaveRange: [60, 72],
};
/**
 * Joining adds three fields and leaves the creator's alone. The joiner's quiz equals the
 * creator's, so a join with quiz(48) is refused.
 */
const joined: DocumentData = { ...made, user2: mapOf(BOB), user2Progress: 0, user2ClearTime: 0 };
/** Three notes a question, the lowest and highest ones of the widest range among them. */
const triads = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [String(i), i ? [40 + i, 50, 60] : [24, 60, 107]]),
);
/**
 * Returns a copy, so the shared rooms stay whole. The case without "octaveRange" adds a field x to
 * keep the count at five, so that counting fields is not enough to refuse it.
 */
const without = (data: DocumentData, key: string): DocumentData =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));
/**
 * A clear time is 0 until it is set and a Timestamp from then on; the plain number 5 is refused.
 */
const T = Timestamp.fromMillis(1_800_000_000_000);

/**
 * Tries a write on the one room. A case may bring its own known documents, for example to end a
 * friendship between the making of the room and the join.
 */
const write = (
  uid: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  known = docs,
) => friendPvpRules.write(request(uid, ROOM, known), before, after);

describe('friendPvp rules', () => {
  // A player surrenders by setting the other's clear time: Alice writes "user2ClearTime". Progress
  // may skip answers, as in the jump from 3 to 10, and may still rise after the match has ended.
  it.each<[string, string, DocumentData | undefined, DocumentData | undefined]>([
    ['the creator makes a room', ALICE, undefined, made],
    [
      'the creator makes one of other conditions over a played room',
      ALICE,
      { ...joined, user1Progress: 10, user1ClearTime: T },
      { ...made, noteNum: 3, octaveRange: [24, 108], user1: mapOf(ALICE, { quiz: triads }) },
    ],
    ['the joiner joins', BOB, made, joined],
    ['the creator answers', ALICE, joined, { ...joined, user1Progress: 1 }],
    [
      'the joiner jumps to their tenth answer with a clear time',
      BOB,
      { ...joined, user2Progress: 3 },
      { ...joined, user2Progress: 10, user2ClearTime: T },
    ],
    ['the creator surrenders', ALICE, joined, { ...joined, user2ClearTime: T }],
    ['the joiner surrenders', BOB, joined, { ...joined, user1ClearTime: T }],
    [
      'a progress write after the match ended',
      BOB,
      { ...joined, user1ClearTime: T },
      { ...joined, user1ClearTime: T, user2Progress: 4 },
    ],
    ['the creator deletes the room', ALICE, joined, undefined],
  ])('allow: %s', (_what, uid, before, after) => {
    expect(write(uid, before, after)).toBeUndefined();
  });

  // Several cases sit right beside an allowed one: an own clear time passes with progress 10 but
  // not with 9, and not once the other player has a clear time. The optional fifth entry replaces
  // the known documents.
  it.each<
    [
      string,
      string,
      DocumentData | undefined,
      DocumentData | undefined,
      Record<string, DocumentData>?,
    ]
  >([
    ['a third player', CAROL, made, joined],
    ['a room made by the joiner', BOB, undefined, { ...made, user1: mapOf(BOB) }],
    ['a room with a sixth field', ALICE, undefined, { ...made, extra: 1 }],
    ['a room without "octaveRange"', ALICE, undefined, { ...without(made, 'octaveRange'), x: 1 }],
    ['a creator naming another player', ALICE, undefined, { ...made, user1: mapOf(CAROL) }],
    [
      'a creator with another nickname',
      ALICE,
      undefined,
      { ...made, user1: mapOf(ALICE, { userName: 'x' }) },
    ],
    [
      'a creator with other class points',
      ALICE,
      undefined,
      { ...made, user1: mapOf(ALICE, { class: 2900 }) },
    ],
    [
      'a player map with a sixth key',
      ALICE,
      undefined,
      { ...made, user1: mapOf(ALICE, { gold: 1 }) },
    ],
    ['"noteNum" 10', ALICE, undefined, { ...made, noteNum: 10 }],
    ['a range not of the five', ALICE, undefined, { ...made, octaveRange: [60, 84] }],
    [
      'a quiz note at high',
      ALICE,
      undefined,
      { ...made, user1: mapOf(ALICE, { quiz: { ...quiz(), '9': [72] } }) },
    ],
    [
      'a quiz of two notes in a one-note room',
      ALICE,
      undefined,
      { ...made, user1: mapOf(ALICE, { quiz: { ...quiz(), '3': [60, 61] } }) },
    ],
    [
      'a quiz of nine questions',
      ALICE,
      undefined,
      { ...made, user1: mapOf(ALICE, { quiz: without(quiz(), '9') }) },
    ],
    ['a new room with progress', ALICE, undefined, { ...made, user1Progress: 1 }],
    [
      'a room for a player who is no friend',
      ALICE,
      undefined,
      made,
      { ...docs, [`UserInfo/${ALICE}`]: player(ALICE, { friends: [] }) },
    ],
    ['the creator writes "user2"', ALICE, made, joined],
    ['a "user2" naming a third player', BOB, made, { ...joined, user2: mapOf(CAROL) }],
    ['a join with the wrong quiz', BOB, made, { ...joined, user2: mapOf(BOB, { quiz: quiz(48) }) }],
    ['a join that moves "user1Progress"', BOB, made, { ...joined, user1Progress: 1 }],
    ['a join with progress', BOB, made, { ...joined, user2Progress: 2 }],
    [
      'a join by a joiner the creator removed',
      BOB,
      made,
      joined,
      { ...docs, [`UserInfo/${BOB}`]: player(BOB, { friends: [] }) },
    ],
    ['a join of a joined room', BOB, joined, { ...joined, user2: mapOf(BOB, { quiz: quiz(61) }) }],
    ['the joiner moving "user1Progress"', BOB, joined, { ...joined, user1Progress: 1 }],
    ['a falling progress', ALICE, { ...joined, user1Progress: 3 }, { ...joined, user1Progress: 2 }],
    ['an 11th answer', ALICE, { ...joined, user1Progress: 10 }, { ...joined, user1Progress: 11 }],
    ['a progress of text', ALICE, joined, { ...joined, user1Progress: '1' }],
    [
      'an own clear time before the tenth answer',
      ALICE,
      joined,
      { ...joined, user1Progress: 9, user1ClearTime: T },
    ],
    [
      'a second clear time',
      ALICE,
      { ...joined, user2ClearTime: T },
      { ...joined, user2ClearTime: T, user1Progress: 10, user1ClearTime: T },
    ],
    [
      'a surrender after a clear time',
      BOB,
      { ...joined, user2Progress: 10, user2ClearTime: T },
      { ...joined, user2Progress: 10, user2ClearTime: T, user1ClearTime: T },
    ],
    ['a clear time of a number', BOB, joined, { ...joined, user1ClearTime: 5 }],
    ['a changed "noteNum" mid-match', ALICE, joined, { ...joined, noteNum: 2 }],
    ['the joiner deletes the room', BOB, joined, undefined],
    ['the joiner empties the room', BOB, joined, {}],
    ['a move in a waiting room', ALICE, made, { ...made, user1Progress: 1, x: 0 }],
  ])('refuse: %s', (_what, uid, before, after, known) => {
    // Tells only that the write was refused, not for which reason, so a new case should break a
    // single rule.
    expect(write(uid, before, after, known)).toBeDefined();
  });

  it('let the two players read the room, nobody else, and refuse ids that are not two uids', () => {
    for (const uid of [ALICE, BOB]) {
      // Both players get the whole room as their view, with no field held back.
      expect(friendPvpRules.read(request(uid, ROOM), made)).toEqual({ view: made });
    }
    expect(friendPvpRules.read(request(CAROL, ROOM), made)).toHaveProperty('refused');
    expect(friendPvpRules.read(request(null, ROOM), made)).toHaveProperty('refused');
    // The id alone decides here: Alice is refused although the last two ids begin with her uid and
    // no document exists.
    for (const id of ['short', ROOM + 'x', ALICE + 'b!b00000000000000000000000000']) {
      expect(friendPvpRules.read(request(ALICE, id), undefined)).toHaveProperty('refused');
    }
  });

  // This check gets the user, the id, the kind of write and the paths it touches, but no document,
  // so it can judge only by role and kind.
  it('refuse a set or delete by the joiner before anything is read', () => {
    expect(friendPvpRules.admits!(BOB, ROOM, { kind: 'set', paths: ['user2'] })).toBeDefined();
    expect(friendPvpRules.admits!(BOB, ROOM, { kind: 'delete', paths: [] })).toBeDefined();
    // The joiner's way in is an update. It passes here without a look at the values, which the
    // write rule judges later against the documents.
    expect(friendPvpRules.admits!(BOB, ROOM, { kind: 'update', paths: ['user2'] })).toBeUndefined();
    expect(friendPvpRules.admits!(ALICE, ROOM, { kind: 'set', paths: ['user1'] })).toBeUndefined();
    // Carol's uid is no part of the room's id, so even the kind of write open to the joiner is
    // refused.
    expect(friendPvpRules.admits!(CAROL, ROOM, { kind: 'update', paths: ['user2'] })).toBeDefined();
  });
});
