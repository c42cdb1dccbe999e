import { arrayRemove, type DocumentReference, type WriteData } from '../../platform/cloud';
import { isPlainMap } from '../../../common/cloud/model/values';
import { calchRecord, calclearRecord } from '../../../common/rankingScores';
import { DEFAULT_PROFILE } from '../../../common/userInfo';
import type { ChRecord, ClearRecord } from './types';

// The friends' summaries that the friends list and the friend room's chooser show, and the
// one loader that fills the record's cache of them.

/** One player as the friends list and the ranking rows describe them. */
export interface FriendSummary {
  nickname: string;
  selectedProfile: string;
  userClass: number;
  pvpWin: number;
  highestClass: number;
  clearRecord: ClearRecord;
  chRecord: ChRecord;
  /** The locale name; absent when the document has none. */
  countryCode?: string;
  chSum: number;
  clSum: number;
  total: number;
  uid: string;
}

/** The name shown for a player whose document holds no nickname. */
export const NO_NAME = 'noname';

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const integer = (value: unknown): number => (isInteger(value) ? value : 0);

/** A map of integer lists, keeping only the lists and their integers. */
function stagesOf(value: unknown): Record<string, number[]> {
  if (!isPlainMap(value)) return {};
  const stages: Record<string, number[]> = {};
  for (const [key, list] of Object.entries(value)) {
    if (Array.isArray(list)) stages[key] = list.filter(isInteger);
  }
  return stages;
}

/**
 * A player's summary from their document or ranking entry. Other players write those
 * themselves, so a mistyped field shows its safe default (0, "noname", the default picture,
 * an empty record; of a record, only its lists of integers count) rather than failing the
 * whole list.
 */
export function friendSummary(data: Readonly<Record<string, unknown>>, uid: string): FriendSummary {
  const clearRecord: ClearRecord = Array.isArray(data.clearRecord)
    ? data.clearRecord.map(stagesOf)
    : [];
  const chRecord: ChRecord = stagesOf(data.chRecord);
  const userClass = integer(data.userClass);
  const chSum = calchRecord(chRecord);
  const clSum = calclearRecord(clearRecord);
  const summary: FriendSummary = {
    nickname: typeof data.nickname === 'string' ? data.nickname : NO_NAME,
    selectedProfile:
      typeof data.selectedProfile === 'string' ? data.selectedProfile : DEFAULT_PROFILE,
    userClass,
    pvpWin: integer(data.pvpWin),
    highestClass: integer(data.highestClass),
    clearRecord,
    chRecord,
    chSum,
    clSum,
    total: chSum + clSum + userClass,
    uid,
  };
  if (typeof data.countryCode === 'string') summary.countryCode = data.countryCode;
  return summary;
}

/** What the loader uses of the record. */
export interface FriendsLoadLinks {
  record: {
    friends: string[];
    friendsData: Record<string, FriendSummary>;
  };
  playerDoc: (uid: string) => DocumentReference;
  ownDoc: DocumentReference;
  writeEntries: (doc: DocumentReference, data: WriteData) => Promise<boolean>;
}

type Summaries = Record<string, FriendSummary>;

/**
 * The one loader of a record's friends: the cache when it is filled, else one load at a time.
 * A call during a load joins it; a call after the cache was emptied again waits for the
 * running load and then loads anew. A failed load is not joined: the next call reads again.
 */
export class FriendsLoader {
  /** The running load, and the empty cache it was started for. */
  private running: { from: Summaries; done: Promise<Summaries> } | undefined;

  load(links: FriendsLoadLinks): Promise<Summaries> {
    const { record } = links;
    if (Object.keys(record.friendsData).length) return Promise.resolve({ ...record.friendsData });
    const from = record.friendsData;
    const running = this.running;
    if (running?.from === from) return running.done;
    const before = running?.done.catch(() => undefined) ?? Promise.resolve();
    const done = before.then(() => loadFriends(links, from));
    this.running = { from, done };
    done.catch(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    return done;
  }
}

/**
 * Reads every friend's document, one after the other, into a new map in the order of the
 * friends. A friend whose document is gone leaves the list (by value, so a friend added
 * meanwhile stays; the write is not awaited). The cache takes the map only when nobody
 * emptied it since `from` (the empty cache this load was started for). A failed read throws.
 */
export async function loadFriends(
  links: FriendsLoadLinks,
  from: Record<string, FriendSummary>,
): Promise<Record<string, FriendSummary>> {
  const { record } = links;
  const loaded: Record<string, FriendSummary> = {};
  for (const uid of [...record.friends]) {
    const snapshot = await links.playerDoc(uid).get();
    const data = snapshot.data();
    if (data === undefined) {
      record.friends = record.friends.filter((id) => id !== uid);
      void links.writeEntries(links.ownDoc, { friends: arrayRemove(uid) });
      continue;
    }
    loaded[uid] = friendSummary(data, uid);
  }
  if (record.friendsData === from) record.friendsData = { ...loaded };
  return loaded;
}
