import type { Cloud, DocumentData, Value } from '../../platform/cloud';
import { isPlainMap } from '../../../common/cloud/model/values';
import type { TextTriple } from '../../gamemode/contents/types';
import { friendSummary, type FriendSummary } from './friendsList';
import { ALREADY_FRIEND } from './social';
import { UserDocument } from './userDocument';

// The friend search: by user id, else by nickname. Found documents are other players' views
// of themselves (their own invitation entry and placeholders for the others), written by
// those players, so nothing found is trusted to be well formed.

export const MAX_SEARCH_LENGTH = 50;

const OWN_ID: TextTriple = [
  '본인의 아이디입니다.',
  'You have entered your own ID.',
  '您输入了自己的ID',
];
const INVITED_BY_THEM: TextTriple = [
  '해당 유저에게서 이미 친구 요청을 받았습니다. 친구 추가를 원하시면 요청을 수락하시기 바랍니다.',
  'You have already received an invite from this user. Please check the invite.',
  '已收到该用户的好友邀请。请接受邀请。',
];
const INVALID_ID: TextTriple = ['유효하지 않은 아이디 입니다.', 'Invalid ID.', 'ID无效。'];
const ALREADY_SENT: TextTriple = [
  '이미 친구 신청을 보낸 유저입니다. 상대방이 수락할 때까지 기다리시기 바랍니다.',
  'You have already sent him/her a invite. Please wait until he/she accepts it.',
  '您已向他/她发过好友邀请。请等他/她接受。',
];

/** A player found by the search: their summary, invitations and friends as read. */
export interface SearchResult extends FriendSummary {
  invites: Record<string, Value>;
  friends: string[];
}

export type SearchOutcome =
  | { kind: 'results'; results: SearchResult[] }
  /** A refusal or nobody found; `read` tells whether the cloud was asked. */
  | { kind: 'alert'; text: TextTriple; read: boolean };

/** What the search uses of the record. */
export interface SearchLinks {
  cloud: Cloud;
  record: {
    readonly uid: string;
    friends: string[];
    readonly invites: Readonly<Record<string, Value>>;
  };
}

/** Whether a text can name a document: the back end answers these with an error. */
export const canBeDocumentId = (text: string): boolean =>
  text !== '' && text !== '.' && text !== '..' && !text.includes('/');

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

function result(data: DocumentData, uid: string): SearchResult {
  return {
    ...friendSummary(data, uid),
    invites: isPlainMap(data.invites) ? (data.invites as Record<string, Value>) : {},
    friends: texts(data.friends),
  };
}

/** Counts a player as a friend in memory (no write): they hold the player among theirs. */
function knownFriend(links: SearchLinks, uid: string): void {
  if (!links.record.friends.includes(uid)) links.record.friends.push(uid);
}

/** One search with the text as typed. A failed read rejects. */
export async function searchPlayers(links: SearchLinks, text: string): Promise<SearchOutcome> {
  const { record } = links;
  const refuse = (t: TextTriple, read = false): SearchOutcome => ({ kind: 'alert', text: t, read });
  if (record.friends.includes(text)) return refuse(ALREADY_FRIEND);
  if (text === record.uid) return refuse(OWN_ID);
  if (Object.hasOwn(record.invites, text)) return refuse(INVITED_BY_THEM);
  if (text === '' || text.length > MAX_SEARCH_LENGTH) return refuse(INVALID_ID);

  if (canBeDocumentId(text)) {
    const data = (await links.cloud.doc('UserInfo', text).get()).data();
    if (data !== undefined) {
      const found = result(data, text);
      if (Object.hasOwn(found.invites, record.uid)) return refuse(ALREADY_SENT, true);
      if (found.friends.includes(record.uid)) {
        knownFriend(links, text);
        return refuse(ALREADY_FRIEND, true);
      }
      return { kind: 'results', results: [found] };
    }
  }

  const query = await links.cloud.collection('UserInfo').where('nickname', '==', text).get();
  const results: SearchResult[] = [];
  for (const doc of query.docs) {
    let user: UserDocument;
    try {
      user = UserDocument.fromFirestore(doc);
    } catch {
      continue;
    }
    if (doc.id === record.uid || Object.hasOwn(user.invites, record.uid)) continue;
    if (user.friends.includes(record.uid)) {
      knownFriend(links, doc.id);
      continue;
    }
    results.push(result(doc.data()!, doc.id));
  }
  return results.length ? { kind: 'results', results } : refuse(INVALID_ID, true);
}
