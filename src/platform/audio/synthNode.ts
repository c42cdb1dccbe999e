import processorUrl from './synthProcessor.ts?worker&url';
import { audioContext, audioOutput, resumeAudio } from './context';
import { testHooks, testHooksEnabled } from '../testHooks';
import type { SynthCommand, Synthesizer } from './synthesizer';

/**
 * The synthesiser in the browser: spessasynth_core in our AudioWorklet. Commands of one
 * task go to the audio thread as one message at the end of the task (a microtask), so the
 * 127 stops of a silencing and the notes after them arrive together and in order; commands
 * sent before the worklet has loaded wait in the same queue.
 */
export class WorkletSynthesizer implements Synthesizer {
  private queue: SynthCommand[] = [];
  private transfers: ArrayBuffer[] = [];
  private flushScheduled = false;
  private node: AudioWorkletNode | undefined;
  private readonly output: GainNode;

  constructor(private readonly context: AudioContext = audioContext()) {
    this.output = context.createGain();
    this.output.connect(audioOutput());
    void context.audioWorklet
      .addModule(processorUrl)
      .then(() => {
        this.node = new AudioWorkletNode(context, 'harrow-synth', {
          numberOfInputs: 0,
          numberOfOutputs: 1,
          outputChannelCount: [2],
        });
        this.node.connect(this.output);
        this.node.port.onmessage = (event: MessageEvent<{ loaded?: string }>) => {
          // Test builds note which font the audio thread has taken.
          if (testHooksEnabled && event.data.loaded !== undefined) {
            testHooks().soundFont = event.data.loaded;
          }
        };
        this.flush();
      })
      .catch(() => {
        // Without a worklet there is no sound; the app goes on silently.
        this.queue = [];
      });
  }

  load(bytes: ArrayBuffer, name: string): void {
    this.transfers.push(bytes);
    this.send({ type: 'load', bytes, name });
  }

  unmute(): void {
    this.output.gain.value = 1;
    resumeAudio();
  }

  noteOn(note: number): void {
    this.send({ type: 'on', note });
  }

  noteOff(note: number): void {
    this.send({ type: 'off', note });
  }

  private send(command: SynthCommand): void {
    this.queue.push(command);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    if (!this.node || this.queue.length === 0) return;
    const commands = this.queue;
    const transfers = this.transfers;
    this.queue = [];
    this.transfers = [];
    this.node.port.postMessage(commands, transfers);
  }
}
