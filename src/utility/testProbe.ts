// Test builds only: lets browser tests drive the audio layer and listen at its output.
import { audioContext, audioOutput } from '../platform/audio/context';
import { read } from '../platform/registry';
import { testHooks, type SoundProbe } from '../platform/testHooks';
import * as audio from './audio';
import { Store5 } from './store5';

/** Runs one sound operation of the settings store by its name (`sE`, `playWrong`...). */
const playEffect: SoundProbe['playEffect'] = async (name) => {
  const store = read(Store5);
  const operation = (store as unknown as Record<string, unknown>)[name];
  if (typeof operation !== 'function') return false;
  (operation as (after: () => void) => void).call(store, () => {});
  return true;
};

export function installSoundProbe(): void {
  const analyser = audioContext().createAnalyser();
  analyser.fftSize = 2048;
  audioOutput().connect(analyser);
  const frame = new Float32Array(analyser.fftSize);
  const hooks = testHooks();
  window.__harrowTest = hooks;
  hooks.sound = {
    load: (index) => audio.load(index),
    playNoteMidi: (note) => audio.playNoteMidi(note),
    playChordMidi: (notes) => audio.playChordMidi(notes),
    stopMidi: () => audio.stopMidi(),
    playEffect,
    peak() {
      analyser.getFloatTimeDomainData(frame);
      let peak = 0;
      for (const v of frame) peak = Math.max(peak, Math.abs(v));
      return peak;
    },
    contextState: () => audioContext().state,
  };
}
