/*
 * Builds the inputs of rule tests: user ids, a complete player document and a rule request that
 * looks documents up in a plain object instead of a store.
 */
import { Timestamp } from '../../../common/cloud/model/timestamp';
import type { DocumentData } from '../../../common/cloud/model/values';
import type { RuleRequest } from './types';
import { EMPTY_PERSONAL_MAIL } from './userInfo';

export const ALICE = 'alice0000000000000000000000A';
export const BOB = 'bob000000000000000000000000B';
export const CAROL = 'carol00000000000000000000000';

/** A player document as the app makes it, with a nickname. */
export function player(uid: string, changes: DocumentData = {}): DocumentData {
  // The changes are spread last and replace whole top-level fields without merging: a changed "tg"
  // has to bring its p, g and t along.
  return {
    gold: 30,
    chance: 5,
    clearRecord: [{ '0': [3, 2, -1, -1] }],
    chRecord: { '0': [1] },
    userItems: { RelativePitch: 0, FindRoot: 0, LifeOrTime: 0, ShowMetheAnswer: 0 },
    chanceUseTime: 0,
    allProfiles: ['defaultProfile'],
    selectedProfile: 'defaultProfile',
    userClass: 120,
    tg: { p: [0, 0, 0], g: [false, false, false], t: Timestamp.fromMillis(1654873200000) },
    friends: [],
    invites: {},
    getMessageReward: 0,
    getMessageRewardP: 0,
    personalMail: { ...EMPTY_PERSONAL_MAIL },
    gameLog: [],
    highestClass: 120,
    pvpWin: 2,
    fPRoom: '',
    startTime: Timestamp.fromMillis(1700000000000),
    countryCode: 'ko_KR',
    deviceOS: 'android',
    lastLogin: Timestamp.fromMillis(1700000000000),
    nickname: `nick-${uid.slice(0, 3)}`,
    ...changes,
  };
}

/** A rule request by `uid` for document `id`, seeing the given documents. */
export function request(
  uid: string | null,
  id: string,
  docs: Record<string, DocumentData> = {},
): RuleRequest {
  // The keys have the form "UserInfo/<uid>", the collection first. A document that is not given is
  // looked up as undefined, so with the default every lookup finds nothing.
  return { uid, id, lookup: (collection, docId) => docs[`${collection}/${docId}`] };
}
