/*
 * Tests the free-play piano's controller without a screen. Key presses go through the audio module
 * to a recording synthesizer, whose calls and sounding notes are then compared. The other ports
 * only append a word to a shared list, so the tests can check both which actions ran and in what
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingSynthesizer } from '../../platform/testing/recordingSynthesizer';
import * as audio from '../../utility/audio';
import { HorizonPianoController, octaveStart } from './horizonController';

describe('the free-play piano', () => {
  let synth: RecordingSynthesizer;
  let done: string[];
  let piano: HorizonPianoController;

  // The audio module keeps its synthesizer between tests, so a new one is put in before each test
  // and taken out afterwards.
  beforeEach(() => {
    synth = new RecordingSynthesizer();
    audio.useSynthesizer(synth);
    done = [];
    piano = new HorizonPianoController({
      synth: audio,
      click: () => done.push('click'),
      playBgm: () => done.push('music'),
      pop: () => done.push('pop'),
      openSettings: () => done.push('settings'),
    });
  });
  afterEach(() => audio.useSynthesizer(undefined));

  /** The MIDI range of the two shown octaves. */
  const shown = () => [octaveStart(piano.firstOctave), octaveStart(piano.secondOctave) + 11];

  it('opens on octaves 4 and 5 with sustain on', () => {
    expect([piano.firstOctave, piano.secondOctave, piano.isSustain]).toEqual([4, 5, true]);
    expect(shown()).toEqual([60, 83]);
  });

  // Button 6 still fits, as 6 + 1 is the highest octave. Button 7 would need an eighth, so it
  // shows the same pair: 12 * 6 + 12 = 84 up to 96 + 11 = 107.
  it.each([
    [1, [24, 47]],
    [3, [48, 71]],
    [6, [84, 107]],
    [7, [84, 107]],
  ])('button %i shows the keys %j', (n, range) => {
    piano.chooseOctave(n);
    expect(shown()).toEqual(range);
    expect([1, 2, 3, 4, 5, 6, 7].filter((b) => piano.isShown(b))).toEqual(
      n >= 6 ? [6, 7] : [n, n + 1],
    );
  });

  it('lets notes ring together with sustain, and silences them before each note without', () => {
    piano.pressKey(60);
    piano.pressKey(64);
    expect(synth.soundingNotes()).toEqual([60, 64]);
    piano.toggleSustain();
    expect(piano.isSustain).toBe(false);
    piano.pressKey(67);
    expect(synth.soundingNotes()).toEqual([67]);
    piano.pressKey(72);
    expect(synth.soundingNotes()).toEqual([72]);
    // Switching sustain silences nothing by itself, so 72 is still sounding when 76 joins it.
    piano.toggleSustain();
    piano.pressKey(76);
    expect(synth.soundingNotes()).toEqual([72, 76]);
    expect(synth.calls.map((c) => ('note' in c ? `${c.type} ${c.note}` : c.type))).toEqual([
      'on 60',
      'on 64',
      'stopAll',
      'on 67',
      'stopAll',
      'on 72',
      'on 76',
    ]);
  });

  it('plays no click for octaves and sustain; exit clicks, resumes the music and leaves', () => {
    piano.chooseOctave(2);
    piano.toggleSustain();
    expect(done).toEqual([]);
    piano.exit();
    expect(done).toEqual(['click', 'music', 'pop']);
  });

  // The controller does not call pop here; returning true leaves closing to the caller.
  it('on back resumes the music without the click and lets the screen go', () => {
    expect(piano.back()).toBe(true);
    expect(done).toEqual(['music']);
    piano.settings();
    expect(done).toEqual(['music', 'click', 'settings']);
  });
});
