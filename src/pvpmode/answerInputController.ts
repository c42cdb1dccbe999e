import { ChangeNotifier } from '../platform/changeNotifier';
import { octaveBase, putNote, removeLast } from './answerSlots';

/**
 * What both matches share of a player's answer: the slots the keys fill, the keyboard's
 * octave and the play area, each acting only while a question is open.
 */
export abstract class AnswerInputController extends ChangeNotifier {
  inputAnswer: readonly number[] = [];
  octaveBase = 60;

  /** Whether a question is open for the player. */
  abstract get playing(): boolean;
  /** The notes of the current question. */
  abstract get question(): readonly number[];
  protected abstract playChord(notes: readonly number[]): void;

  /** The play area: the current question's chord. */
  playQuestion(): void {
    if (this.playing) this.playChord(this.question);
  }

  callbackKey(note: number): void {
    if (!this.playing) return;
    const next = putNote(this.inputAnswer, note);
    if (next === this.inputAnswer) return;
    this.inputAnswer = next;
    this.notifyListeners();
  }

  callbackOctave(octave: number): void {
    if (!this.playing) return;
    this.octaveBase = octaveBase(octave);
    this.notifyListeners();
  }

  deleteInputAnswer(): void {
    if (!this.playing) return;
    const next = removeLast(this.inputAnswer);
    if (next === this.inputAnswer) return;
    this.inputAnswer = next;
    this.notifyListeners();
  }
}
