/*
 * Builds a small sound bank whose mistuning is known in advance, then runs the real measuring and
 * retuning over it. The cents the tests expect are the offsets handed to `tone`, rendered through
 * the synthesiser and read back one channel at a time. Tests that need a bank build a fresh one,
 * because `retune` changes the samples' pitchCorrection in place.
 */
import { describe, expect, it } from 'vitest';
import {
  BasicInstrument,
  BasicPreset,
  BasicSoundBank,
  EmptySample,
  GeneratorTypes,
  type BasicSample,
} from 'spessasynth_core';
import { equalTempered } from './pitch';
import { RENDER_RATE, measureTuning } from './render';
import { channelsOf, retune } from './retune';

/** Two seconds of a plain three-partial tone at `cents` from the key's equal-tempered pitch. */
function tone(name: string, key: number, cents: number): BasicSample {
  const sample = new EmptySample();
  sample.name = name;
  sample.originalKey = key;
  // For key 60 at 6 cents: 261.63 Hz * 2^(6/1200) is about 262.53 Hz.
  const f = equalTempered(key) * 2 ** (cents / 1200);
  // Two seconds outlast the 1.65 s rendered for these keys, even at key 61, where the sample runs
  // a semitone faster and lasts about 1.89 s. The loop's seam therefore stays out of the
  // measurement.
  const data = new Float32Array(2 * RENDER_RATE);
  for (let n = 0; n < data.length; n++) {
    const t = (2 * Math.PI * f * n) / RENDER_RATE;
    // The amplitudes add up to 0.7, so the tone cannot clip.
    data[n] = 0.4 * Math.sin(t) + 0.2 * Math.sin(2 * t) + 0.1 * Math.sin(3 * t);
  }
  sample.setAudioData(data, RENDER_RATE);
  sample.loopStart = 0;
  sample.loopEnd = data.length - 1;
  return sample;
}

/**
 * Keys 60 to 61: a stereo pair whose left half was recorded 6 cents sharp; keys 62 to 63: a
 * centred mono sample recorded 4 cents flat.
 */
function fixture(): {
  bank: BasicSoundBank;
  left: BasicSample;
  right: BasicSample;
  mono: BasicSample;
} {
  const bank = new BasicSoundBank();
  const left = tone('left', 60, 6);
  const right = tone('right', 60, 0);
  const mono = tone('mono', 62, -4);
  const instrument = new BasicInstrument();
  instrument.name = 'fixture';
  // Pans must be -500, 0 or 500, or `channelsOf` throws. Each sample serves two keys, so its
  // correction is a mean over both.
  for (const [sample, pan, keys] of [
    [left, -500, [60, 61]],
    [right, 500, [60, 61]],
    [mono, 0, [62, 63]],
  ] as const) {
    const zone = instrument.createZone(sample);
    zone.keyRange = { min: keys[0], max: keys[1] };
    zone.setGenerator(GeneratorTypes.pan, pan);
  }
  const preset = new BasicPreset(bank);
  preset.name = 'fixture';
  preset.createZone(instrument);
  bank.addSamples(left, right, mono);
  bank.addInstruments(instrument);
  bank.addPresets(preset);
  bank.flush();
  return { bank, left, right, mono };
}

describe('retuning a sound font', () => {
  it('measures each half of a stereo pair in its own channel', async () => {
    const { bank } = fixture();
    const report = await measureTuning(bank, 60, 63);
    for (const key of [60, 61]) {
      expect(report.deviations.get(key)!.left).toBeCloseTo(6, 0);
      expect(report.deviations.get(key)!.right).toBeCloseTo(0, 0);
    }
    // Worst goes by absolute size: 6 beats the -4 of the mono sample in the same channel.
    expect(report.worst(60, 63, 'left').cents).toBeCloseTo(6, 0);
    // Stops at key 61, since the centred mono sample would bring its -4 into the right channel as
    // well.
    expect(report.worst(60, 61, 'right').cents).toBeCloseTo(0, 0);
    expect(report.deviations.get(63)).toEqual({
      left: expect.closeTo(-4, 0),
      right: expect.closeTo(-4, 0),
    });
  });

  it('corrects each sample on its own, so the halves of a pair agree', async () => {
    const { bank, left, right, mono } = fixture();
    await retune(bank, 60, 63);
    // Each correction is the negated mean deviation in whole cents: +6 gives -6, -4 gives 4.
    expect([left.pitchCorrection, right.pitchCorrection, mono.pitchCorrection]).toEqual([-6, 0, 4]);
    const after = await measureTuning(bank, 60, 63);
    for (const { left: l, right: r } of after.deviations.values()) {
      // Rounding to whole cents can leave half a cent behind, so the limit sits just above 0.5.
      expect(Math.abs(l)).toBeLessThan(0.6);
      expect(Math.abs(r)).toBeLessThan(0.6);
    }
  });

  it('refuses a sample panned part-way, which no channel hears alone', () => {
    expect(channelsOf(-500)).toEqual(['left']);
    expect(channelsOf(500)).toEqual(['right']);
    expect(channelsOf(0)).toEqual(['left', 'right']);
    expect(() => channelsOf(250)).toThrow('panned at 250');
  });
});
