import { Timestamp, type DocumentData, type Value, type WriteData } from '../../platform/cloud';
import {
  ITEM_KEYS,
  emptyMail,
  initialDailyGoals,
  makeInitialClearRecord,
  type ChRecord,
  type ContentShape,
  type Store1,
} from '../../utility/states';
import { field, integer, list, map, text, type Guard } from '../../utility/states/userDocument';

/** The platform the documents name for every sign-in from this app. */
export const DEVICE_OS = 'android';

/**
 * A new player's document, key for key as a first sign-in creates it. There is no
 * "nickname": its absence sends the player to the sign-up screen.
 */
export function newPlayerDocument(
  shape: ContentShape,
  countryCode: string,
  now: number,
): WriteData {
  const time = Timestamp.fromMillis(now);
  return {
    gold: 30,
    chance: 5,
    clearRecord: makeInitialClearRecord(shape),
    chRecord: { '0': [0] },
    userItems: Object.fromEntries(ITEM_KEYS.map((key) => [key, 0])),
    chanceUseTime: 0,
    allProfiles: ['defaultProfile'],
    selectedProfile: 'defaultProfile',
    userClass: 0,
    tg: initialDailyGoals() as unknown as WriteData,
    friends: [],
    invites: {},
    getMessageReward: 0,
    getMessageRewardP: 0,
    personalMail: emptyMail() as unknown as WriteData,
    gameLog: [],
    highestClass: 0,
    pvpWin: 0,
    fPRoom: '',
    startTime: time,
    countryCode,
    deviceOS: DEVICE_OS,
    lastLogin: time,
  };
}

// The keys the record mirrors, with their types.
const MIRRORED: ReadonlyArray<readonly [string, Guard<Value>]> = [
  ['nickname', text],
  ['chance', integer],
  ['chRecord', map],
  ['clearRecord', list],
  ['userItems', map],
  ['allProfiles', list],
  ['selectedProfile', text],
  ['gold', integer],
  ['userClass', integer],
  ['tg', map],
  ['friends', list],
  ['invites', map],
  ['getMessageReward', integer],
  ['getMessageRewardP', integer],
  ['personalMail', map],
  ['gameLog', list],
  ['highestClass', integer],
  ['pvpWin', integer],
  ['fPRoom', text],
];

/** Every key of the challenge record as text, every value as a list of whole numbers. */
export function typeCasting(map: Readonly<Record<string | number, unknown>>): ChRecord {
  const record: ChRecord = {};
  for (const [key, value] of Object.entries(map)) {
    if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n))) {
      throw new Error(`The challenge record's "${key}" is not a list of whole numbers`);
    }
    record[String(key)] = [...(value as number[])];
  }
  return record;
}

/**
 * Copies the mirrored keys of the player's document into the record. Every key must be there
 * with its type; a document that fails is copied not at all, so the record is never half
 * one player's.
 */
export function copyPlayerRecord(store: Store1, data: DocumentData): void {
  const copied = Object.fromEntries(
    MIRRORED.map(([key, guard]) => [key, field(data, store.uid, key, guard)]),
  );
  const chRecord = typeCasting(data.chRecord as Record<string, unknown>);
  Object.assign(store, copied, { chRecord, friendsData: {} });
}
