import { Timestamp, type DocumentData } from '../../platform/cloud';
import { newUserInfo, pickUserInfo, stageStars, type NewUserInfo } from '../../../common/userInfo';
import {
  DEVICE_OS,
  makeInitialClearRecord,
  RECORD_KEYS,
  type ChRecord,
  type ContentShape,
  type Store1,
} from '../../utility/states';

export { DEVICE_OS };

/**
 * A new player's document, key for key as a first sign-in creates it. There is no
 * "nickname": its absence sends the player to the sign-up screen.
 */
export function newPlayerDocument(
  shape: ContentShape,
  countryCode: string,
  now: number,
): NewUserInfo {
  return newUserInfo({
    clearRecord: makeInitialClearRecord(shape),
    countryCode,
    deviceOS: DEVICE_OS,
    time: Timestamp.fromMillis(now),
  });
}

/** Every key of the challenge record as text, every value as a list of whole numbers. */
export function typeCasting(map: Readonly<Record<string | number, unknown>>): ChRecord {
  const record: ChRecord = {};
  for (const [key, value] of Object.entries(map)) {
    const stars = stageStars.safeParse(value);
    if (!stars.success) {
      throw new Error(`The challenge record's "${key}" is not a list of whole numbers`);
    }
    record[String(key)] = [...stars.data];
  }
  return record;
}

/**
 * Copies the mirrored keys of the player's document into the record. Every key must be there
 * with its type; a document that fails is copied not at all, so the record is never half
 * one player's.
 */
export function copyPlayerRecord(store: Store1, data: DocumentData): void {
  const copied = pickUserInfo(data, store.uid, RECORD_KEYS);
  const chRecord = typeCasting(copied.chRecord);
  store.load({ ...copied, chRecord });
  store.friendsData = {};
}
