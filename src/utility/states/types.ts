import type { UserInfo } from '../../../common/userInfo';

export type {
  ChRecord,
  ClearRecord,
  DailyGoals,
  GameLogEntry,
  Invite,
  ItemKey,
  PersonalMail,
  QuizMap,
  UserInfo,
  UserItems,
} from '../../../common/userInfo';

/** The keys a ranking entry copies from the ranked player's document. */
export type RankedKey =
  | 'nickname'
  | 'selectedProfile'
  | 'userClass'
  | 'pvpWin'
  | 'highestClass'
  | 'clearRecord'
  | 'chRecord'
  | 'countryCode';

/** An entry of a "top10" list, copied from the ranked player's document. */
export type RankingEntry = Pick<UserInfo, RankedKey> & { uid: string };

export type RankingKind = 'trainingRanking' | 'challengeRanking' | 'classRanking' | 'totalRanking';

/** [perfect count, cleared count, total, per-stage all-perfect flags]. */
export type ProgressSummary = [number, number, number, boolean[]];

/** Levels per stage per chapter of the built-in curriculum: shape[chapter][stage]. */
export type ContentShape = readonly (readonly number[])[];
