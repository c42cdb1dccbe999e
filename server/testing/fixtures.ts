import { Timestamp } from '../../common/cloud/model/timestamp';
import type { DocumentData } from '../../common/cloud/model/values';
import { asDocumentData, newUserInfo } from '../../common/userInfo';
import type { RuleRequest } from '../cloud/rules/types';

export const ALICE = 'alice0000000000000000000000A';
export const BOB = 'bob000000000000000000000000B';
export const CAROL = 'carol00000000000000000000000';

/** A player document as the app makes it, a little played, with a nickname. */
export function player(uid: string, changes: DocumentData = {}): DocumentData {
  const made = newUserInfo({
    clearRecord: [{ '0': [3, 2, -1, -1] }],
    countryCode: 'ko_KR',
    deviceOS: 'android',
    time: Timestamp.fromMillis(1700000000000),
  });
  return {
    ...asDocumentData({
      ...made,
      chRecord: { '0': [1] },
      userClass: 120,
      highestClass: 120,
      pvpWin: 2,
      nickname: `nick-${uid.slice(0, 3)}`,
    }),
    ...changes,
  };
}

/** A rule request by `uid` for document `id`, seeing the given documents. */
export function request(
  uid: string | null,
  id: string,
  docs: Record<string, DocumentData> = {},
): RuleRequest {
  return { uid, id, lookup: (collection, docId) => docs[`${collection}/${docId}`] };
}
