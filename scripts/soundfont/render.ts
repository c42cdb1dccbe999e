import { readFileSync } from 'node:fs';
import { SoundBankLoader, SpessaSynthProcessor, type BasicSoundBank } from 'spessasynth_core';
import { equalTempered, fundamentalCents } from './pitch';

export const RENDER_RATE = 44100;

/** Reads a sound font file (SF2, or SF3 once the Vorbis decoder is ready). */
export function readSoundBank(path: string): BasicSoundBank {
  const bytes = readFileSync(path);
  return SoundBankLoader.fromArrayBuffer(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
}
const BLOCK = 128;

/** One note of a composed sequence: start and length in seconds. */
export interface NoteEvent {
  at: number;
  note: number;
  length: number;
  velocity?: number;
}

/** Plays the notes on a fresh synthesiser without effects; returns the left and right signals. */
export async function renderSequence(
  bank: BasicSoundBank,
  notes: readonly NoteEvent[],
  seconds: number,
): Promise<[Float32Array, Float32Array]> {
  const synth = new SpessaSynthProcessor(RENDER_RATE, { effectsEnabled: false });
  await synth.processorInitialized;
  synth.soundBankManager.addSoundBank(bank, 'main');
  const events = notes
    .flatMap((n) => [
      { frame: Math.round(n.at * RENDER_RATE), on: true, n },
      { frame: Math.round((n.at + n.length) * RENDER_RATE), on: false, n },
    ])
    .sort((a, b) => a.frame - b.frame);
  const total = Math.ceil((seconds * RENDER_RATE) / BLOCK) * BLOCK;
  const left = new Float32Array(total);
  const right = new Float32Array(total);
  let next = 0;
  for (let at = 0; at < total; at += BLOCK) {
    // Events land on the block that contains them: 3 ms is finer than any of our rhythms.
    while (next < events.length && events[next]!.frame < at + BLOCK) {
      const { on, n } = events[next++]!;
      if (on) synth.noteOn(0, n.note, n.velocity ?? 100);
      else synth.noteOff(0, n.note);
    }
    synth.process(left, right, at, BLOCK);
  }
  return [left, right];
}

export type Channel = 'left' | 'right';
export const CHANNELS: readonly Channel[] = ['left', 'right'];
export type ChannelCents = Record<Channel, number>;

/**
 * The deviation in cents of a note's fundamental from equal temperament, in each output
 * channel on its own: the samples of a stereo pair sound one per channel, and a mix of two
 * halves a few cents apart reads as neither. The attack is skipped, and low notes get a
 * longer window so that their partials stay apart.
 */
export async function noteDeviation(bank: BasicSoundBank, note: number): Promise<ChannelCents> {
  const skip = 0.15;
  const length = note < 48 ? 2.5 : note < 72 ? 1.5 : 0.8;
  const seconds = skip + length;
  const [left, right] = await renderSequence(bank, [{ at: 0, note, length: seconds }], seconds);
  const from = Math.round(skip * RENDER_RATE);
  const cents = (signal: Float32Array) =>
    fundamentalCents(signal.subarray(from), RENDER_RATE, equalTempered(note));
  return { left: cents(left), right: cents(right) };
}

export interface TuningReport {
  deviations: Map<number, ChannelCents>;
  worst(from: number, to: number, channel: Channel): { note: number; cents: number };
}

export async function measureTuning(
  bank: BasicSoundBank,
  from = 24,
  to = 108,
): Promise<TuningReport> {
  const deviations = new Map<number, ChannelCents>();
  for (let note = from; note <= to; note++) deviations.set(note, await noteDeviation(bank, note));
  return {
    deviations,
    worst(lo, hi, channel) {
      let worst = { note: lo, cents: 0 };
      for (let note = lo; note <= hi; note++) {
        const cents = deviations.get(note)?.[channel] ?? 0;
        if (Math.abs(cents) > Math.abs(worst.cents)) worst = { note, cents };
      }
      return worst;
    },
  };
}
