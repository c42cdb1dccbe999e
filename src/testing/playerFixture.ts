import { Timestamp, type WriteData } from '../platform/cloud';
import type { Store1 } from '../utility/states/store1';
import { emptyMail } from '../utility/states/store1';

/**
 * Gives the store a signed-up player's fields (the given ones over a new player's) and makes
 * the player's document hold exactly them, with every key a player's document has. Ranking
 * entries must equal the document, so tests set fields through here rather than by hand.
 */
export async function signUp(store: Store1, fields: Partial<Store1> = {}): Promise<WriteData> {
  Object.assign(store, {
    nickname: `nick-${store.uid.slice(0, 4)}`,
    userClass: 0,
    personalMail: emptyMail(),
    countryCode: 'ko_KR',
    ...fields,
  });
  const doc = {
    gold: store.gold,
    chance: store.chance,
    clearRecord: store.clearRecord,
    chRecord: store.chRecord,
    userItems: store.userItems,
    chanceUseTime: 0,
    allProfiles: store.allProfiles,
    selectedProfile: store.selectedProfile,
    userClass: store.userClass,
    tg: store.tg,
    friends: store.friends,
    invites: store.invites,
    getMessageReward: store.getMessageReward,
    getMessageRewardP: store.getMessageRewardP,
    personalMail: store.personalMail,
    gameLog: store.gameLog,
    highestClass: store.highestClass,
    pvpWin: store.pvpWin,
    fPRoom: store.fPRoom,
    startTime: Timestamp.fromMillis(1_700_000_000_000),
    countryCode: store.countryCode,
    deviceOS: 'android',
    lastLogin: Timestamp.fromMillis(1_700_000_000_000),
    nickname: store.nickname,
  } as unknown as WriteData;
  await store.userDoc.set(doc);
  return doc;
}
