import { testHooks, testHooksEnabled } from '../testHooks';
import type { NoteEvent } from '../testHookTypes';
import type { Synthesizer } from './synthesizer';

/**
 * In test builds, wraps the synthesiser so that every note start, and every stop of a
 * sounding note, lands in the log that browser tests read (`noteLog` of the test hooks).
 * Other builds get the synthesiser itself.
 */
export function withNoteLog(synth: Synthesizer): Synthesizer {
  if (!testHooksEnabled) return synth;
  const sounding = new Set<number>();
  const log = (type: NoteEvent['type'], note: number) => {
    const hooks = testHooks();
    hooks.noteLog?.push({ type, note, time: performance.now() });
  };
  return {
    load: (bytes, name) => synth.load(bytes, name),
    unmute: () => synth.unmute(),
    noteOn(note) {
      sounding.add(note);
      log('on', note);
      synth.noteOn(note);
    },
    noteOff(note) {
      if (sounding.delete(note)) log('off', note);
      synth.noteOff(note);
    },
    stopAll() {
      for (const note of [...sounding].sort((a, b) => a - b)) log('off', note);
      sounding.clear();
      synth.stopAll();
    },
  };
}
