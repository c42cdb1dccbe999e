// One friend match: each side answers the other's quiz and writes its progress into the room;
// the first clear time in the room ends the match on both devices.
import { progressOf, sideFields } from '../../common/friendRoom';
import type { QuizMap } from '../../common/quizMap';
import {
  CloudError,
  Timestamp,
  type DocumentReference,
  type Unsubscribe,
  type WriteData,
} from '../platform/cloud';
import { AnswerInputController } from './answerInputController';
import { emptySlots, isAnswer, isFull } from './answerSlots';
import {
  COUNTDOWN_MS,
  FLASH_RIGHT,
  FLASH_WRONG,
  FOUND_MATCH_MS,
  MATCHING_MS,
  QUESTIONS,
  type ClosableDialog,
} from './pvpGameController';

export interface FriendPvpGameSounds {
  playFoundMatch(): void;
  playPvpStart(): void;
  /** The correct sound, then `after` once it has started. */
  playCorrect(after: () => void): void;
  playWrong(): void;
  /** The rival's right answer. */
  aiPlayCorrect(): void;
}

export interface FriendPvpGamePorts {
  room: DocumentReference;
  isCreater: boolean;
  /** The rival's quiz, the one this player answers. */
  quiz: QuizMap;
  sounds: FriendPvpGameSounds;
  playChord(notes: readonly number[]): void;
  /** The device's clock, in milliseconds: clear times are its readings. */
  now(): number;
  /** The match is over: the result, once. */
  onEnd(outcome: { myProgress: number; rivalProgress: number }): void;
  /** The room was deleted or replaced under the match: the way off, once. */
  onRoomGone(): void;
}

const missing = (error: unknown) => error instanceof CloudError && error.code === 'not-found';

/**
 * The match. No lives, items or time limit: the overlay covers the first 8000 ms, then the
 * player answers until a clear time is in the room (a tenth answer or a surrender on either
 * side). Each write waits before the next question; the end and the way off happen once.
 */
export class FriendPvpGameController extends AnswerInputController {
  readonly quiz: QuizMap;
  isMatching = true;
  numberNow = 0;
  rivalProgress = 0;
  flashColor = FLASH_WRONG;
  /** Counts the flashes, so the view starts one on each change. */
  flashes = 0;
  ended = false;

  /** A progress write or the surrender runs: the check waits for it. */
  private writing = false;
  private surrenderDialog: ClosableDialog | null = null;
  private stopListening: Unsubscribe | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly side;

  constructor(private readonly ports: FriendPvpGamePorts) {
    super();
    this.quiz = ports.quiz;
    this.side = sideFields(ports.isCreater);
    this.inputAnswer = emptySlots(this.question.length);
    this.listen();
    this.after(FOUND_MATCH_MS, () => ports.sounds.playFoundMatch());
    this.after(COUNTDOWN_MS, () => ports.sounds.playPvpStart());
    this.after(MATCHING_MS, () => {
      this.isMatching = false;
      this.notifyListeners();
    });
  }

  protected playChord(notes: readonly number[]): void {
    this.ports.playChord(notes);
  }

  /** The notes of the current question (none once the tenth is answered). */
  get question(): readonly number[] {
    return this.numberNow < QUESTIONS ? (this.quiz[String(this.numberNow)] ?? []) : [];
  }

  /** Keys, backspace, the check and the tap area act only while a question is open. */
  get playing(): boolean {
    return !this.isMatching && !this.ended && !this.isDisposed && this.numberNow < QUESTIONS;
  }

  get canCheck(): boolean {
    return this.playing && isFull(this.inputAnswer);
  }

  /** Whether the surrender question may open now. */
  get canSurrender(): boolean {
    return this.playing && !this.writing;
  }

  async checkAnswer(): Promise<void> {
    if (!this.canCheck || this.writing) return;
    if (!isAnswer(this.inputAnswer, this.question)) {
      this.flash(FLASH_WRONG);
      this.ports.sounds.playWrong();
      this.inputAnswer = emptySlots(this.question.length);
      this.notifyListeners();
      return;
    }
    this.numberNow += 1;
    const { progress, clearTime } = this.side;
    if (this.numberNow === QUESTIONS) {
      this.notifyListeners();
      // A refused final write means the other side's clear time came first.
      if (await this.write({ [progress]: QUESTIONS, [clearTime]: this.timestamp() })) this.end();
      return;
    }
    this.flash(FLASH_RIGHT);
    this.writing = true;
    this.notifyListeners();
    // A failed progress write is made good by the next one, which writes the whole count.
    const written = await this.write({ [progress]: this.numberNow });
    this.writing = false;
    if (!written || this.ended || this.isDisposed) return;
    this.inputAnswer = emptySlots(this.question.length);
    this.notifyListeners();
    this.ports.sounds.playCorrect(() => this.playQuestion());
  }

  saveSurrenderContext(dialog: ClosableDialog | null): void {
    this.surrenderDialog = dialog;
  }

  /** The confirmed surrender: the rival's clear time, then the result. */
  async surrender(): Promise<void> {
    this.surrenderDialog = null;
    if (!this.canSurrender) return;
    this.writing = true;
    if (await this.write({ [this.side.rivalClearTime]: this.timestamp() })) this.end();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private timestamp(): Timestamp {
    return Timestamp.fromMillis(this.ports.now());
  }

  /**
   * One room write. False when the match left meanwhile or the room is gone (which leaves
   * it); any other failure counts as written.
   */
  private async write(data: WriteData): Promise<boolean> {
    try {
      await this.ports.room.update(data);
    } catch (error) {
      if (missing(error)) this.roomGone();
    }
    return !this.ended && !this.isDisposed;
  }

  private listen(): void {
    // The holder lets a snapshot that comes at once end the listener it came from.
    const listening: { active: boolean; stop?: Unsubscribe } = { active: true };
    const end = () => {
      listening.active = false;
      listening.stop?.();
      if (this.stopListening === end) this.stopListening = undefined;
    };
    this.stopListening = end;
    listening.stop = this.ports.room.onSnapshot(
      (snapshot) => {
        if (!listening.active || this.ended) return;
        const data = snapshot.data();
        if (!data || !Object.hasOwn(data, 'user2')) return this.roomGone();
        const seen = progressOf(data[this.side.rivalProgress]);
        if (seen !== undefined && seen > this.rivalProgress) {
          this.ports.sounds.aiPlayCorrect();
          this.rivalProgress = seen;
          this.notifyListeners();
        }
        if (data[this.side.clearTime] !== 0 || data[this.side.rivalClearTime] !== 0) this.end();
      },
      () => end(),
    );
    if (!listening.active) listening.stop();
  }

  /** Leaves the match for good: timers, listener and the surrender question go. */
  private finish(): boolean {
    if (this.ended || this.isDisposed) return false;
    this.ended = true;
    this.stop();
    const dialog = this.surrenderDialog;
    this.surrenderDialog = null;
    dialog?.close();
    this.notifyListeners();
    return true;
  }

  private end(): void {
    if (this.finish()) {
      this.ports.onEnd({ myProgress: this.numberNow, rivalProgress: this.rivalProgress });
    }
  }

  private roomGone(): void {
    if (this.finish()) this.ports.onRoomGone();
  }

  private stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopListening?.();
  }

  private flash(color: string): void {
    this.flashColor = color;
    this.flashes += 1;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
