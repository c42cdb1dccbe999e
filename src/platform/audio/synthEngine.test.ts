/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BLOCK, SynthEngine } from './synthEngine';

/**
 * Reads a real font from the app's public folder, so these tests depend on the shipped files.
 */
const font = (name: string) => {
  const bytes = readFileSync(
    fileURLToPath(new URL(`../../../public/assets/SoundFont/${name}`, import.meta.url)),
  );
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice copies out exactly the
  // file's bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};

/**
 * Renders the given number of 128-sample blocks and returns the loudest absolute sample of the
 * left channel. The buffers are zeroed before each block so that nothing from the block before
 * counts. At 44100 Hz, 40 blocks are 5120 samples, about 0.12 s.
 */
function renderBlocks(engine: SynthEngine, blocks: number): number {
  const left = new Float32Array(BLOCK);
  const right = new Float32Array(BLOCK);
  let peak = 0;
  for (let i = 0; i < blocks; i++) {
    left.fill(0);
    right.fill(0);
    engine.render(left, right);
    for (const v of left) peak = Math.max(peak, Math.abs(v));
  }
  return peak;
}

describe('the synthesiser', () => {
  it('takes the piano and the guitar font in turn, and sounds a note with each', async () => {
    const engine = new SynthEngine(44100);
    await engine.ready;
    for (const [file, name] of [
      ['C5.sf2', 'Piano'],
      ['Guitar.sf2', 'Guitar'],
      ['C5.sf2', 'Piano'],
    ]) {
      // The answer is the name of the font's first preset, not the file name passed in. Loading
      // the piano again at the end shows that a font can be replaced more than once.
      expect(engine.apply([{ type: 'load', bytes: font(file!), name: file! }])).toBe(name);
      engine.apply([{ type: 'on', note: 60 }]);
      expect(renderBlocks(engine, 40)).toBeGreaterThan(0.01);
      engine.apply([{ type: 'off', note: 60 }]);
    }
    // Bytes that are no font leave the loaded one in use.
    expect(engine.apply([{ type: 'load', bytes: new ArrayBuffer(16), name: 'x.sf2' }])).toBe(
      undefined,
    );
    // The failed load returned before touching the synthesiser, so a note still sounds with the
    // piano font loaded last.
    engine.apply([{ type: 'on', note: 64 }]);
    expect(renderBlocks(engine, 40)).toBeGreaterThan(0.01);
  });

  it('releases every sounding note at a stop-all, a note started twice included', async () => {
    const engine = new SynthEngine(44100);
    await engine.ready;
    engine.apply([{ type: 'load', bytes: font('C5.sf2'), name: 'C5.sf2' }]);
    // Note 60 is started twice with no note-off between, so one stop-all has to release both
    // starts as well as note 64.
    engine.apply([
      { type: 'on', note: 60 },
      { type: 'on', note: 60 },
      { type: 'on', note: 64 },
    ]);
    expect(renderBlocks(engine, 40)).toBeGreaterThan(0.01);
    engine.apply([{ type: 'stopAll' }]);
    // Released with the font's release: silent once that has passed, not at once.
    expect(renderBlocks(engine, 4)).toBeGreaterThan(0.001);
    // 345 blocks of 128 samples are 44160 samples, about one second at 44100 Hz, so this lets some
    // three seconds of release pass before the level is measured.
    renderBlocks(engine, 3 * 345);
    expect(renderBlocks(engine, 40)).toBeLessThan(0.001);
  });

  it('never holds more than its voice cap, however many notes pile up', async () => {
    const engine = new SynthEngine(44100);
    await engine.ready;
    engine.apply([{ type: 'load', bytes: font('C5.sf2'), name: 'C5.sf2' }]);
    // Four rounds of 60 notes make 240 note starts without a single note-off, far beyond the cap
    // of 48.
    for (let round = 0; round < 4; round++) {
      for (let note = 30; note < 90; note++) engine.apply([{ type: 'on', note }]);
      renderBlocks(engine, 4);
    }
    expect(engine.synth.voiceCount).toBeLessThanOrEqual(48);
    // The lower bound shows that the notes really piled up; without it, an engine holding no
    // voices would pass too.
    expect(engine.synth.voiceCount).toBeGreaterThan(24);
  });
});
