import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../platform/changeNotifier';
import {
  Timestamp,
  type Cloud,
  type DocumentReference,
  type WriteData,
} from '../../platform/cloud';
import { itemName, type ItemKey } from '../../tabs/shopdescription';
import type { Triple } from '../dialogs/texts';
import { tr } from '../storeAccess';
import type { Store3 } from '../timer';
import * as account from './account';
import * as records from './records';
import * as rankings from './rankings';
import * as social from './social';
import type {
  ChRecord,
  ClearRecord,
  DailyGoals,
  GameLogEntry,
  PersonalMail,
  ProgressSummary,
  RankingEntry,
  RankingKind,
  ContentShape,
} from './types';
import type { Clearings } from './records';

/** What the player record needs of the rest of the app; tests pass their own. */
export interface Store1Deps {
  cloud: () => Cloud;
  /** The signed-in user's id, or null when nobody is signed in. */
  signedInUid: () => string | null;
  /** The interface language index, for the alerts. */
  language: () => number;
  alert: (text: string) => void;
  /** Closes the topmost dialog or sheet, when there is one. */
  closeTop: () => void;
  /** Shows the purchase dialog; `start` begins the write and yields what the dialog shows. */
  showPurchase: (start: () => Promise<ReactElement>) => void;
  /** What a finished purchase shows. */
  purchaseCompleted: () => ReactElement;
  /** Closes any open snackbar and shows a 2 s one with a title and a text. */
  itemSnackbar: (title: string, text: string) => void;
  playNote: (midi: number) => void;
  /** A note's name with its octave, following the player's flat/sharp choice. */
  noteName: (midi: number) => string;
  /** The time by the back end's clock. */
  networkTime: () => Promise<Date>;
  /** The device's clock. */
  now: () => number;
  /** Levels per stage per chapter of the built-in curriculum. */
  contentShape: () => ContentShape;
  store3: () => Store3;
}

/** The item keys, in the shop's order. */
export const ITEM_KEYS: readonly ItemKey[] = itemName.map(([, key]) => key);

/** The goals' day of a document made before any goal was counted: 11 June 2022, local time. */
export const FIRST_GOAL_DAY = (): Timestamp => Timestamp.fromDate(new Date(2022, 5, 11));

/** The personal mail of a new player: none yet. */
export const emptyMail = (): PersonalMail => ({ content: [], number: 0, title: [], reward: 0 });

export const initialDailyGoals = (): DailyGoals => ({
  p: [0, 0, 0],
  g: [false, false, false],
  t: FIRST_GOAL_DAY(),
});

/**
 * The signed-in player's record: the in-memory mirror of "UserInfo"/<uid>. Every change goes
 * through an operation that changes the fields, notifies and then updates only the changed
 * keys of the document; memory is the truth for the run.
 */
export class Store1 extends ChangeNotifier {
  userDoc: DocumentReference;
  uid: string;
  gold = 0;
  nickname = 'guest';
  userItems: Record<string, number> = Object.fromEntries(ITEM_KEYS.map((k) => [k, 0]));
  chRecord: ChRecord = { '0': [0] };
  clearRecord: ClearRecord = [{ '0': [0] }];
  chance = 5;
  allProfiles: string[] = ['defaultProfile'];
  selectedProfile = 'defaultProfile';
  userClass = 1;
  tg: DailyGoals = initialDailyGoals();
  friends: string[] = [];
  invites: Record<string, unknown> = {};
  getMessageReward = 0;
  getMessageRewardP = 0;
  friendsData: Record<string, unknown> = {};
  personalMail: PersonalMail | Record<string, never> = {};
  gameLog: GameLogEntry[] = [];
  highestClass = 0;
  pvpWin = 0;
  fPRoom = '';
  countryCode = '';
  appVersion = '';
  totalRanking: RankingEntry[] = [];
  classRanking: RankingEntry[] = [];
  trainingRanking: RankingEntry[] = [];
  challengeRanking: RankingEntry[] = [];

  readonly deps: Store1Deps;

  constructor(deps: Store1Deps) {
    super();
    this.deps = deps;
    const uid = deps.signedInUid();
    // Only screens shown after sign-in look the record up; earlier there is nobody to mirror.
    if (!uid) throw new Error('The player record exists only once a player is signed in');
    this.uid = uid;
    this.userDoc = this.playerDoc(uid);
  }

  /** Points the record at another signed-in player (the bootstrap, after each sign-in). */
  bind(uid: string): void {
    this.uid = uid;
    this.userDoc = this.playerDoc(uid);
  }

  /** Another player's (or one's own) "UserInfo" document. */
  playerDoc(uid: string): DocumentReference {
    return this.deps.cloud().doc('UserInfo', uid);
  }

  /** Shows a text triple in the player's language. */
  alert(text: Triple): void {
    this.deps.alert(tr(text, this.deps.language()));
  }

  /** Updates only the given keys of the player's document; never replaces it. */
  write(data: WriteData): Promise<void> {
    return this.userDoc.update(data);
  }

  // ---- the simple operations ----

  chancePlusPure(): Promise<void> {
    return account.chancePlusPure(this);
  }
  changeProfile(profile: string): Promise<void> {
    return account.changeProfile(this, profile);
  }
  changeNick(nickname: string): Promise<void> {
    return account.changeNick(this, nickname);
  }
  tgProgress(goal: number): Promise<void> {
    return account.tgProgress(this, goal);
  }
  tgInitialize(): Promise<void> {
    return account.tgInitialize(this);
  }
  tgReward(goal: number): Promise<void> {
    return account.tgReward(this, goal);
  }
  getGetMessageReward(reward: number, mailNumber: number): void {
    account.getGetMessageReward(this, reward, mailNumber);
  }
  getGetMessageRewardP(reward: number, mailNumber: number): void {
    account.getGetMessageRewardP(this, reward, mailNumber);
  }
  readonly getItem = (index: number, count: number): Promise<void> =>
    account.getItem(this, index, count);
  buyItem(): Promise<ReactElement> {
    return account.buyItem(this);
  }
  readonly getProfile = (index: number): Promise<void> => account.getProfile(this, index);
  buyProfile(): Promise<ReactElement> {
    return account.buyProfile(this);
  }
  useItem(...args: account.UseItemArgs): Promise<void> {
    return account.useItem(this, ...args);
  }

  // ---- the records ----

  getClearings(options: { friendsClearRecord?: ClearRecord } = {}): Clearings {
    return records.getClearings(options.friendsClearRecord ?? this.clearRecord);
  }
  clearNew(chapter: number, stage: number, step: number, stars: number): Promise<void> {
    return records.clearNew(this, chapter, stage, step, stars);
  }
  chClearNew(chapter: number, stage: number, stars: number): Promise<void> {
    return records.chClearNew(this, chapter, stage, stars);
  }
  goldClearCalculate(chapter: number, apply: boolean, stage: number, step: number): number {
    return records.goldClearCalculate(this, chapter, apply, stage, step);
  }
  goldClearNew(chapter: number, locked: number, stage: number, step: number): Promise<void> {
    return records.goldClearNew(this, chapter, locked, stage, step);
  }
  goldClearNewCh(chapter: number): Promise<void> {
    return records.goldClearNewCh(this, chapter);
  }
  readonly calculateGameChapterProgress = (chapter: number): ProgressSummary =>
    records.calculateGameChapterProgress(this, chapter);
  readonly calculateChallengeProgress = (chapter: number): ProgressSummary =>
    records.calculateChallengeProgress(this, chapter);
  checkNeedUpdateClearRecordForm(): Promise<void> {
    return records.checkNeedUpdateClearRecordForm(this);
  }

  // ---- the rankings ----

  getRanking(): Promise<void> {
    return rankings.getRanking(this);
  }
  canBeRanked(kind: RankingKind, options: { isAllUpdate?: boolean } = {}): Promise<void> {
    return rankings.canBeRanked(this, kind, options.isAllUpdate ?? false);
  }

  // ---- friends, invitations and the versus log ----

  updateResource(): Promise<void> {
    return social.updateResource(this);
  }
  refreshInvite(): Promise<void> {
    return social.refreshInvite(this);
  }
  acceptInvite(inviter: string): Promise<void> {
    return social.acceptInvite(this, inviter);
  }
  removeInvite(inviter: string): Promise<void> {
    return social.removeInvite(this, inviter);
  }
  rejectInvite(inviter: string): Promise<void> {
    return social.rejectInvite(this, inviter);
  }
  readonly deleteFriend = (friend: string): Promise<void> => social.deleteFriend(this, friend);
  saveGameLogPre(entry: GameLogEntry, defeat: number): Promise<void> {
    return social.saveGameLogPre(this, entry, defeat);
  }
  saveGameLogAfter(
    entry: GameLogEntry,
    victory: number,
    defeat: number,
    reward: number,
  ): Promise<void> {
    return social.saveGameLogAfter(this, entry, victory, defeat, reward);
  }
  setFriendPvpRoom(room: string): Promise<void> {
    return social.setFriendPvpRoom(this, room);
  }
}
