// The signed-in player's record (Store1), its rules and the models read from players' documents.
export { Store1, type RecordUi, type Store1Deps, type UseItemOptions } from './store1';
export { ITEM_KEYS, emptyMail, initialDailyGoals } from '../../../common/userInfo';
export { getRankCh, getRankClass, getRankTotal, getRankTr } from './rankings';
export { GOAL_REWARD, GOAL_TARGETS, NICKNAME_PRICE } from './account';
export { INVITE_SENT, MAX_FRIENDS } from './social';
export { Clearings, getClearings, makeInitialClearRecord } from './records';
export { DEVICE_OS, RECORD_KEYS, mustBeStored, type Outcome, type PlayerRecord } from './record';
export * from './types';
export { UserDocument } from './userDocument';
export type { AcceptOutcome } from './social';
export { NO_NAME, friendSummary, type FriendSummary } from './friendsList';
export {
  MAX_SEARCH_LENGTH,
  canBeDocumentId,
  type SearchOutcome,
  type SearchResult,
} from './friendSearch';
