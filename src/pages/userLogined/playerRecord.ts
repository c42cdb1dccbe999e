import { Timestamp, type DocumentData, type Value, type WriteData } from '../../platform/cloud';
import { isPlainMap } from '../../platform/cloud/model/values';
import {
  ITEM_KEYS,
  initialDailyGoals,
  makeInitialClearRecord,
  type ChRecord,
  type ContentShape,
  type Store1,
} from '../../utility/states';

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
    personalMail: { content: [], number: 0, title: [], reward: 0 },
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

type Kind = 'text' | 'whole' | 'map' | 'list';

const isKind: Record<Kind, (value: Value | undefined) => boolean> = {
  text: (value) => typeof value === 'string',
  whole: (value) => Number.isInteger(value),
  map: (value) => isPlainMap(value),
  list: (value) => Array.isArray(value),
};

// The keys the record mirrors, in the order they are copied.
const MIRRORED: ReadonlyArray<readonly [string, Kind]> = [
  ['nickname', 'text'],
  ['chance', 'whole'],
  ['chRecord', 'map'],
  ['clearRecord', 'list'],
  ['userItems', 'map'],
  ['allProfiles', 'list'],
  ['selectedProfile', 'text'],
  ['gold', 'whole'],
  ['userClass', 'whole'],
  ['tg', 'map'],
  ['friends', 'list'],
  ['invites', 'map'],
  ['getMessageReward', 'whole'],
  ['getMessageRewardP', 'whole'],
  ['personalMail', 'map'],
  ['gameLog', 'list'],
  ['highestClass', 'whole'],
  ['pvpWin', 'whole'],
  ['fPRoom', 'text'],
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
  for (const [key, kind] of MIRRORED) {
    if (!isKind[kind](data[key])) {
      const found =
        key in data ? `is not ${kind === 'whole' ? 'a whole number' : 'a ' + kind}` : 'is missing';
      throw new Error(`The player document's "${key}" ${found}`);
    }
  }
  const chRecord = typeCasting(data.chRecord as Record<string, unknown>);
  Object.assign(store, {
    nickname: data.nickname,
    chance: data.chance,
    chRecord,
    clearRecord: data.clearRecord,
    userItems: data.userItems,
    allProfiles: data.allProfiles,
    selectedProfile: data.selectedProfile,
    gold: data.gold,
    userClass: data.userClass,
    tg: data.tg,
    friends: data.friends,
    invites: data.invites,
    getMessageReward: data.getMessageReward,
    getMessageRewardP: data.getMessageRewardP,
    personalMail: data.personalMail,
    friendsData: {},
    gameLog: data.gameLog,
    highestClass: data.highestClass,
    pvpWin: data.pvpWin,
    fPRoom: data.fPRoom,
  });
}
