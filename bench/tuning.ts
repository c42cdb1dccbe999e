import { BasicSoundBank } from 'spessasynth_core';
import { CHANNELS, measureTuning, readSoundBank } from '../scripts/soundfont/render';

const fonts = ['C5', 'Guitar'];

/**
 * Renders every note from 24 to 108 of both committed sound fonts offline and prints, for the
 * left and the right channel each, the largest deviation of each note's fundamental from equal
 * temperament (A4 = 440 Hz). Bounds, for each channel: ±5 cents for 36 to 96, ±10 cents for
 * 24 to 108. `TUNING_VERBOSE=1` lists each note.
 */
export async function tuning(): Promise<void> {
  await BasicSoundBank.isSF3DecoderReady;
  let ok = true;
  for (const name of fonts) {
    const bank = readSoundBank(`public/assets/SoundFont/${name}.sf2`);
    const report = await measureTuning(bank, 24, 108);
    if (process.env.TUNING_VERBOSE) {
      for (const [note, { left, right }] of report.deviations) {
        console.log(`  ${note}: left ${left.toFixed(2)}, right ${right.toFixed(2)}`);
      }
    }
    for (const channel of CHANNELS) {
      const core = report.worst(36, 96, channel);
      const wide = report.worst(24, 108, channel);
      const fine = Math.abs(core.cents) <= 5 && Math.abs(wide.cents) <= 10;
      ok &&= fine;
      console.log(
        `${name}.sf2 ${channel}: 36-96 worst ${core.cents.toFixed(2)} cents (note ${core.note}), ` +
          `24-108 worst ${wide.cents.toFixed(2)} cents (note ${wide.note}) ${fine ? 'ok' : 'OUT OF BOUNDS'}`,
      );
    }
  }
  if (!ok) process.exitCode = 1;
}
