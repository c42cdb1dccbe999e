/*
 * Steps through a logged quiz and keeps the typed notes, the shown octave and whether the answer
 * is visible. Keys fill the slots until a check is possible; a wrong check clears them, a right
 * one moves on, and the last right one closes the review. Sounds and navigation go out through the
 * ports, and changes of visible state notify the listeners.
 */
import { ChangeNotifier } from '../platform/changeNotifier';
import type { SynthesizerPort } from '../platform/synthesizerPort';
import type { QuizMap } from './quizMap';
import { emptySlots, isAnswer, isFull, octaveBase, putNote, removeLast } from './answerSlots';

export interface ReviewPorts {
  synth: Pick<SynthesizerPort, 'playChordMidi'>;
  click(): void;
  playBgm(): void;
  /** The correct sound, then `after`. */
  playCorrect(after: () => void): void;
  playWrong(): void;
  /** Closes the review. */
  pop(): void;
}

/**
 * A logged quiz played again question by question: feedback sounds, no lives, no time and
 * nothing stored.
 */
export class ReviewController extends ChangeNotifier {
  quizNumber = 0;
  readonly quizCount: number;
  inputAnswer: readonly number[];
  octaveBase = 60;
  isAnswerShown = false;
  private closed = false;

  constructor(
    readonly quizes: QuizMap,
    private readonly ports: ReviewPorts,
  ) {
    super();
    this.quizCount = Object.keys(quizes).length;
    // Relies on `quizNumber` being 0 by now: field values are set right after `super()`, so
    // `question` is already the first one.
    this.inputAnswer = emptySlots(this.question.length);
  }

  get question(): readonly number[] {
    // Past the last question this gives an empty list, not an error.
    return this.quizes[String(this.quizNumber)] ?? [];
  }

  get canCheck(): boolean {
    return isFull(this.inputAnswer);
  }

  toggleAnswer(): void {
    this.isAnswerShown = !this.isAnswerShown;
    this.notifyListeners();
  }

  callbackKey(note: number): void {
    const next = putNote(this.inputAnswer, note);
    // `putNote` returns the same array for a repeat or a full row, so nothing is redrawn.
    if (next === this.inputAnswer) return;
    this.inputAnswer = next;
    this.notifyListeners();
  }

  chooseOctave(octave: number): void {
    this.octaveBase = octaveBase(octave);
    this.notifyListeners();
  }

  deleteInputAnswer(): void {
    const next = removeLast(this.inputAnswer);
    if (next === this.inputAnswer) return;
    this.inputAnswer = next;
    this.notifyListeners();
  }

  /** The current question as a block chord. */
  play = (): void => {
    // A correct sound may finish after the player has left; its chord must then stay silent.
    if (this.closed) return;
    this.ports.synth.playChordMidi(this.question);
  };

  checkAnswer(): void {
    if (!this.canCheck || this.closed) return;
    if (!isAnswer(this.inputAnswer, this.question)) {
      this.ports.playWrong();
      this.resetInputAnswer();
      return;
    }
    // Must come before the reset and the sound, since both use `question`: the slots are sized for
    // the new question and `play` sounds it.
    this.quizNumber += 1;
    if (this.quizNumber >= this.quizCount) {
      this.leaveQuietly();
      return;
    }
    this.resetInputAnswer();
    this.ports.playCorrect(this.play);
  }

  /** The flag button: the click, then out as by back. */
  surrender(): void {
    this.ports.click();
    this.leaveQuietly();
  }

  /** Back: the music again and the review closes. */
  leaveQuietly(): void {
    if (this.closed) return;
    // Set before the ports are called, so a second leave, even one triggered by `pop`, does
    // nothing.
    this.closed = true;
    this.ports.playBgm();
    this.ports.pop();
  }

  private resetInputAnswer(): void {
    this.isAnswerShown = false;
    this.inputAnswer = emptySlots(this.question.length);
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
