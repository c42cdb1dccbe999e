import { ChangeNotifier } from '../platform/changeNotifier';
import { Waits } from '../utility/playback/waits';

/** What the voicing editor reaches outside itself. */
export interface UserCustomizingPorts {
  /** Sounds one note, after silencing the others. */
  playNote: (midi: number) => void;
  /** Sounds the notes together, after silencing the others. */
  playChord: (notes: readonly number[]) => void;
  /** The click sound. */
  click: () => void;
  /** Opens the naming dialog for the entered notes. */
  openVoicingDialog: (notes: readonly number[], albumIndex: number) => void;
  isTutorialOngoing: () => boolean;
  /** Rebuilds the music list's selection lists and closes the editor. */
  leave: () => void;
}

export const SLOTS = 8;
export const NOTE_MS = 800;
export const CHORD_END_MS = 1600;

/** Every rotation of the notes: rotation i starts at note i, the notes before it an octave up. */
export function inversionAll(notes: readonly number[]): number[][] {
  return notes.map((_, i) => [...notes.slice(i), ...notes.slice(0, i).map((n) => n + 12)]);
}

/**
 * The voicing editor: up to eight entered notes, the preview switches, the shown octave and
 * the preview itself. One preview runs at a time: a new one, or leaving, ends it entirely.
 */
export class UserCustomizingController extends ChangeNotifier {
  slots: number[] = Array.from({ length: SLOTS }, () => -1);
  isInversion = false;
  isArpeggio = false;
  isChord = true;
  octaveBase = 60;
  private readonly waits = new Waits();

  constructor(
    readonly albumIndex: number,
    private readonly ports: UserCustomizingPorts,
  ) {
    super();
  }

  get notes(): number[] {
    return this.slots.filter((n) => n !== -1);
  }

  /** A key was tapped (the keyboard has sounded it). */
  enter(midi: number): void {
    const free = this.slots.indexOf(-1);
    if (free === -1 || this.slots.includes(midi)) return;
    this.slots[free] = midi;
    this.notifyListeners();
  }

  deleteLast(): void {
    this.ports.click();
    const filled = this.notes.length;
    if (filled === 0) return;
    this.slots[filled - 1] = -1;
    this.notifyListeners();
  }

  get canSave(): boolean {
    return this.slots[0] !== -1 && this.slots[1] !== -1;
  }

  save(): void {
    if (!this.canSave) return;
    this.ports.click();
    this.ports.openVoicingDialog(this.notes, this.albumIndex);
  }

  setOctave(octave: number): void {
    this.octaveBase = 12 * octave + 12;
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

  /** Plays the entered notes by the switches; nothing entered, nothing plays. */
  play(): void {
    const notes = this.notes;
    if (notes.length === 0) return;
    this.waits.cancelAll();
    const passes = this.isInversion ? inversionAll(notes) : [notes];
    void this.run(passes, this.isArpeggio, this.isChord);
  }

  private wait(ms: number): Promise<boolean> {
    return this.waits.wait(ms, () => {});
  }

  private async run(passes: number[][], arpeggio: boolean, chord: boolean): Promise<void> {
    for (const pass of passes) {
      if (!(await this.pass(pass, arpeggio, chord))) return;
    }
  }

  /** One pass; false when the preview was ended during it. */
  private async pass(notes: readonly number[], arpeggio: boolean, chord: boolean) {
    if (!arpeggio) {
      this.ports.playChord(notes);
      return this.wait(CHORD_END_MS);
    }
    this.ports.playNote(notes[0]!);
    for (const note of notes.slice(1)) {
      if (!(await this.wait(NOTE_MS))) return false;
      this.ports.playNote(note);
    }
    if (!(await this.wait(NOTE_MS))) return false;
    if (chord) this.ports.playChord(notes);
    return this.wait(chord ? CHORD_END_MS : NOTE_MS);
  }

  /** Back: refused while a coach-mark tutorial runs. */
  back(): boolean {
    if (this.ports.isTutorialOngoing()) return false;
    this.dispose();
    this.ports.leave();
    return true;
  }

  override dispose(): void {
    this.waits.cancelAll();
    super.dispose();
  }
}
