// What browser tests and the e2e build share: plain types, so the tests' own TypeScript
// project can read them too.

export interface NoteEvent {
  type: 'on' | 'off';
  note: number;
  /** performance.now() when the app sent the event. */
  time: number;
}

export interface TestHooks {
  /** Makes the splash's lookup of the cloud back end's default app fail. */
  failCloudInit?: boolean;
  /** Filled by the audio layer with every note it starts and stops (set it to []). */
  noteLog?: NoteEvent[];
  /** Set by the app: the preset name of the sound font the synthesiser has taken. */
  soundFont?: string;
  /** Set by the app: drives and listens to the audio layer. */
  sound?: SoundProbe;
}

/** What a browser test may do with the app's sound. */
export interface SoundProbe {
  load(index: number): Promise<boolean>;
  playNoteMidi(note: number): void;
  playChordMidi(notes: number[]): void;
  stopMidi(): void;
  /** Runs one sound operation of the settings store by its name (`sE`, `playWrong`...). */
  playEffect(name: string): Promise<boolean>;
  /** The loudest sample at the app's audio output over the last analyser frame. */
  peak(): number;
  contextState(): string;
}
