import { friendPvpRules } from './friendPvp';
import { activeUserRules, closedRules, mailBoxRules } from './simple';
import type { CollectionRules } from './types';
import { userInfoRules } from './userInfo';
import { userRankingRules } from './userRanking';

export type RuleBook = (collection: string) => CollectionRules;

const book: Record<string, CollectionRules> = {
  UserInfo: userInfoRules,
  ActiveUser: activeUserRules,
  friendPvp: friendPvpRules,
  mailBox: mailBoxRules,
  // A player's "personalMail" is a field of their "UserInfo" document (see userInfo.ts).
  userRanking: userRankingRules,
};

/** The game's access rules, one set per collection; other collections are closed. */
export const gameRules: RuleBook = (collection) =>
  Object.hasOwn(book, collection) ? book[collection]! : closedRules;
