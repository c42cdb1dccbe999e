// The small build of zod: this schema is part of the app's first download.
import * as z from 'zod/mini';
import { Timestamp } from './cloud/model/timestamp';
import { isPlainMap, type DocumentData, type Value } from './cloud/model/values';

// A player's document, "UserInfo"/<uid>, as the app writes it and the back end guards it: its
// keys with their types, a new player's values, what other players see of it and which keys
// they may touch.
//
// The checks stop at the top level: the inner values are the app's own writes, and where a
// reader relies on more (the challenge record's lists, the scores of a ranking entry) it
// checks that where it reads them.

/** Stars per chapter (list), stage key "0", "1", ... and step: -1 locked, 0 open, 1..3 stars. */
export type ClearRecord = Record<string, number[]>[];

/** Stars per opened challenge stage, by chapter key "0", "1", ... (and "14" once all are done). */
export type ChRecord = Record<string, number[]>;

/** Today's goals: progress, reward-ready flags and the day they belong to. */
export interface DailyGoals {
  p: number[];
  g: boolean[];
  t: Timestamp;
}

/** A received friend invitation: [inviter id, selectedProfile, userClass, nickname]. */
export type Invite = [string, string, number, string];

/** A mail: "title" and "content" are text triples; the operators fill the personal one. */
export interface PersonalMail {
  content: string[];
  number: number;
  title: string[];
  reward: number;
  [key: string]: unknown;
}

/** The quiz map of a versus game: keys "0" to "9", each an ascending list of MIDI notes. */
export type QuizMap = Record<string, number[]>;

/** One versus game, as the log keeps it. */
export interface GameLogEntry {
  isWin: boolean;
  rivalProfile: string;
  rivalName: string;
  rivalClass: number;
  quiz: QuizMap;
}

/** The items a player can hold, as "userItems" keys them (the shop's order). */
export const ITEM_KEYS = ['RelativePitch', 'FindRoot', 'LifeOrTime', 'ShowMetheAnswer'] as const;
export type ItemKey = (typeof ITEM_KEYS)[number];

/** Pieces held per item key. */
export type UserItems = Record<string, number>;

// Each check names what it expects: a failed check reads `"<key>" is not <that>`.
const text = z.string({ error: 'a text' });
const integer = z
  .number({ error: 'an integer' })
  .check(z.refine((n) => Number.isInteger(n), { error: 'an integer' }));
const list = <T>() => z.custom<T>((v) => Array.isArray(v), { error: 'a list' });
const map = <T>() => z.custom<T>((v) => isPlainMap(v), { error: 'a map' });
const time = z.instanceof(Timestamp, { error: 'a time' });

/** The player document, key by key in the order a new player's document is made. */
export const userInfoSchema = z.object({
  gold: integer,
  chance: integer,
  clearRecord: list<ClearRecord>(),
  chRecord: map<ChRecord>(),
  userItems: map<UserItems>(),
  /** The start of the running chance-note refill period, or 0 when none runs. */
  chanceUseTime: z.union([z.literal(0), time], { error: '0 or a time' }),
  allProfiles: list<string[]>(),
  selectedProfile: text,
  userClass: integer,
  tg: map<DailyGoals>(),
  friends: list<string[]>(),
  /** Invitations by sender uid, each an Invite. */
  invites: map<Record<string, Value>>(),
  getMessageReward: integer,
  getMessageRewardP: integer,
  personalMail: map<PersonalMail>(),
  gameLog: list<GameLogEntry[]>(),
  highestClass: integer,
  pvpWin: integer,
  fPRoom: text,
  startTime: time,
  countryCode: text,
  deviceOS: text,
  lastLogin: time,
  /** Chosen on the sign-up screen: a document without one belongs to a player not signed up. */
  nickname: text,
});

export type UserInfo = z.infer<typeof userInfoSchema>;
export type UserInfoKey = keyof UserInfo;

/**
 * A document's values as cloud values. The document's parts are interfaces without an index
 * type, so the compiler cannot see that they are plain cloud values; they are.
 */
export const asDocumentData = (doc: Partial<UserInfo> | PersonalMail): DocumentData =>
  doc as unknown as DocumentData;

/** Every key of a signed-up player's document. */
export const USER_INFO_KEYS = Object.keys(userInfoSchema.shape) as UserInfoKey[];

/** The stars of one challenge chapter as the player's own record is loaded: whole numbers. */
export const stageStars = z.array(integer);

/**
 * One key of a "UserInfo" document with its type checked; throws when it is missing or
 * mistyped, naming the document and the key.
 */
export function userInfoField<K extends UserInfoKey>(
  data: DocumentData,
  id: string,
  key: K,
): UserInfo[K] {
  if (!Object.hasOwn(data, key)) throw new Error(`UserInfo/${id}: "${key}" is missing`);
  const checked = userInfoSchema.shape[key].safeParse(data[key]);
  if (!checked.success) {
    throw new Error(`UserInfo/${id}: "${key}" is not ${checked.error.issues[0]?.message}`);
  }
  return checked.data as UserInfo[K];
}

/** The given keys of a document, each checked in turn (the first failure throws). */
export function pickUserInfo<K extends UserInfoKey>(
  data: DocumentData,
  id: string,
  keys: readonly K[],
): Pick<UserInfo, K> {
  const picked: Partial<Pick<UserInfo, K>> = {};
  for (const key of keys) picked[key] = userInfoField(data, id, key);
  return picked as Pick<UserInfo, K>;
}

// ---- a new player ----

/** The most chance notes a player holds; a new player starts with all of them. */
export const MAX_CHANCE = 5;
export const START_GOLD = 30;
export const DEFAULT_PROFILE = 'defaultProfile';

/** The goals' day of a document made before any goal was counted: 11 June 2022, local time. */
export const FIRST_GOAL_DAY = (): Timestamp => Timestamp.fromDate(new Date(2022, 5, 11));

/** The personal mail of a new player: none yet. Only the operators change it later. */
export const emptyMail = (): PersonalMail => ({ content: [], number: 0, title: [], reward: 0 });

export const initialDailyGoals = (): DailyGoals => ({
  p: [0, 0, 0],
  g: [false, false, false],
  t: FIRST_GOAL_DAY(),
});

/** A document before its player chose a nickname. */
export type NewUserInfo = Omit<UserInfo, 'nickname'>;

/** What differs between two new players' documents. */
export interface NewPlayer {
  /** Every step locked but the first, for the curriculum of the app that makes it. */
  clearRecord: ClearRecord;
  countryCode: string;
  deviceOS: string;
  /** The first sign-in: "startTime" and "lastLogin". */
  time: Timestamp;
}

/**
 * A new player's document, key for key as a first sign-in creates it. There is no
 * "nickname": its absence sends the player to the sign-up screen.
 */
export function newUserInfo({ clearRecord, countryCode, deviceOS, time }: NewPlayer): NewUserInfo {
  return {
    gold: START_GOLD,
    chance: MAX_CHANCE,
    clearRecord,
    chRecord: { '0': [0] },
    userItems: Object.fromEntries(ITEM_KEYS.map((key) => [key, 0])),
    chanceUseTime: 0,
    allProfiles: [DEFAULT_PROFILE],
    selectedProfile: DEFAULT_PROFILE,
    userClass: 0,
    tg: initialDailyGoals(),
    friends: [],
    invites: {},
    getMessageReward: 0,
    getMessageRewardP: 0,
    personalMail: emptyMail(),
    gameLog: [],
    highestClass: 0,
    pvpWin: 0,
    fPRoom: '',
    startTime: time,
    countryCode,
    deviceOS,
    lastLogin: time,
  };
}

// ---- what other players see and may change ----

/** What other players see of a player's document, beside their own invitation. */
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
] as const satisfies readonly UserInfoKey[];

/** The only keys another player may change, and only by their own entry. */
export const OTHERS_MAY_CHANGE = ['invites', 'friends'] as const satisfies readonly UserInfoKey[];

/** Written by the operators only, once the document exists. */
export const OPERATORS_ONLY = 'personalMail' satisfies UserInfoKey;

/** The keys an equality query may compare (the friend search by nickname). */
export const QUERY_FIELDS = ['nickname'] as const satisfies readonly UserInfoKey[];

/** The most invitations a player's document holds. */
export const MAX_INVITES = 5;

/** The most friends a player has. */
export const MAX_FRIENDS = 10;

/** What an invitation copies from its sender's document, after the sender's uid. */
export const INVITE_FIELDS = [
  'selectedProfile',
  'userClass',
  'nickname',
] as const satisfies readonly UserInfoKey[];

/** A placeholder key per invitation of someone else, in place of that sender's uid. */
export const hiddenInviteKey = (n: number): string => `~${n}`;

/**
 * What another player reads: the public fields and, of "invites", the reader's own invitation
 * and a placeholder for each other one (so that a full list shows), never who sent those.
 */
export function publicView(data: DocumentData, reader: string): DocumentData {
  const view: DocumentData = {};
  for (const field of PUBLIC_FIELDS) if (Object.hasOwn(data, field)) view[field] = data[field]!;
  const invites: Value | undefined = data.invites;
  if (isPlainMap(invites)) {
    const shown: DocumentData = {};
    let other = 0;
    for (const [inviter, entry] of Object.entries(invites as DocumentData)) {
      if (inviter === reader) shown[inviter] = entry;
      else shown[hiddenInviteKey(++other)] = null;
    }
    view.invites = shown;
  }
  return view;
}
