/*
 * Drives the controller with fake ports and a fake clock, without any rendering. The ports write
 * sounds with their time into a log and count clicks and exits, so a test can compare the whole
 * course of a preview. Times are relative to start, which a test sets again before a second
 * preview it wants to measure from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inversionAll, UserCustomizingController } from './userCustomizingController';

let log: string[];
let opened: [number[], number][];
let tutorial: boolean;
let left: number;
let clicks: number;
let start: number;

function make(): UserCustomizingController {
  return new UserCustomizingController(3, {
    playNote: (midi) => log.push(`${Date.now() - start} note ${midi}`),
    playChord: (notes) => log.push(`${Date.now() - start} chord ${notes.join(' ')}`),
    click: () => clicks++,
    // The notes are copied, so the record keeps what was passed at that call.
    openVoicingDialog: (notes, album) => opened.push([[...notes], album]),
    isTutorialOngoing: () => tutorial,
    leave: () => left++,
  });
}

// The fake timers come first because they also replace Date: start and the log's times then move
// with the advanced clock.
beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
  log = [];
  opened = [];
  tutorial = false;
  left = 0;
  clicks = 0;
});
afterEach(() => vi.useRealTimers());

// Rotations keep the entered order and are not sorted: [67, 60] gives [60, 79] as its second, with
// 67 raised by 12.
describe('inversionAll', () => {
  it.each([
    [
      [60, 64, 67],
      [
        [60, 64, 67],
        [64, 67, 72],
        [67, 72, 76],
      ],
    ],
    [
      [67, 60],
      [
        [67, 60],
        [60, 79],
      ],
    ],
    [[60], [[60]]],
  ])('%j -> %j', (notes, rotations) => {
    expect(inversionAll(notes)).toEqual(rotations);
  });
});

describe('entering notes', () => {
  it('fills the first empty slot, skips a repeated note and a ninth one', () => {
    const c = make();
    // The second 60 is skipped, 55 fills the eighth slot, and 57 finds none free.
    for (const n of [60, 64, 60, 67, 48, 50, 52, 53, 55, 57]) c.enter(n);
    expect(c.slots).toEqual([60, 64, 67, 48, 50, 52, 53, 55]);
  });

  it('delete empties the last filled slot with a click; save needs slots 0 and 1', () => {
    const c = make();
    [60, 64, 67].forEach((n) => c.enter(n));
    c.deleteLast();
    c.deleteLast();
    expect(c.slots.slice(0, 3)).toEqual([60, -1, -1]);
    expect(clicks).toBe(2);
    c.save();
    expect([opened, clicks, c.canSave]).toEqual([[], 2, false]);
    // The first of these deletes empties the last filled slot and the second finds nothing, yet
    // both click: 2 + 2, and the successful save makes 5.
    c.deleteLast();
    c.deleteLast();
    expect(c.notes).toEqual([]);
    c.enter(67);
    c.enter(60);
    c.save();
    expect(opened).toEqual([[[67, 60], 3]]);
    expect(clicks).toBe(5);
  });

  it('octave buttons 3, 4, 5 put the keyboard at 48, 60, 72', () => {
    const c = make();
    expect(c.octaveBase).toBe(60);
    // The comma expression sets the octave, then yields the base: 12 * 3 + 12 = 48.
    expect([3, 4, 5].map((o) => (c.setOctave(o), c.octaveBase))).toEqual([48, 60, 72]);
  });

  it('keeps arpeggio or chord on', () => {
    const c = make();
    expect([c.isInversion, c.isArpeggio, c.isChord]).toEqual([false, false, true]);
    c.toggleArpeggio();
    c.toggleChord();
    expect([c.isArpeggio, c.isChord]).toEqual([true, false]);
    c.toggleArpeggio();
    expect([c.isArpeggio, c.isChord]).toEqual([false, true]);
    c.toggleChord();
    expect([c.isArpeggio, c.isChord]).toEqual([true, false]);
  });
});

describe('the preview', () => {
  const triad = () => {
    const c = make();
    [60, 64, 67].forEach((n) => c.enter(n));
    return c;
  };

  // Each pass lasts 3 * 800 ms of notes plus 1600 ms after the chord, which makes 4000.
  it('with all three switches: three passes of 4000 ms, notes 800 apart, then the chord', async () => {
    const c = triad();
    c.toggleInversion();
    c.toggleArpeggio();
    c.play();
    await vi.advanceTimersByTimeAsync(20000);
    expect(log).toEqual([
      '0 note 60',
      '800 note 64',
      '1600 note 67',
      '2400 chord 60 64 67',
      '4000 note 64',
      '4800 note 67',
      '5600 note 72',
      '6400 chord 64 67 72',
      '8000 note 67',
      '8800 note 72',
      '9600 note 76',
      '10400 chord 67 72 76',
    ]);
    // The last pass ends at 12000: a new preview then starts alone.
    log = [];
    start = Date.now();
    c.play();
    expect(log).toEqual(['0 note 60']);
  });

  it('arpeggio alone and chord alone', async () => {
    const c = triad();
    c.play();
    await vi.advanceTimersByTimeAsync(1600);
    // The order matters: switching chord off first would force arpeggio on, and the next toggle
    // would then swap back to chord alone.
    c.toggleArpeggio();
    c.toggleChord();
    start = Date.now();
    c.play();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['0 chord 60 64 67', '0 note 60', '800 note 64', '1600 note 67']);
  });

  it('nothing sounds after back, even from the final wait of a pass', async () => {
    const c = triad();
    c.toggleInversion();
    c.play();
    // 800 ms is halfway through the 1600 ms wait after the first chord, so two more rotations are
    // still due.
    await vi.advanceTimersByTimeAsync(800);
    expect(c.back()).toBe(true);
    expect(left).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(log).toEqual(['0 chord 60 64 67']);
  });

  it('a second Play ends the first, which then never goes on', async () => {
    const c = triad();
    c.toggleInversion();
    c.play();
    await vi.advanceTimersByTimeAsync(1000);
    // Had the first preview survived, its second chord would show up at 1600 - 1000 = 600 on this
    // new scale.
    start = Date.now();
    c.play();
    await vi.advanceTimersByTimeAsync(10000);
    expect(log).toEqual([
      '0 chord 60 64 67',
      '0 chord 60 64 67',
      '1600 chord 64 67 72',
      '3200 chord 67 72 76',
    ]);
  });

  it('back is refused while a coach-mark tutorial runs; nothing entered plays nothing', async () => {
    const c = make();
    c.play();
    tutorial = true;
    expect(c.back()).toBe(false);
    expect([left, log]).toEqual([0, []]);
  });
});
