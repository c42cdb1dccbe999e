import { GeneratorTypes, type BasicSample, type BasicSoundBank } from 'spessasynth_core';
import { measureTuning, type Channel, type TuningReport } from './render';

/** Where a voice sounds: a hard-panned half of a stereo pair in one channel, a centred one in both. */
export function channelsOf(pan: number): readonly Channel[] {
  if (pan <= -500) return ['left'];
  if (pan >= 500) return ['right'];
  if (pan === 0) return ['left', 'right'];
  // A part-way pan leaks into the other channel, so no channel hears this sample alone.
  throw new Error(`a sample panned at ${pan} cannot be measured on its own`);
}

/** The samples that sound for each key at the velocity the app plays, with their channels. */
function voicesByKey(bank: BasicSoundBank, from: number, to: number) {
  const preset = bank.presets[0]!;
  const map = new Map<number, { sample: BasicSample; channels: readonly Channel[] }[]>();
  for (let key = from; key <= to; key++) {
    map.set(
      key,
      preset.getVoiceParameters(key, 100).map((v) => ({
        sample: v.sample,
        channels: channelsOf(v.generators[GeneratorTypes.pan]!),
      })),
    );
  }
  return map;
}

/**
 * Moves each sample's pitch correction by the mean deviation of the keys it serves, measured
 * in the channel it sounds in, so that the stretch tuning of the recording (flat basses, sharp
 * trebles) becomes equal temperament and the two halves of a stereo pair agree.
 * Returns the report of each pass, measured before that pass moved anything.
 */
export async function retune(
  bank: BasicSoundBank,
  from = 24,
  to = 108,
  passes = 2,
): Promise<TuningReport[]> {
  const reports: TuningReport[] = [];
  const byKey = voicesByKey(bank, from, to);
  for (let pass = 0; pass < passes; pass++) {
    const tuning = await measureTuning(bank, from, to);
    reports.push(tuning);
    const sums = new Map<BasicSample, { sum: number; count: number }>();
    for (const [key, cents] of tuning.deviations) {
      for (const { sample, channels } of byKey.get(key) ?? []) {
        const entry = sums.get(sample) ?? { sum: 0, count: 0 };
        for (const channel of channels) {
          entry.sum += cents[channel];
          entry.count++;
        }
        sums.set(sample, entry);
      }
    }
    for (const [sample, { sum, count }] of sums) sample.pitchCorrection -= Math.round(sum / count);
  }
  return reports;
}
