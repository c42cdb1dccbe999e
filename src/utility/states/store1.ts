import { ChangeNotifier } from '../../platform/changeNotifier';
import {
  increment,
  Timestamp,
  type DocumentReference,
  type Value,
  type WriteData,
} from '../../platform/cloud';
import {
  asDocumentData,
  DEFAULT_PROFILE,
  initialDailyGoals,
  ITEM_KEYS,
  MAX_CHANCE,
  type NewUserInfo,
} from '../../../common/userInfo';
import { tr, type TextTriple } from '../../gamemode/contents/types';
import * as account from './account';
import type { Store1Deps } from './deps';
import type { DeviceValues, Outcome, PlayerRecord, ValueKey } from './record';
import * as records from './records';
import * as rankings from './rankings';
import * as social from './social';
import { FriendsLoader, type FriendSummary } from './friendsList';
import { searchPlayers, type SearchOutcome } from './friendSearch';
import type {
  ChRecord,
  ClearRecord,
  DailyGoals,
  GameLogEntry,
  PersonalMail,
  ProgressSummary,
  RankingEntry,
  RankingKind,
  UserItems,
} from './types';

export type { RecordUi, Store1Deps } from './deps';

/** A key `persist` writes: gold as the change since the last write, the others whole. */
export type PersistedKey = ValueKey | 'gold';

/** One use of an item from the in-game item bar. */
export interface UseItemOptions {
  itemKey: string;
  /** The notes of the question, the root first. */
  notes: readonly number[];
  /** What "ShowMetheAnswer" shows; without it, the notes' names. */
  answerText?: string | null;
  /** Closes the topmost dialog first. */
  closeFirst?: boolean | null;
  /** Runs when "LifeOrTime" is used. */
  onLifeOrTime: () => void;
  /** Runs first, whether or not the item is held. */
  onClosing?: (() => void) | null;
}

/**
 * The signed-in player's record: the in-memory mirror of "UserInfo"/<uid>. The rules decide
 * (account, records, social); `apply` changes the fields, notifies and then writes only the
 * changed keys, through `persist`, the one path of the record's writes. Memory is the truth
 * for the run; a failed write is reported to `onWriteFailed`, never thrown.
 */
export class Store1 extends ChangeNotifier implements PlayerRecord {
  userDoc: DocumentReference;
  uid: string;
  gold = 0;
  nickname = 'guest';
  userItems: UserItems = Object.fromEntries(ITEM_KEYS.map((k) => [k, 0]));
  chRecord: ChRecord = { '0': [0] };
  clearRecord: ClearRecord = [{ '0': [0] }];
  chance = MAX_CHANCE;
  allProfiles: string[] = [DEFAULT_PROFILE];
  selectedProfile = DEFAULT_PROFILE;
  userClass = 1;
  tg: DailyGoals = initialDailyGoals();
  friends: string[] = [];
  invites: Record<string, Value> = {};
  getMessageReward = 0;
  getMessageRewardP = 0;
  friendsData: Record<string, FriendSummary> = {};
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
  /** Gold gained or spent in memory and not yet written. */
  private unsavedGold = 0;
  private readonly friendsLoader = new FriendsLoader();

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
    this.unsavedGold = 0;
  }

  /** Takes the fields of a loaded document: memory now equals what is stored. */
  load(fields: Partial<PlayerRecord>): void {
    Object.assign(this, fields);
    this.unsavedGold = 0;
  }

  /** Another player's (or one's own) "UserInfo" document. */
  playerDoc(uid: string): DocumentReference {
    return this.deps.cloud().doc('UserInfo', uid);
  }

  /** Shows a text triple in the player's language. */
  alert(text: TextTriple): void {
    this.deps.ui.alert(tr(text, this.deps.language()));
  }

  // ---- writing ----

  /**
   * Writes the current values of the given keys (gold as the change not yet written) and
   * the given values of keys the record does not hold; never replaces the document. Yields
   * whether the write was stored.
   */
  persist(keys: readonly PersistedKey[], also: DeviceValues = {}): Promise<boolean> {
    const data: WriteData = {};
    for (const key of keys) {
      if (key === 'gold') {
        data.gold = increment(this.unsavedGold);
        this.unsavedGold = 0;
      } else {
        Object.assign(data, asDocumentData({ [key]: this[key] }));
      }
    }
    Object.assign(data, asDocumentData(also));
    return this.writeEntries(this.userDoc, data);
  }

  /** Writes entries of a player's document as given (field paths, array changes). */
  async writeEntries(doc: DocumentReference, data: WriteData): Promise<boolean> {
    if (Object.keys(data).length === 0) return true;
    return this.stored(() => doc.update(data));
  }

  /** Makes a new player's document, in one batch with the given other documents. */
  async create(
    doc: NewUserInfo,
    others: readonly (readonly [DocumentReference, WriteData])[],
  ): Promise<boolean> {
    return this.stored(() => {
      const batch = this.deps.cloud().batch();
      batch.set(this.userDoc, asDocumentData(doc));
      for (const [ref, data] of others) batch.set(ref, data);
      return batch.commit();
    });
  }

  /**
   * Deletes the player's own document (account deletion). Unlike the writes above it fails
   * to its caller, whose next steps must not run without it; a missing document is no failure.
   */
  deleteOwnDocument(): Promise<void> {
    return this.userDoc.delete();
  }

  /** Whether a write was stored; a failure goes to `onWriteFailed`, never further. */
  private async stored(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      this.deps.onWriteFailed(error);
      return false;
    }
  }

  /**
   * Carries out a rule's outcome: closes the top dialog, starts the goal steps, restarts the
   * refill on full chance notes, changes the fields, notifies, shows the alert, writes the
   * changed keys and, once they are stored, starts the ranking update. A purchase's write
   * runs under the purchase dialog and nothing waits for it. Yields whether it was stored.
   */
  async apply(outcome: Outcome): Promise<boolean> {
    if (outcome.closeTop) this.deps.ui.closeTop();
    for (const goal of outcome.goals ?? []) void this.tgProgress(goal);
    if (outcome.chanceNotesFull) this.deps.chanceNotesFull();
    const keys: PersistedKey[] = [];
    if (outcome.set) {
      Object.assign(this, outcome.set);
      keys.push(...(Object.keys(outcome.set) as ValueKey[]));
    }
    if (outcome.gold) {
      this.gold += outcome.gold;
      this.unsavedGold += outcome.gold;
      keys.push('gold');
    }
    if (outcome.purchase && keys.length) {
      this.deps.ui.purchase(() => this.persist(keys));
      this.notifyListeners();
      return true;
    }
    if (keys.length && outcome.notify !== false) this.notifyListeners();
    if (outcome.alert) this.alert(outcome.alert);
    const stored = await this.persist(keys);
    if (stored && outcome.rank) {
      const { kind, isAllUpdate } = outcome.rank;
      this.start(isAllUpdate ? this.canBeRanked(kind, { isAllUpdate }) : this.canBeRanked(kind));
    }
    return stored;
  }

  /** Starts work that nobody awaits; its failure is reported like a failed write. */
  private start(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.onWriteFailed(error));
  }

  // ---- the simple operations ----

  async chancePlusPure(): Promise<void> {
    await this.apply(account.chancePlusPure(this));
  }
  async changeProfile(profile: string): Promise<void> {
    await this.apply(account.changeProfile(profile));
  }
  async changeNick(nickname: string): Promise<void> {
    await this.apply(account.changeNick(this, nickname));
  }
  /** The sign-up screen's nickname (free): yields whether it was stored. */
  saveNickname(nickname: string): Promise<boolean> {
    return this.apply({ set: { nickname } });
  }
  /** Counts one step towards a daily goal; the day's first step dates the goals. */
  async tgProgress(goal: number): Promise<void> {
    if (account.GOAL_TARGETS[goal] === undefined) return;
    const day = account.startsGoalDay(this.tg) ? await this.goalDay() : this.tg.t;
    await this.apply(account.tgProgress(this, goal, day));
  }
  async tgInitialize(): Promise<void> {
    await this.apply(account.tgInitialize(this));
  }
  async tgReward(goal: number): Promise<void> {
    await this.apply(account.tgReward(this, goal));
  }
  getGetMessageReward(reward: number, mailNumber: number): void {
    void this.apply(account.takeMailReward(this, 'getMessageReward', reward, mailNumber));
  }
  getGetMessageRewardP(reward: number, mailNumber: number): void {
    void this.apply(account.takeMailReward(this, 'getMessageRewardP', reward, mailNumber));
  }
  readonly getItem = async (index: number, count: number): Promise<void> => {
    await this.apply(account.getItem(this, index, count));
  };
  readonly getProfile = async (index: number): Promise<void> => {
    await this.apply(account.getProfile(this, index));
  };
  async useItem(use: UseItemOptions): Promise<void> {
    if (use.closeFirst === true) this.deps.ui.closeTop();
    use.onClosing?.();
    const noteNames = use.notes.map((note) => this.deps.noteName(note));
    const { outcome, effect } = account.spendItem(this, { ...use, noteNames });
    if (!outcome.set) return;
    if (effect.kind === 'playNote') this.deps.playNote(effect.midi);
    else if (effect.kind === 'snackbar') this.deps.ui.itemSnackbar(effect.title, effect.text);
    else if (effect.kind === 'lifeOrTime') use.onLifeOrTime();
    await this.apply(outcome);
  }

  /** The back end's time, or the device's when it cannot be read: the goal still counts. */
  private async goalDay(): Promise<Timestamp> {
    try {
      return Timestamp.fromDate(await this.deps.networkTime());
    } catch {
      return Timestamp.fromMillis(this.deps.now());
    }
  }

  // ---- the records ----

  getClearings(options: { friendsClearRecord?: ClearRecord } = {}): records.Clearings {
    return records.getClearings(options.friendsClearRecord ?? this.clearRecord);
  }
  async clearNew(chapter: number, stage: number, step: number, stars: number): Promise<void> {
    const at = { chapter, stage, step };
    await this.apply(records.clearNew(this, this.deps.contentShape(), at, stars));
  }
  async chClearNew(chapter: number, stage: number, stars: number): Promise<void> {
    await this.apply(records.chClearNew(this, this.deps.contentShape(), chapter, stage, stars));
  }
  /** The locked entries up to the step; with `open`, the record has them opened (unwritten). */
  goldClearCalculate(chapter: number, open: boolean, stage: number, step: number): number {
    const { locked, opened } = records.goldClearCalculate(this.clearRecord, {
      chapter,
      stage,
      step,
    });
    if (open) this.clearRecord = opened;
    return locked;
  }
  async goldClearNew(chapter: number, locked: number, stage: number, step: number): Promise<void> {
    await this.apply(records.goldClearNew(this, { chapter, stage, step }, locked));
  }
  async goldClearNewCh(chapter: number): Promise<void> {
    await this.apply(records.goldClearNewCh(this, this.deps.contentShape(), chapter));
  }
  readonly calculateGameChapterProgress = (chapter: number): ProgressSummary =>
    records.calculateGameChapterProgress(this.clearRecord, this.deps.contentShape(), chapter);
  readonly calculateChallengeProgress = (chapter: number): ProgressSummary =>
    records.calculateChallengeProgress(this.chRecord, this.deps.contentShape(), chapter);
  async checkNeedUpdateClearRecordForm(): Promise<void> {
    const shape = this.deps.contentShape();
    await this.apply(records.checkNeedUpdateClearRecordForm(this.clearRecord, shape));
  }

  // ---- the rankings ----

  /** Reads the four lists into the record's fields. */
  async getRanking(): Promise<void> {
    Object.assign(this, await rankings.readRankings(this.deps.cloud()));
  }

  /**
   * Offers the player's current scores to the list of `kind` (to all four with `isAllUpdate`)
   * and always to the total list; notifies once at the end. A list that the entry cannot
   * enter as memory has it is not read again.
   */
  async canBeRanked(kind: RankingKind, options: { isAllUpdate?: boolean } = {}): Promise<void> {
    const own = () => rankings.ownEntry(this, this.uid);
    for (const list of rankings.listsFor(kind, options.isAllUpdate ?? false)) {
      if (!rankings.mayEnter(this[list], own(), list)) continue;
      await this.getRanking();
      this[list] = await rankings.offerEntry(this.deps.cloud(), list, own);
    }
    this.notifyListeners();
  }

  // ---- friends, invitations and the versus log ----

  private friendLinks(): social.FriendLinks {
    return {
      record: this,
      cloud: this.deps.cloud(),
      ownDoc: this.userDoc,
      playerDoc: (uid) => this.playerDoc(uid),
      writeEntries: (doc, data) => this.writeEntries(doc, data),
      reportFailure: (error) => this.deps.onWriteFailed(error),
      alert: (text) => this.alert(text),
      closeTop: () => this.deps.ui.closeTop(),
      notify: () => this.notifyListeners(),
    };
  }

  updateResource(): Promise<void> {
    return social.updateResource(this.friendLinks());
  }
  refreshInvite(): Promise<void> {
    return social.refreshInvite(this.friendLinks());
  }
  /**
   * Accepts an invitation after the invitations tab's checks on the fresh documents; nothing
   * is decided once `stillShown` says the tab was closed during the reads.
   */
  acceptInvite(inviter: string, stillShown?: () => boolean): Promise<social.AcceptOutcome> {
    return social.acceptInvite(this.friendLinks(), inviter, stillShown);
  }
  /** Sends an invitation; yields the alert to show, or 'failed' when the write failed. */
  sendInvite(
    receiver: string,
    receiverInvites: Readonly<Record<string, unknown>>,
  ): Promise<TextTriple | 'failed'> {
    return social.sendInvite(this.friendLinks(), receiver, receiverInvites);
  }
  /** One friend search with the text as typed; rejects when a read fails. */
  searchPlayers(text: string): Promise<SearchOutcome> {
    return searchPlayers({ cloud: this.deps.cloud(), record: this }, text);
  }
  /**
   * The friends' summaries in the order of the friends: the cache, or one load at a time.
   * Rejects when a read fails; the cache then stays empty.
   */
  loadFriendsData(): Promise<Record<string, FriendSummary>> {
    return this.friendsLoader.load({
      record: this,
      ownDoc: this.userDoc,
      playerDoc: (uid) => this.playerDoc(uid),
      writeEntries: (doc, data) => this.writeEntries(doc, data),
    });
  }
  removeInvite(inviter: string): Promise<void> {
    return social.removeInvite(this.friendLinks(), inviter);
  }
  rejectInvite(inviter: string): Promise<void> {
    return social.rejectInvite(this.friendLinks(), inviter);
  }
  readonly deleteFriend = (friend: string): Promise<void> =>
    social.deleteFriend(this.friendLinks(), friend);
  async saveGameLogPre(entry: GameLogEntry, defeat: number): Promise<void> {
    await this.apply(social.saveGameLogPre(this, entry, defeat));
  }
  async saveGameLogAfter(
    entry: GameLogEntry,
    victory: number,
    defeat: number,
    reward: number,
  ): Promise<void> {
    await this.apply(social.saveGameLogAfter(this, entry, { victory, defeat, reward }));
  }
  async setFriendPvpRoom(room: string): Promise<void> {
    await this.apply(social.setFriendPvpRoom(room));
  }
}
