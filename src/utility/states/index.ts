// The signed-in player's record (Store1) and the models read from players' documents.
export { Store1, ITEM_KEYS, initialDailyGoals, type Store1Deps } from './store1';
export { Clearings, getClearings, makeInitialClearRecord } from './records';
export * from './types';
