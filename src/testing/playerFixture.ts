import { asDocumentData, newUserInfo, type UserInfo } from '../../common/userInfo';
import { Timestamp, type DocumentData } from '../platform/cloud';
import { emptyMail, DEVICE_OS, RECORD_KEYS, type Store1 } from '../utility/states';

/** When the test players signed up. */
const SIGNED_UP = Timestamp.fromMillis(1_700_000_000_000);

/**
 * Gives the store a signed-up player's fields (the given ones over a new player's) and makes
 * the player's document hold exactly them, with every key a player's document has. Ranking
 * entries must equal the document, so tests set fields through here rather than by hand.
 */
export async function signUp(store: Store1, fields: Partial<Store1> = {}): Promise<DocumentData> {
  Object.assign(store, {
    nickname: `nick-${store.uid.slice(0, 4)}`,
    userClass: 0,
    personalMail: emptyMail(),
    countryCode: 'ko_KR',
    ...fields,
  });
  const made = newUserInfo({
    clearRecord: store.clearRecord,
    countryCode: store.countryCode,
    deviceOS: DEVICE_OS,
    time: SIGNED_UP,
  });
  const mirrored = Object.fromEntries(RECORD_KEYS.map((key) => [key, store[key]]));
  const doc = asDocumentData({ ...made, ...mirrored } as UserInfo);
  await store.userDoc.set(doc);
  return doc;
}
