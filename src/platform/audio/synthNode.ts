import processorUrl from './synthProcessor.ts?worker&url';
import { audioContext, audioOutput, resumeAudio } from './context';
import { testHooks, testHooksEnabled } from '../testHooks';
import type { SynthCommand, Synthesizer } from './synthesizer';

type ProcessorMessage = { ready?: true; loaded?: string };

/**
 * The synthesiser in the browser: spessasynth_core in our AudioWorklet. Commands of one
 * task go to the audio thread as one message at the end of the task (a microtask), so a
 * silencing and the notes after it arrive together and in order. Until the audio thread says
 * it is ready (its code loaded, compressed fonts decodable), every command waits in the same
 * queue.
 */
export class WorkletSynthesizer implements Synthesizer {
  private queue: SynthCommand[] = [];
  private transfers: ArrayBuffer[] = [];
  private flushScheduled = false;
  /** Set once the audio thread is ready. */
  private node: AudioWorkletNode | undefined;
  private failed = false;
  private readonly output: GainNode;

  constructor(private readonly context: AudioContext = audioContext()) {
    this.output = context.createGain();
    this.output.connect(audioOutput());
    void context.audioWorklet
      .addModule(processorUrl)
      .then(() => {
        const node = new AudioWorkletNode(context, 'harrow-synth', {
          numberOfInputs: 0,
          numberOfOutputs: 1,
          outputChannelCount: [2],
        });
        node.connect(this.output);
        node.port.onmessage = (event: MessageEvent<ProcessorMessage>) => {
          if (event.data.ready) {
            this.node = node;
            this.flush();
          }
          // Test builds note which font the audio thread has taken.
          if (testHooksEnabled && event.data.loaded !== undefined) {
            testHooks().soundFont = event.data.loaded;
          }
        };
      })
      .catch(() => {
        // Without a worklet there is no sound; the app goes on silently.
        this.failed = true;
        this.queue = [];
        this.transfers = [];
      });
  }

  load(bytes: ArrayBuffer, name: string): void {
    this.send({ type: 'load', bytes, name }, bytes);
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

  stopAll(): void {
    this.send({ type: 'stopAll' });
  }

  private send(command: SynthCommand, transfer?: ArrayBuffer): void {
    if (this.failed) return;
    this.queue.push(command);
    if (transfer) this.transfers.push(transfer);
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
