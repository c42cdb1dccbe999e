/**
 * The operations the app needs of a MIDI synthesiser. Every one is a message that is not
 * waited for; they arrive in the order they were sent.
 */
export interface Synthesizer {
  /** Replaces the loaded sound font by the font in `bytes` (SF2 or SF3 data). */
  load(bytes: ArrayBuffer, name: string): void;
  unmute(): void;
  noteOn(note: number): void;
  noteOff(note: number): void;
  /** Releases every sounding note, as a note-off of each would. */
  stopAll(): void;
}

/** What travels to the synthesiser's audio thread, in order, batched per task. */
export type SynthCommand =
  | { type: 'load'; bytes: ArrayBuffer; name: string }
  | { type: 'on'; note: number }
  | { type: 'off'; note: number }
  | { type: 'stopAll' };
