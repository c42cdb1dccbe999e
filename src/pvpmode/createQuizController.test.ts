/*
 * Drives the quiz editor's controller without a screen, through key taps, saves, switches and
 * previews. The ports write their names to one list, which lets a case check the order of the
 * effects as well as their presence, and finished quizzes go to a second list. Sound passes
 * through the audio module into a recording synthesizer, whose starts are compared as pairs of
 * time and notes. The fake clock begins at 0, so those times are milliseconds since the start of
 * the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingSynthesizer } from '../platform/testing/recordingSynthesizer';
import * as audio from '../utility/audio';
import type { QuizMap } from './quizMap';
import { CreateQuizController, inversionAll } from './createQuizController';

describe('the quiz editor', () => {
  let synth: RecordingSynthesizer;
  let done: string[];
  let saved: QuizMap[];

  // The ports look up done and saved when they are called, not when the editor is built. A case
  // can therefore assign a new list to done halfway and collect only what follows, while several
  // editors in one case share saved.
  const editor = (noteNum: number) =>
    new CreateQuizController(noteNum, {
      synth: audio,
      click: () => done.push('click'),
      playBgm: () => done.push('music'),
      pop: () => done.push('pop'),
      save: (quiz) => (saved.push(quiz), done.push('save')),
      alertCreated: () => done.push('alert'),
    });

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    synth = new RecordingSynthesizer();
    audio.useSynthesizer(synth);
    done = [];
    saved = [];
  });
  afterEach(() => {
    // The synthesizer is set on the audio module, outside any one case, so it has to be taken out
    // again here.
    audio.useSynthesizer(undefined);
    vi.useRealTimers();
  });

  it('rotates a chord: [60, 64, 67] → root position, first and second inversion', () => {
    expect(inversionAll([60, 64, 67])).toEqual([
      [60, 64, 67],
      [64, 67, 72],
      [67, 72, 76],
    ]);
    expect(inversionAll([62])).toEqual([[62]]);
  });

  it('keeps G4, C4, E4 in the order entered and saves them as [60, 64, 67]', () => {
    const quiz = editor(3);
    // The second 60 is dropped as a repeat, and 71 finds all three slots filled. In both cases
    // putNote returns the same list and the slots stay as they are.
    for (const note of [67, 60, 60, 64, 71]) quiz.callbackKey(note);
    expect(quiz.chordTones).toEqual([67, 60, 64]);
    quiz.save();
    // Saving sorts the notes because isAnswer compares a player's sorted slots with the question
    // position by position; a question stored as [67, 60, 64] could not be matched.
    expect(quiz.quiz).toEqual({ 0: [60, 64, 67] });
    expect([quiz.quizNumber, quiz.chordTones]).toEqual([1, [-1, -1, -1]]);
    expect(done).toEqual(['click']);
  });

  it('refuses to save with an empty slot; reset empties the slots and keeps the questions', () => {
    const quiz = editor(2);
    quiz.callbackKey(60);
    quiz.save();
    // The check for empty slots comes before the click, so a refused save is silent as well as
    // without effect.
    expect([quiz.quizNumber, done]).toEqual([0, []]);
    quiz.reset();
    expect([quiz.chordTones, done]).toEqual([[-1, -1], ['click']]);
  });

  it('stores the tenth question, then music, close and the alert; nine then back store nothing', () => {
    const quiz = editor(1);
    for (let i = 0; i < 9; i++) {
      quiz.callbackKey(60 + i);
      quiz.save();
    }
    expect(saved).toEqual([]);
    // The last note is 71 and not 69, which is why the expected list adds 2 at index 9: 60 + 9 +
    // 2.
    quiz.callbackKey(71);
    quiz.save();
    expect(saved).toEqual([
      Object.fromEntries([...Array(10)].map((_, i) => [i, [60 + i + (i === 9 ? 2 : 0)]])),
    ]);
    expect(done.slice(-4)).toEqual(['save', 'music', 'pop', 'alert']);

    done = [];
    const left = editor(1);
    for (let i = 0; i < 9; i++) {
      left.callbackKey(60);
      left.save();
    }
    left.leave();
    // The one entry is the quiz of the first editor; the second, left after nine questions, has
    // added none.
    expect(saved).toHaveLength(1);
    expect(done.slice(-2)).toEqual(['music', 'pop']);
  });

  // An editor starts with Chord on and Arpeggio off. Switching off the only one that is on
  // switches the other on, since a preview with neither would have nothing to play.
  it('keeps Arpeggio or Chord on', () => {
    const quiz = editor(1);
    quiz.toggleChord();
    expect([quiz.isArpeggio, quiz.isChord]).toEqual([true, false]);
    quiz.toggleArpeggio();
    expect([quiz.isArpeggio, quiz.isChord]).toEqual([false, true]);
  });

  const filled = (notes: number[]) => {
    const quiz = editor(notes.length);
    notes.forEach((n) => quiz.callbackKey(n));
    return quiz;
  };

  // Notes start 800 ms apart, so three take 2400 ms. A chord after them lasts 1600 ms and ends the
  // step at 4000; without it one more 800 ms follows the arpeggio, giving 3200. A chord alone ends
  // at 1600.
  it.each([
    // arpeggio, chord: the note starts of [67, 60, 64] (order of entry), and when the step ends
    [
      true,
      true,
      [
        [0, [67]],
        [800, [60]],
        [1600, [64]],
        [2400, [67, 60, 64]],
      ],
      4000,
    ],
    [
      true,
      false,
      [
        [0, [67]],
        [800, [60]],
        [1600, [64]],
      ],
      3200,
    ],
    [false, true, [[0, [67, 60, 64]]], 1600],
  ])('preview, arpeggio %s, chord %s', (arpeggio, chord, starts, end) => {
    const quiz = filled([67, 60, 64]);
    quiz.isArpeggio = arpeggio;
    quiz.isChord = chord;
    quiz.isInversion = true;
    quiz.playSound();
    vi.advanceTimersByTime(end - 1);
    // The second rotation starts when the first step has ended.
    expect(synth.starts()).toEqual(starts);
    vi.advanceTimersByTime(1);
    expect(synth.starts().at(-1)![0]).toBe(end);
    // The second rotation of [67, 60, 64] is [60, 64, 79], so it begins with 60 whether it is
    // played as single notes or as a chord.
    expect(synth.starts().at(-1)![1][0]).toBe(60);
  });

  it('plays nothing with no filled slot, and one rotation of one note', () => {
    const quiz = editor(2);
    quiz.playSound();
    vi.runAllTimers();
    expect(synth.starts()).toEqual([]);
    quiz.callbackKey(62);
    quiz.isInversion = true;
    quiz.playSound();
    vi.runAllTimers();
    expect(synth.starts()).toEqual([[0, [62]]]);
  });

  it('one preview at a time: a new one or leaving ends the whole earlier sequence', () => {
    const quiz = filled([60, 64]);
    quiz.isInversion = true;
    quiz.playSound();
    // With Chord alone the second rotation is due at 1600 ms, so it is still pending here. The
    // next preview has to cancel it, and its own first chord sounds at once, at 1000, because a
    // delay of 0 runs without a timer.
    vi.advanceTimersByTime(1000); // before the second rotation
    quiz.isInversion = false;
    quiz.playSound();
    vi.runAllTimers();
    expect(synth.starts()).toEqual([
      [0, [60, 64]],
      [1000, [60, 64]],
    ]);

    // Moves the clock on so that the next preview starts at 1001 instead of sharing 1000 with the
    // previous one.
    vi.advanceTimersByTime(1);
    quiz.isInversion = true;
    quiz.playSound();
    quiz.leave();
    vi.runAllTimers();
    // The third start is the first chord of the new preview, sounded before leave; its second
    // rotation, due 1600 ms later, was cancelled.
    expect(synth.starts()).toHaveLength(3);
    quiz.playSound();
    quiz.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
