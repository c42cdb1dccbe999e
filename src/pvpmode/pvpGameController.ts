// One random match against the computer rival: the match-found pause, the player's answers,
// the rival's answers, lives, items and the first end event.
import type { QuizMap } from '../../common/userInfo';
import type { RandomSource } from '../platform/random';
import { aiAccuracy, aiAnswerSpeed } from './pvp_ai';
import { AnswerInputController } from './answerInputController';
import { emptySlots, isAnswer, isFull } from './answerSlots';

export const QUESTIONS = 10;
export const LIVES = 3;
/** The match-found sound, the count-down and the end of the overlay. */
export const FOUND_MATCH_MS = 0;
export const COUNTDOWN_MS = 3000;
export const MATCHING_MS = 8000;

export const FLASH_RIGHT = '#2EB086';
export const FLASH_WRONG = '#F15E5C';

/** The sounds of the game; each plays only while effects are on (the store decides). */
export interface PvpGameSounds {
  playFoundMatch(): void;
  playPvpStart(): void;
  /** The correct sound, then `after` once it has started. */
  playCorrect(after: () => void): void;
  playWrong(): void;
  aiPlayCorrect(): void;
  aiPlayWrong(): void;
}

/** What a game's end hands on to the result. */
export interface PvpGameOutcome {
  isWin: boolean;
  myProgress: number;
  rivalProgress: number;
  myLife: number;
  rivalLife: number;
}

/** A dialog the game may have to close when it ends (the item or the surrender dialog). */
export interface ClosableDialog {
  close(): void;
}

export interface PvpGamePorts {
  quiz: QuizMap;
  /** The player's class points when the search started. */
  myClass: number;
  /** Notes per question of these class points (the rival's pace). */
  noteNum: number;
  random: RandomSource;
  sounds: PvpGameSounds;
  /** Sounds the notes of a question together. */
  playChord(notes: readonly number[]): void;
  /** The first end event, once. */
  onEnd(outcome: PvpGameOutcome): void;
}

/**
 * The rules of a random match. The overlay covers the first 8000 ms and refuses every input;
 * then the player races the rival to ten right answers, each side with three lives. Every
 * step is a timer: nothing waits for a sound or a frame, so a hidden page plays on and ends.
 */
export class PvpGameController extends AnswerInputController {
  readonly quiz: QuizMap;
  isMatching = true;
  numberNow = 0;
  rivalProgress = 0;
  myLife = LIVES;
  rivalLife = LIVES;
  itemUses = [0, 0, 0, 0];
  flashColor = FLASH_WRONG;
  /** Counts the flashes, so the view starts one on each change. */
  flashes = 0;
  ended = false;

  private itemDialog: ClosableDialog | null = null;
  private surrenderDialog: ClosableDialog | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly ports: PvpGamePorts) {
    super();
    this.quiz = ports.quiz;
    this.inputAnswer = emptySlots(this.question.length);
    this.after(FOUND_MATCH_MS, () => ports.sounds.playFoundMatch());
    this.after(COUNTDOWN_MS, () => ports.sounds.playPvpStart());
    this.after(MATCHING_MS, () => {
      this.isMatching = false;
      this.notifyListeners();
      this.rivalAnswer();
    });
  }

  protected playChord(notes: readonly number[]): void {
    this.ports.playChord(notes);
  }

  /** The notes of the current question. */
  get question(): readonly number[] {
    return this.quiz[String(Math.min(this.numberNow, QUESTIONS - 1))] ?? [];
  }

  /** Input counts only while the game runs. */
  get playing(): boolean {
    return !this.isMatching && !this.ended && !this.isDisposed;
  }

  get canCheck(): boolean {
    return isFull(this.inputAnswer);
  }

  checkAnswer(): void {
    if (!this.playing || !this.canCheck) return;
    if (isAnswer(this.inputAnswer, this.question)) {
      this.numberNow += 1;
      if (this.numberNow >= QUESTIONS) {
        this.end(true);
        return;
      }
      this.flash(FLASH_RIGHT);
      this.ports.sounds.playCorrect(() => this.playQuestion());
    } else {
      this.myLife -= 1;
      this.flash(FLASH_WRONG);
      this.ports.sounds.playWrong();
      if (this.myLife <= 0) {
        this.end(false);
        return;
      }
    }
    this.inputAnswer = emptySlots(this.question.length);
    this.notifyListeners();
  }

  /** The life item: one more life while below three. */
  addLife(): void {
    if (this.ended || this.myLife >= LIVES) return;
    this.myLife += 1;
    this.notifyListeners();
  }

  /** Counts one use of an item (index in the shop's item table) in this game. */
  saveUsedItem(item: number): void {
    if (this.ended || item < 0 || item >= this.itemUses.length) return;
    this.itemUses = this.itemUses.map((uses, i) => (i === item ? uses + 1 : uses));
    this.notifyListeners();
  }

  /** Whether the item and surrender dialogs may open now. */
  get canOpenDialog(): boolean {
    return this.playing;
  }

  saveItemContext(dialog: ClosableDialog | null): void {
    this.itemDialog = dialog;
  }

  saveSurrenderContext(dialog: ClosableDialog | null): void {
    this.surrenderDialog = dialog;
  }

  surrender(): void {
    if (!this.playing) return;
    this.end(false);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private flash(color: string): void {
    this.flashColor = color;
    this.flashes += 1;
  }

  /** One rival answer after its delay, then the next, until the game ends. */
  private rivalAnswer(): void {
    if (this.ended || this.rivalProgress >= QUESTIONS) return;
    const { random, sounds } = this.ports;
    this.after(aiAnswerSpeed(this.ports.noteNum, random), () => {
      if (this.ended) return;
      if (aiAccuracy(this.rivalLife, random)) {
        this.rivalProgress += 1;
        if (this.rivalProgress >= QUESTIONS) return this.end(false);
        sounds.aiPlayCorrect();
      } else {
        sounds.aiPlayWrong();
        this.rivalLife -= 1;
        if (this.rivalLife <= 0) return this.end(true);
      }
      this.notifyListeners();
      this.rivalAnswer();
    });
  }

  private end(isWin: boolean): void {
    if (this.ended) return;
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const dialogs = [this.itemDialog, this.surrenderDialog];
    this.itemDialog = this.surrenderDialog = null;
    for (const dialog of dialogs) dialog?.close();
    this.notifyListeners();
    this.ports.onEnd({
      isWin,
      myProgress: this.numberNow,
      rivalProgress: this.rivalProgress,
      myLife: this.myLife,
      rivalLife: this.rivalLife,
    });
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
