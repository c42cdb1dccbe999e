// The friend room dialog: choose a friend, set or take over the quiz conditions, then create
// the room and wait for the friend, or join the friend's room.
import {
  isJoinable,
  isRoomPlayer,
  OCTAVE_RANGES,
  roomConditions,
  type RoomConditions,
  type RoomPlayer,
} from '../../common/friendRoom';
import type { QuizMap } from '../../common/quizMap';
import type { TextTriple } from '../gamemode/contents/types';
import { ChangeNotifier } from '../platform/changeNotifier';
import {
  CloudError,
  type Cloud,
  type DocumentReference,
  type Unsubscribe,
} from '../platform/cloud';
import type { RandomSource } from '../platform/random';
import type { FriendSummary } from '../utility/states';
import { randomQuiz } from './quizMap';

/**
 * The collection of rooms. A document id is the creator's uid followed by the invited friend's, so
 * an ordered pair of players has at most one room, and the joiner can work out its id without a
 * search.
 */
export const ROOMS = 'friendPvp';

export const roomTexts = {
  chooseFirst: ['친구를 먼저 선택해주세요.', 'Please choose your friend first.', '请先选择好友。'],
  notMade: [
    '친구가 아직 방을 만들지 않았습니다.',
    "Friend hasn't made the room yet.",
    '好友还没创建房间。',
  ],
  changed: [
    '문제 조건이 변경되었습니다.',
    'The Quiz conditions have benn changed.',
    '问题条件已变更。',
  ],
  deleted: ['방이 삭제되었습니다.', 'The room has been deleted.', '房间已被删除。'],
} satisfies Record<string, TextTriple>;

/** What a friend match is opened with. */
export interface FriendGameParams {
  roomUid: string;
  isCreater: boolean;
  rivalName: string;
  rivalClass: number;
  rivalProfile: string;
  /**
   * The quiz the other player brought to the room: user2's for the creator, user1's for the
   * joiner.
   */
  rivalQuiz: QuizMap;
  octaveRange: [number, number];
}

/**
 * A quiz together with the conditions it was made for, which is what isReady compares. The range
 * is a plain array and may be empty, so its length has to be checked before its two ends are used.
 */
export interface FriendQuiz {
  noteNum: number;
  octaveRange: number[];
  content: QuizMap;
}

export interface FriendRoomPorts {
  cloud: Cloud;
  record: {
    readonly uid: string;
    readonly fPRoom: string;
    readonly nickname: string;
    readonly selectedProfile: string;
    readonly userClass: number;
    loadFriendsData(): Promise<Record<string, FriendSummary>>;
    /**
     * Remembers the room just made, so that the next makeRoom can delete it.
     */
    setFriendPvpRoom(room: string): Promise<void>;
    /** The friends as the document holds them now (it tells the player so). */
    updateResource(): Promise<void>;
  };
  quiz: {
    readonly fMyQuiz: FriendQuiz;
    setFMyQuiz(noteNum: number, octaveRange: number[], content: QuizMap): void;
  };
  random: RandomSource;
  click(): void;
  pauseBgm(): void;
  alert(text: TextTriple): void;
  /** Closes the dialog. */
  close(): void;
  /** The quiz editor in friend mode, over the dialog. */
  openEditor(noteNum: number, low: number, high: number): void;
  /** The match; the joiner's replaces the dialog with the page transition. */
  openGame(game: FriendGameParams): void;
}

export type FriendsState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'done'; summaries: Record<string, FriendSummary> };

/**
 * The menu's choices in order; noteNumIndex is a position in this list, one less than the number
 * of notes.
 */
export const NOTE_NUMS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

const refused = (error: unknown) =>
  error instanceof CloudError && error.code === 'permission-denied';

/**
 * The three views of the room dialog (0 choose a friend, 1 quiz conditions, 2 waiting). Each
 * step ignores taps while its cloud work runs; the views never go back.
 */
export class FriendPvpController extends ChangeNotifier {
  progress: 0 | 1 | 2 = 0;
  fuid = '';
  isCreater = false;
  /**
   * The values that count for the room. The two index fields below only tell the creator's menus
   * what to show and must change together with these; for a joiner they stay as they are, since
   * the joiner has no menus.
   */
  noteNum = 1;
  octaveRange: [number, number] = [60, 72];
  noteNumIndex = 0;
  octaveRangeIndex = 0;
  friends: FriendsState = { status: 'loading' };
  /** A cloud step is running (the join's look-up, a confirm). */
  busy = false;

  /**
   * Set as soon as deleteRoom starts, so that a makeRoom still waiting for its write knows not to
   * listen or to close the dialog as well.
   */
  private deleting = false;
  /**
   * The running or finished write of makeRoom, kept so that deleteRoom can wait for it.
   */
  private roomWrite: Promise<unknown> | undefined;
  private stopListening: Unsubscribe | undefined;

  constructor(private readonly ports: FriendRoomPorts) {
    super();
    // Both outcomes end up as a state for the view, so a failed load shows an error in the list
    // and doesn't surface as an unhandled rejection. If the dialog is gone by then, set() drops
    // the result.
    ports.record.loadFriendsData().then(
      (summaries) => this.set({ friends: { status: 'done', summaries } }),
      () => this.set({ friends: { status: 'failed' } }),
    );
  }

  /** The friend quiz meets the room's conditions. */
  get isReady(): boolean {
    // Compares conditions only, not the notes in the quiz. A quiz made for 3 notes between 24 and
    // 108 stops being ready when the room's range becomes another one, and is ready again when it
    // is set back.
    const { noteNum, octaveRange } = this.ports.quiz.fMyQuiz;
    return (
      noteNum === this.noteNum &&
      octaveRange.length === 2 &&
      octaveRange[0] === this.octaveRange[0] &&
      octaveRange[1] === this.octaveRange[1]
    );
  }

  /** The close button of views 0 and 1; inert while a step runs. */
  get canClose(): boolean {
    return this.progress < 2 && !this.busy;
  }

  /**
   * The id on the creator's side. A joiner looks under the same two uids in reverse, the friend's
   * first, so the two must not be mixed up.
   */
  private get roomId(): string {
    return this.ports.record.uid + this.fuid;
  }

  private room(id: string): DocumentReference {
    return this.ports.cloud.doc(ROOMS, id);
  }

  changeFuid(uid: string): void {
    if (this.progress !== 0) return;
    this.ports.click();
    this.set({ fuid: uid });
  }

  /**
   * Nothing is written yet: this only opens the conditions, and the room is stored when the
   * creator confirms.
   */
  create(): void {
    if (this.progress !== 0 || this.busy) return;
    if (!this.fuid) return this.ports.alert(roomTexts.chooseFirst);
    this.set({ isCreater: true, progress: 1 });
  }

  async join(): Promise<void> {
    if (this.progress !== 0 || this.busy) return;
    if (!this.fuid) return this.ports.alert(roomTexts.chooseFirst);
    this.set({ busy: true });
    let data;
    try {
      data = (await this.room(this.fuid + this.ports.record.uid).get()).data();
    } catch {
      // A failed read leaves the view as it stands.
      return this.set({ busy: false });
    }
    this.set({ busy: false });
    // The dialog may have gone while the read ran, and an alert about the room would then appear
    // over some other page.
    if (this.isDisposed) return;
    // A missing room, a room already joined and one without usable conditions all get the same
    // answer, that the friend hasn't made the room yet.
    const conditions = roomConditions(data);
    if (!isJoinable(data) || !conditions) return this.ports.alert(roomTexts.notMade);
    // Spreads the room's noteNum and octaveRange over the fields, so isReady now measures the
    // joiner's quiz against the friend's choice.
    this.set({ isCreater: false, progress: 1, ...conditions });
  }

  chooseNoteNum(index: number): void {
    // An index outside the list gives undefined and is ignored. Index 2, for example, sets 3
    // notes.
    const noteNum = NOTE_NUMS[index];
    if (!this.isCreater || this.progress !== 1 || noteNum === undefined) return;
    this.set({ noteNumIndex: index, noteNum });
  }

  chooseOctaveRange(index: number): void {
    const range = OCTAVE_RANGES[index];
    if (!this.isCreater || this.progress !== 1 || !range) return;
    // Copied into a new pair, so the field doesn't share its array with the OCTAVE_RANGES
    // constant.
    this.set({ octaveRangeIndex: index, octaveRange: [range[0], range[1]] });
  }

  createQuiz(): void {
    if (this.progress !== 1 || this.busy) return;
    this.ports.pauseBgm();
    this.ports.openEditor(this.noteNum, ...this.octaveRange);
  }

  createRandomly(): void {
    if (this.progress !== 1 || this.busy) return;
    const [low, high] = this.octaveRange;
    // The conditions are saved with the quiz, so isReady holds right afterwards. No field of the
    // controller changes, so it doesn't notify; the quiz store has to announce the new quiz.
    this.ports.quiz.setFMyQuiz(
      this.noteNum,
      [low, high],
      randomQuiz(this.noteNum, low, high, this.ports.random),
    );
  }

  async confirm(): Promise<void> {
    if (this.progress !== 1 || this.busy) return;
    // Stops a quiz made for other conditions before any cloud work. For a joiner this tests the
    // conditions last read, so joinRoom compares them with the room once more.
    if (!this.isReady) return this.ports.alert(roomTexts.changed);
    const { record, quiz } = this.ports;
    const player: RoomPlayer = {
      uid: record.uid,
      userName: record.nickname,
      profile: record.selectedProfile,
      class: record.userClass,
      quiz: quiz.fMyQuiz.content,
    };
    if (this.isCreater) await this.makeRoom(player);
    else await this.joinRoom(player);
  }

  /** Cancels the wait: the room goes (after its write, if that still runs), then the dialog. */
  async deleteRoom(): Promise<void> {
    if (this.progress !== 2 || this.deleting) return;
    this.deleting = true;
    // The listener goes first, so a friend who joins during the deletion can't open a match on a
    // room that is about to vanish.
    this.stopListening?.();
    this.stopListening = undefined;
    this.ports.click();
    // Deleting before the write has finished could let the write land afterwards and bring the
    // room back. A failure of the write is handled in makeRoom and is ignored here.
    await this.roomWrite?.catch(() => undefined);
    try {
      await this.room(this.roomId).delete();
    } catch {
      // The dialog stays open after a failed deletion, and clearing the flag lets the player tap
      // the button again.
      this.deleting = false;
      return;
    }
    this.ports.close();
  }

  /**
   * Ends the listening only; the room document is left as it is.
   */
  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  private async makeRoom(player: RoomPlayer): Promise<void> {
    const { record } = this.ports;
    const id = this.roomId;
    const conditions = { noteNum: this.noteNum, octaveRange: this.octaveRange };
    // Set before the first await, so a second confirm finds view 1 over and deleteRoom is accepted
    // while the write still runs.
    this.set({ progress: 2, busy: true });
    // Both steps form one promise, so whoever waits for roomWrite waits for the deletion of the
    // old room and the writing of the new one.
    const write = (async () => {
      // The old room goes first: when it was made for the same friend it has the same id, and
      // deleting it after the set would remove the new room. If this deletion fails, the new room
      // isn't written.
      if (record.fPRoom !== '') await this.room(record.fPRoom).delete();
      await this.room(id).set({
        user1: { ...player },
        user1Progress: 0,
        user1ClearTime: 0,
        ...conditions,
      });
    })();
    this.roomWrite = write;
    try {
      await write;
    } catch (error) {
      this.set({ busy: false });
      // While a deletion is under way deleteRoom closes the dialog itself, so closing here too
      // would do it twice.
      if (refused(error) && !this.deleting) this.closeAndRefresh();
      return;
    }
    this.set({ busy: false });
    record.setFriendPvpRoom(id).catch(() => undefined);
    // Either may have happened during the write. A listener started now would have nobody left to
    // stop it and could open a match that the player has given up.
    if (this.deleting || this.isDisposed) return;
    this.listen(id, conditions);
  }

  /**
   * Waits for a valid user2 and then opens the creator's match, once. The conditions are those
   * written with the room, so a rival is checked against what was stored.
   */
  private listen(id: string, conditions: RoomConditions): void {
    // The holder lets a snapshot that comes at once end the listener it came from.
    const listening: { active: boolean; stop?: Unsubscribe } = { active: true };
    const end = () => {
      listening.active = false;
      listening.stop?.();
      // Clears the field only while it still holds this listener's own stop function, so that a
      // newer one isn't lost.
      if (this.stopListening === end) this.stopListening = undefined;
    };
    this.stopListening = end;
    listening.stop = this.room(id).onSnapshot(
      (snapshot) => {
        const rival = snapshot.get('user2');
        // Snapshots without user2, or with a player who doesn't fit the conditions, are passed
        // over and the wait goes on.
        if (!listening.active || !isRoomPlayer(rival, conditions)) return;
        // Ended before anything else, so that later changes to the room, such as the players'
        // progress, don't open the match again.
        end();
        this.ports.close();
        this.ports.pauseBgm();
        this.ports.openGame(gameOf(id, true, rival, conditions));
      },
      () => end(),
    );
    // If a snapshot ended the wait while onSnapshot was still running, `stop` wasn't there to be
    // called yet, so the subscription is ended here.
    if (!listening.active) listening.stop();
  }

  private async joinRoom(player: RoomPlayer): Promise<void> {
    const ref = this.room(this.fuid + this.ports.record.uid);
    // The conditions the player agreed to. The room may have been remade since the look-up, so
    // they are compared with what the transaction reads.
    const wanted = { noteNum: this.noteNum, octaveRange: this.octaveRange };
    this.set({ busy: true });
    type Outcome =
      | { kind: 'gone' }
      | { kind: 'changed'; now: RoomConditions }
      | { kind: 'joined'; rival: RoomPlayer };
    // The transaction body only reports what it found. Firestore may run such a body more than
    // once, so alerts, closing and changes of state wait until it has settled.
    let outcome: Outcome;
    try {
      // Read and join in one transaction: a room deleted or remade meanwhile is read anew.
      outcome = await this.ports.cloud.runTransaction<Outcome>(async (tx) => {
        const data = (await tx.get(ref)).data();
        const now = roomConditions(data);
        if (!data || !now || !isJoinable(data)) return { kind: 'gone' };
        // With 1 note between 60 and 72 agreed and 4 notes between 36 and 96 in the room, the join
        // is called off and the new conditions are handed back.
        if (
          now.noteNum !== wanted.noteNum ||
          now.octaveRange.some((n, i) => n !== wanted.octaveRange[i])
        ) {
          return { kind: 'changed', now };
        }
        // Adds the joiner's three fields and leaves the creator's part of the room alone. The
        // creator's listener sees user2 appear and opens the match on that side.
        tx.update(ref, { user2: { ...player }, user2Progress: 0, user2ClearTime: 0 });
        return { kind: 'joined', rival: data.user1 as unknown as RoomPlayer };
      });
    } catch (error) {
      this.set({ busy: false });
      if (refused(error)) this.closeAndRefresh();
      return;
    }
    if (this.isDisposed) return;
    if (outcome.kind === 'gone') {
      // Closed first, so the alert isn't raised over a dialog whose room no longer exists.
      this.ports.close();
      this.ports.alert(roomTexts.deleted);
    } else if (outcome.kind === 'changed') {
      // The player stays in view 1 with the room's new conditions, so the quiz usually has to be
      // made anew before the next confirm gets through.
      this.set({ busy: false, ...outcome.now });
      this.ports.alert(roomTexts.changed);
    } else {
      // busy stays set here, as it does for a room that is gone, so further taps do nothing while
      // the dialog closes.
      this.ports.pauseBgm();
      this.ports.close();
      this.ports.openGame(gameOf(ref.id, false, outcome.rival, wanted));
    }
  }

  /** A write the rules refused: the friendship is gone, so the friends are read again. */
  private closeAndRefresh(): void {
    this.ports.close();
    this.ports.record.updateResource().catch(() => undefined);
  }

  /**
   * Applies all the changes before the one notification, so the view isn't drawn half updated.
   * After dispose it does nothing, which is why the async steps may call it without a check of
   * their own.
   */
  private set(changes: Partial<FriendPvpController>): void {
    if (this.isDisposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

/**
 * Serves both sides: the creator passes user2 as the rival, the joiner user1. Of the conditions
 * only the range goes on to the match.
 */
function gameOf(
  roomUid: string,
  isCreater: boolean,
  rival: RoomPlayer,
  { octaveRange }: RoomConditions,
): FriendGameParams {
  return {
    roomUid,
    isCreater,
    rivalName: rival.userName,
    rivalClass: rival.class,
    rivalProfile: rival.profile,
    rivalQuiz: rival.quiz,
    octaveRange,
  };
}
