/*
 * Pins down how Store6 turns notes into sound: fitting them into the range, ordering arpeggios and
 * inversions, spacing them in time, and keeping and saving the options. Plays are started without
 * being awaited, because they finish only as the test moves the clock on. The testbed's synth then
 * lists each start as a time in milliseconds with its notes. Random draws come from a scripted
 * source that records the bound of each request, so a test can also prove that no draw took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { appSources } from './playback/sources';
import { Store6 } from './player6';
import { soundTestbed } from '../testing/playbackTestbed';

describe('Store6 engine', () => {
  const bed = soundTestbed();

  // Each row moves by whole octaves until its lowest note lies in 36 to 47: 30 34 37 goes up by
  // 12, 96 100 103 110 down by 60. The row 55 48 52 also comes back sorted.
  it.each([
    [
      [48, 52, 55],
      [36, 40, 43],
    ],
    [
      [30, 34, 37],
      [42, 46, 49],
    ],
    [
      [36, 40, 43],
      [36, 40, 43],
    ],
    [
      [55, 48, 52],
      [36, 40, 43],
    ],
    [
      [96, 100, 103, 110],
      [36, 40, 43, 50],
    ],
  ])('fits %j into 36-84 as %j, leaving the given list alone', (notes, fitted) => {
    const store = new Store6();
    store.isRandomOctave = false;
    // The store gets a copy, so sorting or shifting in place would show up as a difference from
    // the untouched row.
    const given = [...notes];
    expect(store.applyRangeToNotes(given)).toEqual(fitted);
    expect(given).toEqual(notes);
  });

  // 64 67 72 first fits to 40 43 48. Its top is 36 semitones below 84, three octaves of room, so
  // the draw is below 3 and the largest shift is two octaves, with the top at 72.
  it('shifts by a random octave that keeps the top inside the range, never by room itself', () => {
    const random = scriptedRandom([0, 1, 2]);
    const store = new Store6({ random });
    const results = [0, 1, 2].map(() => store.applyRangeToNotes([64, 67, 72]));
    expect(results).toEqual([
      [40, 43, 48],
      [52, 55, 60],
      [64, 67, 72],
    ]);
    expect(random.asked).toEqual([3, 3, 3]);
    // A fitted top of 75 leaves no room: no draw, no shift.
    expect(store.applyRangeToNotes([36, 63, 75])).toEqual([36, 63, 75]);
    expect(random.asked).toHaveLength(3);
    // The games' twin reads the games' option.
    store.isRandomOctaveCustom = false;
    expect(store.applyRangeToNotesInGame([64, 67, 72])).toEqual([40, 43, 48]);
  });

  // Going up and then down sounds the top note once: 60 64 67 64 60. With the arpeggio off, the
  // direction flags have no effect. Each inversion moves the lowest note up by 12.
  it('orders arpeggios and builds every inversion', () => {
    const store = new Store6();
    store.isArpeggio = true;
    expect(store.applyADescending([60, 64, 67])).toEqual([60, 64, 67]);
    store.isDescending = true;
    expect(store.applyADescending([60, 64, 67])).toEqual([60, 64, 67, 64, 60]);
    store.isAscending = false;
    expect(store.applyADescending([60, 64, 67])).toEqual([67, 64, 60]);
    store.isArpeggio = false;
    expect(store.applyADescending([60, 64, 67])).toEqual([60, 64, 67]);
    expect(store.inversionAll([60, 64, 67])).toEqual([
      [60, 64, 67],
      [64, 67, 72],
      [67, 72, 76],
    ]);
  });

  // The closing chord comes one note wait after the last single note, not on the song wait: at
  // index 2 that is 3 × 667 = 2001, where the song wait is 2000.
  it.each([
    [3, [0, 500, 1000], 1500],
    [2, [0, 667, 1334], 2001],
  ])(
    'at speed index %i plays the arpeggio at %j and the chord at %i',
    async (speed, at, chordAt) => {
      const store = new Store6();
      store.speedController(speed);
      store.fixForTrainingPre();
      void store.playMusicInGame([60, 64, 67]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.synth.starts()).toEqual([
        [at[0], [60]],
        [at[1], [64]],
        [at[2], [67]],
        [chordAt, [60, 64, 67]],
      ]);
    },
  );

  // The first question's third note was due at 1000 and must not sound. The second starts at once,
  // at 700, and counts its own waits from there.
  it('ends the first question when a second one starts', async () => {
    const store = new Store6();
    store.fixForTrainingPre();
    void store.playMusicInGame([60, 64, 67]);
    await vi.advanceTimersByTimeAsync(700);
    void store.playMusicInGame([62, 65, 69]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.synth.starts()).toEqual([
      [0, [60]],
      [500, [64]],
      [700, [62]],
      [1200, [65]],
      [1700, [69]],
      [2200, [62, 65, 69]],
    ]);
  });

  // The stop at 600 falls between the second note at 500 and the third at 1000. The cancelled wait
  // makes playSound resolve to false, which is how a caller knows to end its pass.
  it('stopping the player mid-arpeggio leaves the note ringing and sounds no chord', async () => {
    const store = new Store6({ random: scriptedRandom([]) });
    store.isArpeggio = true;
    store.isPlaying = true;
    let ended: boolean | undefined;
    void store.playSound([60, 64, 67]).then((r) => (ended = r));
    await vi.advanceTimersByTimeAsync(600);
    store.stopAllTimer();
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.synth.starts().map(([, notes]) => notes)).toEqual([[36], [40]]);
    expect(bed.synth.soundingNotes()).toEqual([40]);
    expect([ended, store.isPlaying]).toEqual([false, false]);
  });

  it('plays each inversion fitted on its own, with the waits between, and the given voicing stays', async () => {
    const store = new Store6({ random: scriptedRandom([]) });
    store.isInvert = true;
    store.isPlaying = true;
    const voicing = [67, 60, 64];
    void store.playSound(voicing);
    await vi.advanceTimersByTimeAsync(1500 * 4);
    // Rotations of the voicing as given: 67 60 64, 60 64 79, 64 79 72, each sorted and fitted.
    expect(bed.synth.starts()).toEqual([
      [0, [36, 40, 43]],
      [1500, [36, 40, 55]],
      [3000, [40, 48, 55]],
    ]);
    expect(voicing).toEqual([67, 60, 64]);
  });

  // Switching off the last active option of a pair switches its partner on, so there is still
  // something to play. Switching it on again leaves the partner alone. The first toggle also has
  // to stop a running player.
  it.each([
    ['changeIsChord', 'isChord', 'isArpeggio'],
    ['changeIsArpeggio', 'isArpeggio', 'isChord'],
    ['changeIsAscending', 'isAscending', 'isDescending'],
    ['changeIsDescending', 'isDescending', 'isAscending'],
    ['changeIsChordCustom', 'isChordCustom', 'isArpeggioCustom'],
    ['changeIsArpeggioCustom', 'isArpeggioCustom', 'isChordCustom'],
    ['changeIsAscendingCustom', 'isAscendingCustom', 'isDescendingCustom'],
    ['changeIsDescendingCustom', 'isDescendingCustom', 'isAscendingCustom'],
  ] as const)('%s never leaves %s and %s both off', (toggle, field, partner) => {
    const store = new Store6();
    store[field] = true;
    store[partner] = false;
    store.isPlaying = true;
    store[toggle]();
    expect([store[field], store[partner], store.isPlaying]).toEqual([false, true, false]);
    store[toggle]();
    expect([store[field], store[partner]]).toEqual([true, true]);
  });

  // The waits are 1500 and 500 divided by the speed, rounded up: at 1.75 that gives 857.1 → 858
  // and 285.7 → 286. What gets saved is the speed itself, not its index.
  it('sets the speed and its waits, and saves them', () => {
    const store = new Store6();
    const rows = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      store.speedController(i);
      return [store.speed, store.songInterval, store.noteInterval];
    });
    expect(rows).toEqual([
      [0.25, 6000, 2000],
      [0.5, 3000, 1000],
      [0.75, 2000, 667],
      [1, 1500, 500],
      [1.25, 1200, 400],
      [1.5, 1000, 334],
      [1.75, 858, 286],
      [2, 750, 250],
    ]);
    expect(bed.storage.getItem('harrow.Speed')).toBe('2');
  });

  // An octave of 72 equals the new top and already counts as outside, while 60 stays.
  it('moves the keyboard octave into a new range only when it falls outside', () => {
    const store = new Store6();
    const callback = vi.fn();
    store.currentOctaveMidi = 72;
    store.changeMaxNote(0, { callback });
    expect([store.minNote, store.maxNote, store.currentOctaveMidi]).toEqual([24, 72, 36]);
    store.currentOctaveMidi = 60;
    store.changeMaxNote(0);
    expect(store.currentOctaveMidi).toBe(60);
    store.changeMaxNote(4);
    expect([store.minNote, store.maxNote]).toEqual([24, 108]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect([bed.storage.getItem('harrow.MinNote'), bed.storage.getItem('harrow.MaxNote')]).toEqual([
      '24',
      '108',
    ]);
  });

  it('keeps flat or sharp per black key in its fixed order', () => {
    const store = new Store6();
    store.changeFlatSharp('D♯');
    // Parsed twice because the preference is itself JSON text, stored as a JSON string.
    expect(JSON.parse(JSON.parse(bed.storage.getItem('harrow.FlatSharp')!))).toEqual({
      'C♯': false,
      'D♯': true,
      'F♯': false,
      'G♯': false,
      'A♯': false,
    });
    const fresh = new Store6();
    fresh.getFlatSharp();
    expect([...fresh.flatSharp]).toEqual([...store.flatSharp]);
    expect(appSources.midiConverterNote(63, fresh.flatSharp)).toBe('E♭');
    // A value that is not a boolean, such as "yes", reads as false, and keys absent from the
    // stored text are still filled in.
    bed.storage.setItem('harrow.FlatSharp', JSON.stringify('{"A♭":true,"C♯":"yes"}'));
    fresh.getFlatSharp();
    expect([...fresh.flatSharp.keys()]).toEqual(['C♯', 'D♯', 'F♯', 'G♯', 'A♯']);
    expect(fresh.flatSharp.get('A♯')).toBe(true);
    expect(fresh.flatSharp.get('C♯')).toBe(false);
  });
});
