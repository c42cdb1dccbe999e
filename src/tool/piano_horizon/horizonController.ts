import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SynthesizerPort } from '../../platform/synthesizerPort';

export const LOWEST_OCTAVE = 1;
export const HIGHEST_OCTAVE = 7;

export interface HorizonPorts {
  synth: Pick<SynthesizerPort, 'playNoteMidi' | 'playNoteMidiForPiano'>;
  /** The click of a tapped action. */
  click(): void;
  /** Resumes the background music that opening the piano paused. */
  playBgm(): void;
  /** Leaves the screen. */
  pop(): void;
  openSettings(): void;
}

/** The first MIDI note (its C) of an octave number: octave 4 starts at 60. */
export const octaveStart = (octave: number): number => 12 * octave + 12;

/** The free-play piano: two shown octaves and the sustain switch, fresh at every opening. */
export class HorizonPianoController extends ChangeNotifier {
  firstOctave = 4;
  secondOctave = 5;
  isSustain = true;

  constructor(private readonly ports: HorizonPorts) {
    super();
  }

  /** With sustain, earlier notes keep ringing; without, every note is silenced first. */
  pressKey(midi: number): void {
    if (this.isSustain) this.ports.synth.playNoteMidiForPiano(midi);
    else this.ports.synth.playNoteMidi(midi);
  }

  /** Shows octaves n and n + 1; the top button shows the last two octaves. */
  chooseOctave(n: number): void {
    if (n + 1 > HIGHEST_OCTAVE) {
      this.firstOctave = HIGHEST_OCTAVE - 1;
      this.secondOctave = HIGHEST_OCTAVE;
    } else {
      this.firstOctave = n;
      this.secondOctave = n + 1;
    }
    this.notifyListeners();
  }

  isShown(n: number): boolean {
    return n === this.firstOctave || n === this.secondOctave;
  }

  toggleSustain(): void {
    this.isSustain = !this.isSustain;
    this.notifyListeners();
  }

  exit(): void {
    this.ports.click();
    this.ports.playBgm();
    this.ports.pop();
  }

  /** The system back: the music comes back and the screen goes, without the click. */
  back(): boolean {
    this.ports.playBgm();
    return true;
  }

  settings(): void {
    this.ports.click();
    this.ports.openSettings();
  }
}
