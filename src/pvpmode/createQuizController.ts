import { ChangeNotifier } from '../platform/changeNotifier';
import type { SynthesizerPort } from '../platform/synthesizerPort';
import type { QuizMap } from './quizMap';
import { QUIZ_LENGTH } from './quizMap';
import { emptySlots, EMPTY, isFull, octaveBase, putNote, sortedSlots } from './answerSlots';

/** Every rotation of a chord: rotation i starts at its note i, the notes below moved up an octave. */
export function inversionAll(notes: readonly number[]): number[][] {
  return notes.map((_, i) => [...notes.slice(i), ...notes.slice(0, i).map((n) => n + 12)]);
}

const STEP_MS = 800;
const CHORD_MS = 1600;

export interface CreateQuizPorts {
  synth: Pick<SynthesizerPort, 'playNoteMidi' | 'playChordMidi'>;
  click(): void;
  playBgm(): void;
  /** Closes the editor. */
  pop(): void;
  /** Stores the finished quiz (My Quiz or the friend quiz). */
  save(quiz: QuizMap): void;
  /** "You have successfully created the Quiz." */
  alertCreated(): void;
}

/**
 * The quiz editor: the slots of the question being entered, the questions saved so far, the
 * shown octave and the three preview switches. One preview sounds at a time: a new one, or
 * leaving, ends the whole earlier sequence.
 */
export class CreateQuizController extends ChangeNotifier {
  chordTones: readonly number[];
  quizNumber = 0;
  readonly quiz: QuizMap = {};
  octaveBase = 60;
  isInversion = false;
  isArpeggio = false;
  isChord = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    readonly noteNum: number,
    private readonly ports: CreateQuizPorts,
  ) {
    super();
    this.chordTones = emptySlots(noteNum);
  }

  /** A key tap (the keyboard has sounded it). */
  callbackKey(note: number): void {
    const next = putNote(this.chordTones, note);
    if (next === this.chordTones) return;
    this.chordTones = next;
    this.notifyListeners();
  }

  chooseOctave(octave: number): void {
    this.octaveBase = octaveBase(octave);
    this.notifyListeners();
  }

  toggleInversion(): void {
    this.isInversion = !this.isInversion;
    this.notifyListeners();
  }

  toggleArpeggio(): void {
    this.isArpeggio = !this.isArpeggio;
    if (!this.isArpeggio && !this.isChord) this.isChord = true;
    this.notifyListeners();
  }

  toggleChord(): void {
    this.isChord = !this.isChord;
    if (!this.isArpeggio && !this.isChord) this.isArpeggio = true;
    this.notifyListeners();
  }

  get canSave(): boolean {
    return isFull(this.chordTones);
  }

  reset(): void {
    this.ports.click();
    this.chordTones = emptySlots(this.noteNum);
    this.notifyListeners();
  }

  save(): void {
    if (!this.canSave || this.closed) return;
    this.ports.click();
    this.quiz[String(this.quizNumber)] = sortedSlots(this.chordTones);
    this.chordTones = emptySlots(this.noteNum);
    this.quizNumber += 1;
    this.notifyListeners();
    if (this.quizNumber < QUIZ_LENGTH) return;
    this.closed = true;
    this.ports.save({ ...this.quiz });
    this.ports.playBgm();
    this.ports.pop();
    this.ports.alertCreated();
  }

  /** Back: the music again, and the editor closes; fewer than ten questions are dropped. */
  leave(): void {
    this.stopPreview();
    this.ports.playBgm();
    this.ports.pop();
  }

  /** The preview: the filled slots in the order of entry, each rotation in turn with Inversion. */
  playSound(): void {
    const notes = this.chordTones.filter((note) => note !== EMPTY);
    if (notes.length === 0) return;
    this.stopPreview();
    const chords = this.isInversion ? inversionAll(notes) : [notes];
    let at = 0;
    for (const chord of chords) at = this.scheduleStep(chord, at);
  }

  /** Schedules one play step from `start` ms; returns when it finishes. */
  private scheduleStep(notes: readonly number[], start: number): number {
    const { synth } = this.ports;
    if (!this.isArpeggio) {
      this.after(start, () => synth.playChordMidi(notes));
      return start + CHORD_MS;
    }
    notes.forEach((note, i) => this.after(start + i * STEP_MS, () => synth.playNoteMidi(note)));
    const end = start + notes.length * STEP_MS;
    if (!this.isChord) return end + STEP_MS;
    this.after(end, () => synth.playChordMidi(notes));
    return end + CHORD_MS;
  }

  private after(ms: number, run: () => void): void {
    if (ms === 0) return run();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private stopPreview(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  override dispose(): void {
    this.closed = true;
    this.stopPreview();
    super.dispose();
  }
}
