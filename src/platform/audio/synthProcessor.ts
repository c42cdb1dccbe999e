// The synthesiser's audio-thread half: our AudioWorkletProcessor around SynthEngine. Commands
// come from synthNode.ts in batches, in the order sent.
import { SynthEngine } from './synthEngine';
import type { SynthCommand } from './synthesizer';

// The audio thread's globals, which no TypeScript library declares.
declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: typeof AudioWorkletProcessor): void;

class HarrowSynthProcessor extends AudioWorkletProcessor {
  private readonly engine = new SynthEngine(sampleRate);
  private ready = false;
  private pending: SynthCommand[] = [];

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<SynthCommand[]>) => this.receive(event.data);
    void this.engine.ready.then(() => {
      this.ready = true;
      this.receive(this.pending.splice(0));
    });
  }

  private receive(commands: SynthCommand[]): void {
    if (!this.ready) {
      this.pending.push(...commands);
      return;
    }
    const loaded = this.engine.apply(commands);
    if (loaded !== undefined) this.port.postMessage({ loaded });
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const [left, right] = outputs[0] ?? [];
    if (left && right) this.engine.render(left, right);
    return true;
  }
}

registerProcessor('harrow-synth', HarrowSynthProcessor);
