/*
 * Drives the audio module with a recording synthesiser, so tests can check which notes sound and
 * which calls were made, in order. The module keeps its synthesiser and asset reader in module
 * variables, so both are installed before each test and dropped after it. The default reader logs
 * the path and returns 8 bytes; two tests swap in one that fails or finishes late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingSynthesizer } from '../platform/testing/recordingSynthesizer';
import * as audio from './audio';

describe('audio', () => {
  let synth: RecordingSynthesizer;
  const read: string[] = [];

  beforeEach(() => {
    synth = new RecordingSynthesizer();
    // Emptied in place, because the reader closure and the assertions share this one array.
    read.length = 0;
    audio.useSynthesizer(synth, async (path) => {
      read.push(path);
      return new ArrayBuffer(8);
    });
  });
  // Without a replacement the module also goes back to its bundled-asset reader.
  afterEach(() => audio.useSynthesizer(undefined));

  it('sounds a note alone, a chord alone, or a piano key on top', () => {
    audio.playChordMidi([60, 64, 67]);
    audio.playNoteMidi(64);
    // 64 was in the chord as well, so the missing 60 and 67 prove the chord was stopped.
    expect(synth.soundingNotes()).toEqual([64]);

    audio.playNoteMidi(60);
    audio.playNoteMidiForPiano(64);
    expect(synth.soundingNotes()).toEqual([60, 64]);

    audio.playChordMidi([60, 60]);
    expect(synth.sounding.get(60)).toBe(2);

    // An empty chord still stops everything first, so it acts as silence.
    audio.playChordMidi([]);
    expect(synth.soundingNotes()).toEqual([]);
  });

  it("silences with the synthesiser's one stop-all, before the new notes", () => {
    audio.playChordMidi([60, 64]);
    audio.playNoteMidi(72);
    audio.stopMidi();
    expect(synth.calls.map((c) => ('note' in c ? `${c.type} ${c.note}` : c.type))).toEqual([
      'stopAll',
      'on 60',
      'on 64',
      'stopAll',
      'on 72',
      'stopAll',
    ]);
    expect(synth.soundingNotes()).toEqual([]);
  });

  it('loads the chosen font by its asset path and hands over the file name only', async () => {
    expect(await audio.load(1)).toBe(true);
    expect(read).toEqual(['assets/SoundFont/Guitar.sf2']);
    // Unmuting comes before the read, so it is recorded even when the file fails, as the next test
    // shows.
    expect(synth.calls.map((c) => c.type)).toEqual(['unmute', 'load']);
    expect(synth.calls[1]).toMatchObject({ name: 'Guitar.sf2' });
    await audio.load(0);
    expect(read[1]).toBe('assets/SoundFont/C5.sf2');
  });

  it('keeps the loaded font when the file cannot be read', async () => {
    audio.useSynthesizer(synth, () => Promise.reject(new Error('offline')));
    expect(await audio.load(0)).toBe(false);
    expect(synth.calls.map((c) => c.type)).toEqual(['unmute']);
  });

  it('lets the load asked last win when an earlier file finishes reading after it', async () => {
    // Keeps each read's resolver by file name, so the test decides which file finishes first.
    const pending = new Map<string, (bytes: ArrayBuffer) => void>();
    audio.useSynthesizer(
      synth,
      (path) => new Promise((resolve) => pending.set(path.split('/').pop()!, resolve)),
    );
    // Guitar asked first, then piano; the guitar file is the slower one.
    const guitar = audio.load(1);
    const piano = audio.load(0);
    // Both resolvers exist already: load runs synchronously up to its read.
    pending.get('C5.sf2')!(new ArrayBuffer(4));
    expect(await piano).toBe(true);
    pending.get('Guitar.sf2')!(new ArrayBuffer(8));
    expect(await guitar).toBe(false);
    expect(synth.calls.filter((c) => c.type === 'load')).toEqual([
      expect.objectContaining({ name: 'C5.sf2' }),
    ]);
  });
});
