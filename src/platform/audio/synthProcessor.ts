// The synthesiser's audio-thread half: a spessasynth_core processor inside our own
// AudioWorkletProcessor. Commands come from synthNode.ts in batches, in the order sent.
import { BasicSoundBank, SoundBankLoader, SpessaLog, SpessaSynthProcessor } from 'spessasynth_core';
import type { SynthCommand } from './synthesizer';

// The audio thread's globals, which no TypeScript library declares.
declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: typeof AudioWorkletProcessor): void;

/** The one velocity of every note: loudness and timbre come from the sound font. */
const VELOCITY = 100;
/**
 * Sustained free play (a held pedal over fast runs) could pile up voices without bound:
 * past this cap the synthesiser steals the oldest voices.
 */
const VOICE_CAP = 48;
const BLOCK = 128;

SpessaLog.infoEnabled = false;
SpessaLog.warnEnabled = false;
SpessaLog.groupEnabled = false;

class HarrowSynthProcessor extends AudioWorkletProcessor {
  private readonly synth = new SpessaSynthProcessor(sampleRate, {
    effectsEnabled: false,
    maxBufferSize: BLOCK,
  });
  private ready = false;
  private pending: SynthCommand[] = [];

  constructor() {
    super();
    this.synth.setSystemParameter('voiceCap', VOICE_CAP);
    this.port.onmessage = (event: MessageEvent<SynthCommand[]>) => this.receive(event.data);
    void BasicSoundBank.isSF3DecoderReady.then(() => {
      this.ready = true;
      const waiting = this.pending;
      this.pending = [];
      this.receive(waiting);
    });
  }

  private receive(commands: SynthCommand[]): void {
    if (!this.ready) {
      this.pending.push(...commands);
      return;
    }
    for (const command of commands) {
      switch (command.type) {
        case 'on':
          this.synth.noteOn(0, command.note, VELOCITY);
          break;
        case 'off':
          this.synth.noteOff(0, command.note);
          break;
        case 'load':
          this.load(command.bytes);
          break;
      }
    }
  }

  private load(bytes: ArrayBuffer): void {
    let bank: BasicSoundBank;
    try {
      bank = SoundBankLoader.fromArrayBuffer(bytes);
      // Decode the compressed samples now rather than at a note's first sounding.
      for (const sample of bank.samples) sample.getAudioData();
    } catch {
      // A font that does not parse leaves the one loaded before in use.
      return;
    }
    this.synth.soundBankManager.addSoundBank(bank, 'main');
    this.synth.programChange(0, 0);
    this.port.postMessage({ loaded: bank.presets[0]?.name ?? '' });
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const [left, right] = outputs[0] ?? [];
    if (left && right) this.synth.process(left, right, 0, left.length);
    return true;
  }
}

registerProcessor('harrow-synth', HarrowSynthProcessor);
