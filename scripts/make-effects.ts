// Makes the app's sound effects and background music under public/assets/SoundEffect/:
// short pieces composed here as MIDI notes, played with the app's own sound fonts and
// encoded with Debian's ffmpeg (AAC in .m4a, which every browser's Web Audio decodes; the
// click stays plain PCM .wav). Run after make-soundfonts.ts: npx tsx scripts/make-effects.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { BasicSoundBank } from 'spessasynth_core';
import { RENDER_RATE, readSoundBank, renderSequence, type NoteEvent } from './soundfont/render';

const OUT = 'public/assets/SoundEffect';

interface Piece {
  file: string;
  font: 'C5' | 'Guitar';
  seconds: number;
  notes: NoteEvent[];
  /** Peak level after normalising, in dBFS. */
  level?: number;
  /** The piece loops: its tail is folded onto its start so the loop has no seam. */
  loop?: boolean;
}

/** Notes one after another, `step` seconds apart, each held `hold` seconds. */
function run(start: number, step: number, hold: number, notes: number[], velocity = 100) {
  return notes.map((note, i) => ({ at: start + i * step, note, length: hold, velocity }));
}

function chord(at: number, hold: number, notes: number[], velocity = 100): NoteEvent[] {
  return notes.map((note) => ({ at, note, length: hold, velocity }));
}

/** Four bars of gentle broken chords, Cmaj7 Am7 Dm7 G7, one bar every four seconds. */
function backgroundMusic(): NoteEvent[] {
  const bars = [
    [48, 64, 67, 71, 72],
    [45, 64, 67, 69, 72],
    [50, 65, 69, 72, 74],
    [43, 65, 67, 71, 74],
  ];
  return bars.flatMap(([bass, ...upper], bar) => {
    const t = bar * 4;
    return [
      { at: t, note: bass!, length: 3.9, velocity: 70 },
      { at: t, note: bass! + 12, length: 3.9, velocity: 55 },
      ...run(t + 0.5, 0.5, 1.2, [...upper, ...upper.slice(1, 3).reverse()], 60),
    ];
  });
}

const pieces: Piece[] = [
  { file: 'waterdrop.wav', font: 'C5', seconds: 0.18, notes: run(0, 0.03, 0.06, [96, 103], 90) },
  {
    file: 'CorrectM.m4a',
    font: 'C5',
    seconds: 1.0,
    notes: [...run(0, 0.08, 0.5, [84, 88, 91]), ...chord(0.24, 0.5, [84, 88, 91, 96])],
  },
  {
    file: 'WrongE.m4a',
    font: 'C5',
    seconds: 0.8,
    notes: [...chord(0, 0.3, [48, 49]), ...chord(0.25, 0.4, [46, 47])],
  },
  { file: 'tryagain.m4a', font: 'C5', seconds: 1.4, notes: run(0, 0.22, 0.6, [67, 64, 60, 55]) },
  {
    file: 'Clear.m4a',
    font: 'C5',
    seconds: 2.4,
    notes: [...run(0, 0.12, 0.6, [72, 76, 79]), ...chord(0.36, 1.6, [72, 76, 79, 84, 88])],
  },
  { file: 'foundMatch.m4a', font: 'Guitar', seconds: 0.9, notes: run(0, 0.12, 0.6, [79, 84, 91]) },
  { file: 'aiCorrect2.m4a', font: 'Guitar', seconds: 0.7, notes: run(0, 0.1, 0.4, [76, 83]) },
  {
    file: 'classUpR.m4a',
    font: 'C5',
    seconds: 2.6,
    notes: [
      ...run(0, 0.09, 0.3, [72, 74, 76, 77, 79, 81, 83]),
      ...chord(0.63, 1.6, [72, 76, 79, 84]),
    ],
  },
  { file: 'sec.m4a', font: 'C5', seconds: 0.4, notes: run(0, 0, 0.2, [81]) },
  { file: 'start.m4a', font: 'C5', seconds: 0.9, notes: chord(0, 0.5, [72, 79, 84, 88]) },
  { file: 'BGM.m4a', font: 'C5', seconds: 16, notes: backgroundMusic(), level: -6, loop: true },
];

async function render(piece: Piece, bank: BasicSoundBank): Promise<Float32Array> {
  const frames = Math.round(piece.seconds * RENDER_RATE);
  // Render past the end so that the last notes can ring out.
  const [left, right] = await renderSequence(
    bank,
    piece.notes,
    piece.seconds + (piece.loop ? 4 : 0.5),
  );
  const channels = [left, right].map((signal) => {
    const out = signal.slice(0, frames);
    if (piece.loop) {
      // What rings past the end sounds again at the start of the next pass.
      for (let i = frames; i < signal.length; i++) out[i - frames] = out[i - frames]! + signal[i]!;
    } else {
      // A short fade so the cut at the end does not click.
      const fade = Math.min(frames, Math.round(0.03 * RENDER_RATE));
      for (let i = 0; i < fade; i++) out[frames - 1 - i] = out[frames - 1 - i]! * (i / fade);
    }
    return out;
  });
  const out = new Float32Array(frames * 2);
  for (let i = 0; i < frames; i++) {
    out[2 * i] = channels[0]![i]!;
    out[2 * i + 1] = channels[1]![i]!;
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 10 ** ((piece.level ?? -1) / 20) / peak : 1;
  for (let i = 0; i < out.length; i++) out[i] = out[i]! * gain;
  return out;
}

function encode(piece: Piece, samples: Float32Array): void {
  const codec = piece.file.endsWith('.wav')
    ? ['-c:a', 'pcm_s16le', '-ac', '1']
    : piece.loop
      ? ['-c:a', 'aac', '-b:a', '112k']
      : ['-c:a', 'aac', '-b:a', '64k', '-ac', '1'];
  execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-y',
      '-f',
      'f32le',
      '-ar',
      String(RENDER_RATE),
      '-ac',
      '2',
      '-i',
      '-',
      ...codec,
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      join(OUT, piece.file),
    ],
    { input: Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength) },
  );
}

await BasicSoundBank.isSF3DecoderReady;
mkdirSync(OUT, { recursive: true });
const banks = {
  C5: readSoundBank('public/assets/SoundFont/C5.sf2'),
  Guitar: readSoundBank('public/assets/SoundFont/Guitar.sf2'),
};
for (const piece of pieces) {
  encode(piece, await render(piece, banks[piece.font]));
  console.log(piece.file);
}
