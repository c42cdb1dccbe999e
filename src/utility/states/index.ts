// The signed-in player's record (Store1) and the models read from players' documents.
export { Store1, ITEM_KEYS, emptyMail, initialDailyGoals, type Store1Deps } from './store1';
export { getRankCh, getRankClass, getRankTotal, getRankTr } from './rankings';
export { MAX_FRIENDS } from './social';
export { Clearings, getClearings, makeInitialClearRecord } from './records';
export * from './types';
export { UserDocument } from './userDocument';
