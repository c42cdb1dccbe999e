import type { TextTriple } from '../../gamemode/contents/types';
import type { PersonalMail, RankingKind, UserInfo } from './types';

// The player record as the rules see it: the fields the app mirrors of the player's document,
// and what a rule decides about them (an outcome), which Store1 carries out.

/** The keys of the player's document that the record mirrors, in the order they are loaded. */
export const RECORD_KEYS = [
  'nickname',
  'chance',
  'chRecord',
  'clearRecord',
  'userItems',
  'allProfiles',
  'selectedProfile',
  'gold',
  'userClass',
  'tg',
  'friends',
  'invites',
  'getMessageReward',
  'getMessageRewardP',
  'personalMail',
  'gameLog',
  'highestClass',
  'pvpWin',
  'fPRoom',
] as const satisfies readonly (keyof UserInfo)[];

export type RecordKey = (typeof RECORD_KEYS)[number];

/**
 * The record's fields: the mirrored keys (the personal mail is empty until a document is
 * loaded) and the device's country code, which every sign-in writes.
 */
export type PlayerRecord = Omit<Pick<UserInfo, RecordKey>, 'personalMail'> & {
  personalMail: PersonalMail | Record<string, never>;
  countryCode: string;
};

export type StoredKey = keyof PlayerRecord;

/** Keys of the document the record does not hold; a write gives their values. */
export type DeviceValues = Partial<Pick<UserInfo, 'chanceUseTime' | 'deviceOS' | 'lastLogin'>>;

/**
 * How each key is written. Gold is a counter that more than one writer moves (rewards,
 * purchases and the operators' corrections), so it is written as the change, never as the
 * value memory holds. "friends" and "invites" are written by other players too, so only
 * the one entry concerned is added or removed. Everything else is the player's alone and is
 * written whole with the value memory holds.
 */
export const WRITE_STYLE = {
  gold: 'increment',
  friends: 'entry',
  invites: 'entry',
} as const satisfies Partial<Record<StoredKey, 'increment' | 'entry'>>;

/** The keys written whole with their current value. */
export type ValueKey = Exclude<StoredKey, keyof typeof WRITE_STYLE>;

/** The platform the documents name for every sign-in from this app. */
export const DEVICE_OS = 'android';

/** What a rule decided; the empty outcome changes nothing. */
export interface Outcome {
  /** Closes the topmost dialog first (also when nothing else happens). */
  closeTop?: boolean;
  /** New values of fields, each written whole. */
  set?: Partial<Pick<PlayerRecord, ValueKey>>;
  /** Gold gained (or spent, below 0); written as an increment. */
  gold?: number;
  /** The daily goals that count one step (started, not awaited). */
  goals?: readonly number[];
  /** The chance notes are full again: the refill countdown starts over. */
  chanceNotesFull?: boolean;
  /** False for changes no screen shows at once: nobody is notified. */
  notify?: boolean;
  /** Shown after the change, in the player's language. */
  alert?: TextTriple;
  /** The write is a purchase: the purchase dialog shows it, and nothing waits for it. */
  purchase?: boolean;
  /** The ranking update to start once the write is stored. */
  rank?: { kind: RankingKind; isAllUpdate?: boolean };
}

/** For the steps that cannot go on without their write (the sign-in): throws when not stored. */
export function mustBeStored(stored: boolean): void {
  if (!stored) throw new Error('The player record could not be stored');
}
