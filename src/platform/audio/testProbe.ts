// Test builds only: lets browser tests drive the audio layer and listen at its output.
import * as audio from '../../utility/audio';
import { testHooks, type SoundProbe } from '../testHooks';
import { audioContext, audioOutput } from './context';

/**
 * Publishes the test hooks on window and fills in their sound probe.
 */
export function installSoundProbe(playEffect: SoundProbe['playEffect']): void {
  const analyser = audioContext().createAnalyser();
  analyser.fftSize = 2048;
  // The analyser is a side branch of the common output and is connected to nothing further, so
  // listening does not change what is heard.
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
      // Copies the latest 2048 samples, so the peak covers only a brief moment (about 46 ms at
      // 44100 Hz) and a test may need to poll it.
      analyser.getFloatTimeDomainData(frame);
      let peak = 0;
      for (const v of frame) peak = Math.max(peak, Math.abs(v));
      return peak;
    },
    contextState: () => audioContext().state,
  };
}
