// The app's MIDI sound: one synthesiser for the whole run and the five ways to sound notes.
import { withNoteLog } from '../platform/audio/noteLog';
import { readBundledAsset } from '../platform/audio/readAsset';
import { WorkletSynthesizer } from '../platform/audio/synthNode';
import type { Synthesizer } from '../platform/audio/synthesizer';

/** Sound-font names by the sound setting: 0 piano, 1 guitar. */
export const _sounds = ['C5', 'Guitar'] as const;

const FONT_DIR = 'assets/SoundFont/';

export type AssetReader = (path: string) => Promise<ArrayBuffer>;

/** A synthesiser that makes no sound, where the page has no Web Audio. */
const silent: Synthesizer = {
  load: () => {},
  unmute: () => {},
  noteOn: () => {},
  noteOff: () => {},
  stopAll: () => {},
};

let synth: Synthesizer | undefined;
let readAsset: AssetReader = readBundledAsset;
/** Counts the loads asked for: only the latest may hand its font to the synthesiser. */
let loadsAsked = 0;

/** The synthesiser, made at its first use; it queues what it is told until it has loaded. */
function synthesizer(): Synthesizer {
  if (!synth) {
    let made: Synthesizer;
    try {
      made = new WorkletSynthesizer();
    } catch {
      made = silent;
    }
    synth = withNoteLog(made);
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
 * read the font loaded before stays, and the answer is false. Files can finish reading out
 * of order: the load asked last wins, and an earlier one that finishes after it loads
 * nothing (false).
 */
export async function load(index: number): Promise<boolean> {
  const path = FONT_DIR + _sounds[index] + '.sf2';
  const ticket = ++loadsAsked;
  const s = synthesizer();
  s.unmute();
  let bytes: ArrayBuffer;
  try {
    bytes = await readAsset(path);
  } catch {
    return false;
  }
  if (ticket !== loadsAsked) return false;
  s.load(bytes, path.slice(FONT_DIR.length));
  return true;
}

/** Releases every sounding note. */
export function stopMidi(): void {
  synthesizer().stopAll();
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
