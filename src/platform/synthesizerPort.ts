import { Token } from './registry';

/** How the app sounds notes: the one synthesiser of utility/audio, or a fake in tests. */
export interface SynthesizerPort {
  /** Loads the sound font of that index (0 piano, 1 guitar); nothing waits for it. */
  load(index: number): Promise<boolean>;
  stopMidi(): void;
  playNoteMidi(note: number): void;
  playChordMidi(notes: readonly number[]): void;
  playNoteMidiForPiano(note: number): void;
}

export const SynthesizerService = new Token<SynthesizerPort>('synthesizer');
