// The synthesiser's audio-thread half: our AudioWorkletProcessor around SynthEngine. It says
// when it is ready; from then on commands come from synthNode.ts in batches, in the order sent.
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

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<SynthCommand[]>) => this.receive(event.data);
    void this.engine.ready.then(() => this.port.postMessage({ ready: true }));
  }

  private receive(commands: SynthCommand[]): void {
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
