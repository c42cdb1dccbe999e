/**
 * What a browser test may set before the app starts (through an init script), read only in
 * the e2e build. Read a hook as `testHooksEnabled && testHooks().name`: in a production build
 * `testHooksEnabled` is false at compile time, so the branch, and the hook's name with it,
 * leaves the bundle (`npm test` checks the production build for them).
 */
export interface TestHooks {
  /** Makes the splash's lookup of the cloud back end's default app fail. */
  failCloudInit?: boolean;
  /** Filled by the audio layer with every note it starts and stops (set it to []). */
  noteLog?: { type: 'on' | 'off'; note: number; time: number }[];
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

declare global {
  interface Window {
    __harrowTest?: TestHooks;
  }
}

export const testHooksEnabled = import.meta.env.MODE === 'e2e';

export function testHooks(): TestHooks {
  if (!testHooksEnabled || typeof window === 'undefined') return {};
  return window.__harrowTest ?? {};
}
