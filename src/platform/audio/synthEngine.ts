// The synthesiser itself, free of the audio thread's globals so that Node tests can run it:
// spessasynth_core on one MIDI channel, fed the app's commands in order.
import { BasicSoundBank, SoundBankLoader, SpessaLog, SpessaSynthProcessor } from 'spessasynth_core';
import type { SynthCommand } from './synthesizer';

/** The one velocity of every note: loudness and timbre come from the sound font. */
const VELOCITY = 100;
/**
 * Sustained free play (a held pedal over fast runs) could pile up voices without bound:
 * past this cap the synthesiser steals the oldest voices.
 */
const VOICE_CAP = 48;
export const BLOCK = 128;

SpessaLog.infoEnabled = false;
SpessaLog.warnEnabled = false;
SpessaLog.groupEnabled = false;

export class SynthEngine {
  readonly synth: SpessaSynthProcessor;
  /** Resolves once compressed (SF3) fonts can be decoded. */
  readonly ready: Promise<void> = BasicSoundBank.isSF3DecoderReady;

  constructor(sampleRate: number) {
    this.synth = new SpessaSynthProcessor(sampleRate, {
      effectsEnabled: false,
      maxBufferSize: BLOCK,
    });
    this.synth.setSystemParameter('voiceCap', VOICE_CAP);
  }

  /** Runs the commands in order; answers the preset name of a font taken, if any. */
  apply(commands: readonly SynthCommand[]): string | undefined {
    let loaded: string | undefined;
    for (const command of commands) {
      switch (command.type) {
        case 'on':
          this.synth.noteOn(0, command.note, VELOCITY);
          break;
        case 'off':
          this.synth.noteOff(0, command.note);
          break;
        case 'stopAll':
          // Released, not cut: the notes fade with their release as after a note-off.
          this.synth.stopAllChannels(false);
          break;
        case 'load':
          loaded = this.load(command.bytes) ?? loaded;
          break;
      }
    }
    return loaded;
  }

  private load(bytes: ArrayBuffer): string | undefined {
    let bank: BasicSoundBank;
    try {
      bank = SoundBankLoader.fromArrayBuffer(bytes);
      // Decode the compressed samples now rather than at a note's first sounding.
      for (const sample of bank.samples) sample.getAudioData();
    } catch {
      // A font that does not parse leaves the one loaded before in use.
      return undefined;
    }
    this.synth.soundBankManager.addSoundBank(bank, 'main');
    this.synth.programChange(0, 0);
    return bank.presets[0]?.name ?? '';
  }

  render(left: Float32Array, right: Float32Array): void {
    this.synth.process(left, right, 0, left.length);
  }
}
