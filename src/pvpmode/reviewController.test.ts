/*
 * Plays the review through its public methods and checks both its state and the calls it makes to
 * its ports. The ports are fakes that write to two lists, one for sounds and navigation in order,
 * one for the chords played.
 */
import { describe, expect, it } from 'vitest';
import { ReviewController } from './reviewController';

/**
 * Question i is the triad 60, 64, 67 moved up by i, so each question has its own answer and the
 * expected notes can be worked out from its index.
 */
const quiz = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [String(i), [60 + i, 64 + i, 67 + i]]),
);

function review() {
  const done: string[] = [];
  const chords: (readonly number[])[] = [];
  const r = new ReviewController(quiz, {
    synth: { playChordMidi: (notes) => chords.push(notes) },
    click: () => done.push('click'),
    playBgm: () => done.push('music'),
    // Runs `after` at once, where a real sound would come first, so the next chord is already
    // recorded when `checkAnswer` returns.
    playCorrect: (after) => (done.push('correct'), after()),
    playWrong: () => done.push('wrong'),
    pop: () => done.push('pop'),
  });
  const answer = (notes: number[]) => {
    notes.forEach((n) => r.callbackKey(n));
    r.checkAnswer();
  };
  return { r, done, chords, answer };
}

describe('the review', () => {
  it('starts on question 1 without sound; the play button sounds it as a chord', () => {
    const { r, done, chords } = review();
    expect([r.quizNumber, r.quizCount, r.inputAnswer]).toEqual([0, 10, [-1, -1, -1]]);
    expect([done, chords]).toEqual([[], []]);
    r.play();
    expect(chords).toEqual([[60, 64, 67]]);
  });

  it('a wrong check keeps the question and hides the answer; checks wait for full slots', () => {
    const { r, done, answer } = review();
    r.toggleAnswer();
    r.callbackKey(60);
    r.checkAnswer();
    expect(done).toEqual([]);
    // 60 is already in the first slot, so these two keys fill the row; 79 makes the answer wrong.
    answer([64, 79]);
    expect([r.quizNumber, r.inputAnswer, r.isAnswerShown, done]).toEqual([
      0,
      [-1, -1, -1],
      false,
      ['wrong'],
    ]);
  });

  it('a right check on question 3 moves to 4 and plays its chord after the correct sound', () => {
    const { r, done, chords, answer } = review();
    answer([67, 60, 64]);
    answer([61, 65, 68]);
    // Drops the chords played after the first two right answers, leaving only the one under test.
    chords.length = 0;
    r.toggleAnswer();
    answer([69, 66, 62]); // any order
    expect([r.quizNumber, r.isAnswerShown, chords, done.at(-1)]).toEqual([
      3,
      false,
      [[63, 67, 70]],
      'correct',
    ]);
  });

  it('the last right answer closes with no sound; the flag clicks and closes', () => {
    const { done, answer } = review();
    for (let i = 0; i < 10; i++) answer([60 + i, 64 + i, 67 + i]);
    expect(done.slice(-3)).toEqual(['correct', 'music', 'pop']);
    // Ten right answers give nine correct sounds, as the last one leaves the review instead.
    expect(done.filter((d) => d === 'correct')).toHaveLength(9);

    const flag = review();
    flag.r.surrender();
    // The review is already closed here, so this second leave must add nothing to the list.
    flag.r.leaveQuietly();
    expect(flag.done).toEqual(['click', 'music', 'pop']);
  });

  it('delete empties the last filled slot; repeats and extra notes are ignored', () => {
    const { r } = review();
    [60, 60, 64, 67, 70].forEach((n) => r.callbackKey(n));
    expect(r.inputAnswer).toEqual([60, 64, 67]);
    r.deleteInputAnswer();
    r.deleteInputAnswer();
    expect(r.inputAnswer).toEqual([60, -1, -1]);
    r.chooseOctave(2);
    expect(r.octaveBase).toBe(36);
  });
});
