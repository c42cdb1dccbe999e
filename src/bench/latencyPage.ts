// The latency bench's page: a key that plays a note through the app's audio layer on
// pointerdown, and a listener at the app's audio output that reports when sound begins.
import { audioContext, audioOutput } from '../platform/audio/context';
import * as audio from '../utility/audio';

declare global {
  interface Window {
    benchReady?: boolean;
    /** Milliseconds from each pointerdown to its first non-silent sample leaving for the speakers. */
    benchLatencies?: number[];
    /** The part of it until that sample is rendered (the rest is the output's buffering). */
    benchRendered?: number[];
  }
}

// Posts the frame of every onset: a sample above the threshold after 50 ms of silence.
const onsetProcessor = `
class Onset extends AudioWorkletProcessor {
  silent = 1e9;
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      for (let i = 0; i < channel.length; i++) {
        if (Math.abs(channel[i]) > 1e-3) {
          if (this.silent > sampleRate * 0.05) this.port.postMessage(currentFrame + i);
          this.silent = 0;
        } else this.silent++;
      }
    }
    return true;
  }
}
registerProcessor('onset', Onset);`;

async function start(): Promise<void> {
  const context = audioContext();
  const url = URL.createObjectURL(new Blob([onsetProcessor], { type: 'text/javascript' }));
  await context.audioWorklet.addModule(url);
  const onset = new AudioWorkletNode(context, 'onset', { numberOfOutputs: 1 });
  const sink = context.createGain();
  sink.gain.value = 0;
  audioOutput().connect(onset).connect(sink).connect(context.destination);

  const taps: { at: number; contextTime: number; handled: number }[] = [];
  const latencies: number[] = [];
  const rendered: number[] = [];
  window.benchLatencies = latencies;
  window.benchRendered = rendered;
  onset.port.onmessage = (event: MessageEvent<number>) => {
    const tap = taps.shift();
    if (tap === undefined) return;
    // The frame's context time, mapped to the moment it leaves for the speakers.
    const stamp = context.getOutputTimestamp();
    const leaves =
      (stamp.performanceTime ?? 0) +
      (event.data / context.sampleRate - (stamp.contextTime ?? 0)) * 1000;
    latencies.push(leaves - tap.at);
    rendered.push(
      tap.handled - tap.at + (event.data / context.sampleRate - tap.contextTime) * 1000,
    );
    document.getElementById('out')!.textContent = latencies.map((l) => l.toFixed(1)).join('\n');
  };

  const key = document.getElementById('key')!;
  key.addEventListener('pointerdown', (event) => {
    taps.push({
      at: event.timeStamp,
      contextTime: context.currentTime,
      handled: performance.now(),
    });
    audio.playNoteMidi(60);
    setTimeout(audio.stopMidi, 300);
  });

  await audio.load(0);
  window.benchReady = true;
}

void start();
