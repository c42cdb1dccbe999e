// Makes the app's two sound fonts, public/assets/SoundFont/C5.sf2 (piano) and Guitar.sf2,
// from Debian's fluid-soundfont-gm (Fluid R3 GM, MIT licence): one preset each, renamed,
// each sample retuned on its own to equal temperament (the halves of a stereo pair too) and
// compressed with Vorbis (SF3 data; the synthesiser reads it from the .sf2 names the app asks
// for). Needs Debian's fluid-soundfont-gm and vorbis-tools.
//   npx tsx scripts/make-soundfonts.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BasicSoundBank } from 'spessasynth_core';
import { CHANNELS, readSoundBank } from './soundfont/render';
import { retune } from './soundfont/retune';

const SOURCE = '/usr/share/sounds/sf2/FluidR3_GM.sf2';
const LICENCE = '/usr/share/doc/fluid-soundfont-gm/copyright';
const OUT = 'public/assets/SoundFont';
const QUALITY = '5';

const fonts = [
  { file: 'C5.sf2', program: 0, name: 'Piano' },
  { file: 'Guitar.sf2', program: 24, name: 'Guitar' },
];

const work = mkdtempSync(join(tmpdir(), 'harrow-sf-'));

async function vorbis(audio: Float32Array, rate: number): Promise<Uint8Array> {
  const pcm = Buffer.alloc(audio.length * 2);
  for (let i = 0; i < audio.length; i++) {
    pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, audio[i]!)) * 32767), i * 2);
  }
  const out = join(work, 'sample.ogg');
  execFileSync(
    'oggenc',
    [
      '-Q',
      '-q',
      QUALITY,
      '--raw',
      '--raw-bits=16',
      '--raw-chan=1',
      `--raw-rate=${rate}`,
      '--raw-endianness=0',
      '-o',
      out,
      '-',
    ],
    { input: pcm },
  );
  return new Uint8Array(readFileSync(out));
}

async function make(font: (typeof fonts)[number]): Promise<void> {
  console.log(font.file);
  const bank = readSoundBank(SOURCE);
  const keep = bank.presets.find((p) => p.program === font.program && p.bankMSB === 0 && !p.isDrum);
  if (!keep) throw new Error(`no preset ${font.program}`);
  for (const preset of [...bank.presets]) if (preset !== keep) bank.deletePreset(preset);
  bank.removeUnusedElements();
  // One plain preset at program 0, so a channel plays it without a program change.
  keep.name = font.name;
  keep.program = 0;
  bank.instruments.forEach((instrument, i) => (instrument.name = `${font.name} ${i + 1}`));
  bank.samples.forEach((sample, i) => (sample.name = `${font.name} ${i + 1}`));
  bank.soundBankInfo.name = `Harrow ${font.name}`;
  bank.soundBankInfo.copyright = 'Fluid (R3) General MIDI SoundFont, MIT licence; see LICENSE';
  bank.soundBankInfo.comment = 'One preset of Fluid (R3) GM, retuned to equal temperament.';
  bank.flush();
  // Tuned as shipped: the Vorbis round trip moves what a low note's partials read.
  await bank.setSampleFormat({ format: 'compressed', compressionFunction: vorbis });
  const passes = await retune(bank, 24, 108);
  passes.forEach((tuning, pass) => {
    const worst = CHANNELS.map((channel) => {
      const { note, cents } = tuning.worst(24, 108, channel);
      return `${channel} ${cents.toFixed(1)} c at ${note}`;
    });
    console.log(`  before pass ${pass + 1}: worst ${worst.join(', ')}`);
  });
  const bytes = bank.writeSF2({ software: 'Harrow make-soundfonts' });
  writeFileSync(join(OUT, font.file), new Uint8Array(bytes));
  console.log(`  ${(bytes.byteLength / 1e6).toFixed(2)} MB`);
}

try {
  await BasicSoundBank.isSF3DecoderReady;
  for (const font of fonts) await make(font);
  copyFileSync(LICENCE, join(OUT, 'LICENSE'));
} finally {
  rmSync(work, { recursive: true, force: true });
}
