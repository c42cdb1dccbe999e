// The latency bench's page: a bare key that plays a note through the app's audio layer on
// pointerdown, the free-play piano's own key beside it, and a listener at the app's audio
// output that reports when sound begins.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { audioContext, audioOutput } from '../platform/audio/context';
import * as audio from '../utility/audio';
import { HorizonPianoController } from '../tool/piano_horizon/horizonController';
import { HorizonPianoKey } from '../tool/piano_horizon/horizonPianoKey';

/** Which key a tap was on. */
export type BenchKey = 'bare' | 'piano';

declare global {
  interface Window {
    benchReady?: boolean;
    /** Per key, milliseconds from each pointerdown to its first non-silent sample leaving for the speakers. */
    benchLatencies?: Record<BenchKey, number[]>;
    /** Per key, the part of it until that sample is rendered (the rest is the output's buffering). */
    benchRendered?: Record<BenchKey, number[]>;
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

  const taps: { at: number; contextTime: number; handled: number; key: BenchKey }[] = [];
  const latencies: Record<BenchKey, number[]> = { bare: [], piano: [] };
  const rendered: Record<BenchKey, number[]> = { bare: [], piano: [] };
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
    latencies[tap.key].push(leaves - tap.at);
    rendered[tap.key].push(
      tap.handled - tap.at + (event.data / context.sampleRate - tap.contextTime) * 1000,
    );
    document.getElementById('out')!.textContent = (['bare', 'piano'] as const)
      .map((k) => `${k}: ${latencies[k].map((l) => l.toFixed(1)).join(' ')}`)
      .join('\n');
  };

  // Seen before the key's own handler runs, as the pointerdown reaches the document.
  const tapped = (key: BenchKey) => (event: PointerEvent) =>
    taps.push({
      at: event.timeStamp,
      contextTime: context.currentTime,
      handled: performance.now(),
      key,
    });

  const bare = document.getElementById('key')!;
  bare.addEventListener('pointerdown', tapped('bare'));
  bare.addEventListener('pointerdown', () => {
    audio.playNoteMidi(60);
    setTimeout(audio.stopMidi, 300);
  });

  // The free-play piano's key on its controller (sustain on, as the screen opens).
  const piano = new HorizonPianoController({
    synth: audio,
    click: () => {},
    playBgm: () => {},
    pop: () => {},
    openSettings: () => {},
  });
  const host = document.getElementById('piano')!;
  host.addEventListener('pointerdown', tapped('piano'), { capture: true });
  createRoot(host).render(
    createElement(HorizonPianoKey, {
      flex: 1,
      margin: 1,
      color: '#FFFFFF',
      shadowColor: '#9E9E9E',
      label: 'C4',
      enabled: true,
      onTap: () => {
        piano.pressKey(60);
        setTimeout(audio.stopMidi, 300);
      },
    }),
  );

  await audio.load(0);
  window.benchReady = true;
}

void start();
