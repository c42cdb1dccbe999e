import { SpessaSynthProcessor, type BasicSoundBank } from 'spessasynth_core';
import { equalTempered, fundamentalCents } from './pitch';

export const RENDER_RATE = 44100;
const BLOCK = 128;

/** Plays one note on a fresh synthesiser without effects and returns its mono signal. */
export async function renderNote(
  bank: BasicSoundBank,
  note: number,
  seconds: number,
  velocity = 100,
): Promise<Float32Array> {
  const synth = new SpessaSynthProcessor(RENDER_RATE, { effectsEnabled: false });
  await synth.processorInitialized;
  synth.soundBankManager.addSoundBank(bank, 'main');
  synth.noteOn(0, note, velocity);
  const total = Math.ceil((seconds * RENDER_RATE) / BLOCK) * BLOCK;
  const left = new Float32Array(total);
  const right = new Float32Array(total);
  for (let at = 0; at < total; at += BLOCK) synth.process(left, right, at, BLOCK);
  for (let i = 0; i < total; i++) left[i] = left[i]! + right[i]!;
  return left;
}

/**
 * The deviation in cents of a note's fundamental from equal temperament: the attack is
 * skipped, and low notes get a longer window so that their partials stay apart.
 */
export async function noteDeviation(bank: BasicSoundBank, note: number): Promise<number> {
  const skip = 0.15;
  const length = note < 48 ? 2.5 : note < 72 ? 1.5 : 0.8;
  const signal = await renderNote(bank, note, skip + length);
  const from = Math.round(skip * RENDER_RATE);
  return fundamentalCents(signal.subarray(from), RENDER_RATE, equalTempered(note));
}

export interface TuningReport {
  deviations: Map<number, number>;
  worst(from: number, to: number): { note: number; cents: number };
}

export async function measureTuning(
  bank: BasicSoundBank,
  from = 24,
  to = 108,
): Promise<TuningReport> {
  const deviations = new Map<number, number>();
  for (let note = from; note <= to; note++) deviations.set(note, await noteDeviation(bank, note));
  return {
    deviations,
    worst(lo, hi) {
      let worst = { note: lo, cents: 0 };
      for (let note = lo; note <= hi; note++) {
        const cents = deviations.get(note) ?? 0;
        if (Math.abs(cents) > Math.abs(worst.cents)) worst = { note, cents };
      }
      return worst;
    },
  };
}
