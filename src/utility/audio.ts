// The app's MIDI sound: one synthesiser for the whole run and the five ways to sound notes.
import { withNoteLog } from '../platform/audio/noteLog';
import { readBundledAsset } from '../platform/audio/readAsset';
import type { Synthesizer } from '../platform/audio/synthesizer';

/** Sound-font names by the sound setting: 0 piano, 1 guitar. */
export const _sounds = ['C5', 'Guitar'] as const;

const FONT_DIR = 'assets/SoundFont/';

export type AssetReader = (path: string) => Promise<ArrayBuffer>;

async function createSynthesizer(): Promise<Synthesizer> {
  const { WorkletSynthesizer } = await import('../platform/audio/synthNode');
  return new WorkletSynthesizer();
}

let synth: Synthesizer | undefined;
let readAsset: AssetReader = readBundledAsset;

/**
 * The synthesiser, made at its first use. The worklet's code loads in its own chunk, so
 * until it is there the commands wait in a queue that keeps their order.
 */
function synthesizer(): Synthesizer {
  if (!synth) {
    const pending: ((s: Synthesizer) => void)[] = [];
    let real: Synthesizer | undefined;
    const later = (call: (s: Synthesizer) => void) => (): void => {
      if (real) call(real);
      else pending.push(call);
    };
    synth = withNoteLog({
      load: (bytes, name) => later((s) => s.load(bytes, name))(),
      unmute: () => later((s) => s.unmute())(),
      noteOn: (note) => later((s) => s.noteOn(note))(),
      noteOff: (note) => later((s) => s.noteOff(note))(),
    });
    void createSynthesizer()
      .then((made) => {
        real = made;
        for (const call of pending.splice(0)) call(made);
      })
      .catch(() => {
        // No Web Audio here: the app stays silent.
        pending.length = 0;
      });
  }
  return synth;
}

/** Tests give the layer their own synthesiser and asset reader. */
export function useSynthesizer(replacement: Synthesizer | undefined, reader?: AssetReader): void {
  synth = replacement;
  readAsset = reader ?? readBundledAsset;
}

/**
 * Loads sound font `_sounds[index]` in place of the one loaded; completes once the font's
 * bytes are read (true), not when the synthesiser has taken them. When the file cannot be
 * read the font loaded before stays, and the answer is false.
 */
export async function load(index: number): Promise<boolean> {
  const path = FONT_DIR + _sounds[index] + '.sf2';
  const s = synthesizer();
  s.unmute();
  let bytes: ArrayBuffer;
  try {
    bytes = await readAsset(path);
  } catch {
    return false;
  }
  s.load(bytes, path.slice(FONT_DIR.length));
  return true;
}

/** Stops MIDI notes 0 to 126, in ascending order. */
export function stopMidi(): void {
  const s = synthesizer();
  for (let note = 0; note < 127; note++) s.noteOff(note);
}

/** The note sounds alone. */
export function playNoteMidi(note: number): void {
  stopMidi();
  synthesizer().noteOn(note);
}

/** The chord sounds alone; a note given twice is started twice. */
export function playChordMidi(notes: readonly number[]): void {
  stopMidi();
  const s = synthesizer();
  for (const note of notes) s.noteOn(note);
}

/** Adds the note to what is sounding. */
export function playNoteMidiForPiano(note: number): void {
  synthesizer().noteOn(note);
}
