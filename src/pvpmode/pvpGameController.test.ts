/*
 * Runs matches against the computer rival on a fake clock, so minutes of play pass at once and to
 * the millisecond. The game helper builds a controller whose ports record what they are told, and
 * scripted random draws fix the rival's pace and errors. A case usually advances 8000 ms to get
 * past the overlay, acts through the returned helpers, then compares the recorded sounds, chords
 * and outcomes. Player input between two advances happens at a single instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { PvpGameController, type PvpGameOutcome, type PvpGamePorts } from './pvpGameController';

/** Ten questions of three notes: question i is C, E, G moved up i semitones. */
const quiz = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [String(i), [60 + i, 64 + i, 67 + i]]),
);

/**
 * The overrides are spread last, so a case can replace the quiz or any other port. The constructor
 * schedules its timers at once, so the fake clock must already be in place.
 */
function game(draws: number[] = [], over: Partial<PvpGamePorts> = {}) {
  const played: string[] = [];
  const chords: number[][] = [];
  const ends: PvpGameOutcome[] = [];
  const controller = new PvpGameController({
    quiz,
    myClass: 500,
    noteNum: 9, // the rival's first answer comes 18 s after the overlay at the earliest
    random: scriptedRandom(draws),
    sounds: {
      playFoundMatch: () => played.push('foundMatch'),
      playPvpStart: () => played.push('pvpStart'),
      // Hands control back through a zero-delay timer, like a sound that has begun: the follow-up
      // chord is recorded only after the clock is advanced, even by 0 ms.
      playCorrect: (after) => {
        played.push('correct');
        setTimeout(after, 0);
      },
      playWrong: () => played.push('wrong'),
      aiPlayCorrect: () => played.push('aiCorrect'),
      aiPlayWrong: () => played.push('aiWrong'),
    },
    playChord: (notes) => chords.push([...notes]),
    onEnd: (outcome) => ends.push(outcome),
    ...over,
  });
  const answer = (notes: readonly number[]) => {
    for (const note of notes) controller.callbackKey(note);
    controller.checkAnswer();
  };
  const right = () => answer(controller.question);
  // One semitone up misses: question 0 is 60, 64, 67 and this enters 61, 65, 68.
  const wrong = () => answer(controller.question.map((n) => n + 1));
  return { controller, played, chords, ends, answer, right, wrong };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PvpGameController', () => {
  it('plays the match sounds at 0 and 3000 ms and refuses input before 8000 ms', () => {
    const g = game();
    vi.advanceTimersByTime(0);
    expect(g.played).toEqual(['foundMatch']);
    vi.advanceTimersByTime(3000);
    expect(g.played).toEqual(['foundMatch', 'pvpStart']);
    // 3000 + 4999 = 7999 ms, one short of the overlay's end, so keys, octave changes, replay and
    // surrender must all still be refused.
    vi.advanceTimersByTime(4999);
    g.right();
    g.controller.callbackOctave(2);
    g.controller.playQuestion();
    g.controller.surrender();
    expect(g.controller.isMatching).toBe(true);
    expect(g.controller.inputAnswer).toEqual([-1, -1, -1]);
    expect(g.controller.octaveBase).toBe(60);
    expect(g.chords).toEqual([]);
    expect(g.ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(g.controller.isMatching).toBe(false);
    g.controller.playQuestion();
    expect(g.chords).toEqual([[60, 64, 67]]);
  });

  it('ten right answers win with progress 10; the next question sounds after the correct sound', () => {
    const g = game();
    vi.advanceTimersByTime(8000);
    for (let i = 0; i < 9; i++) g.right();
    vi.advanceTimersByTime(0);
    expect(g.chords.length).toBe(9);
    expect(g.controller.flashColor).toBe('#2EB086');
    // The tenth answer ends the match before the correct sound is asked for, so ten right answers
    // leave nine sounds.
    g.right();
    expect(g.ends).toEqual([
      { isWin: true, myProgress: 10, rivalProgress: 0, myLife: 3, rivalLife: 3 },
    ]);
    expect(g.played.filter((s) => s === 'correct').length).toBe(9);
  });

  it('three wrong answers lose at once with lives 0, the question staying', () => {
    const g = game();
    vi.advanceTimersByTime(8000);
    g.right();
    g.wrong();
    g.wrong();
    // After one right and two wrong answers the question index stays 1 and the lives have gone 3,
    // 2, 1, so the match still runs.
    expect(g.controller.numberNow).toBe(1);
    expect(g.controller.flashColor).toBe('#F15E5C');
    g.wrong();
    expect(g.ends).toEqual([
      { isWin: false, myProgress: 1, rivalProgress: 0, myLife: 0, rivalLife: 3 },
    ]);
  });

  it("the rival's third error wins with the player's count; its tenth right answer loses", () => {
    // Each answer takes 18000 ms (three zero draws), then one accuracy draw.
    const errs = (k: number) => Array.from({ length: k }, () => [0, 0, 0, 9]).flat();
    // Twelve draws, four per answer: three zeros for the delay and a 9 that fails the accuracy
    // check.
    const g = game(errs(3));
    vi.advanceTimersByTime(8000);
    g.right();
    g.right();
    vi.advanceTimersByTime(18000 * 2);
    expect(g.controller.rivalLife).toBe(1);
    expect(g.played.filter((s) => s === 'aiWrong').length).toBe(2);
    // The third error comes 54000 ms after the overlay: the rival's lives reach 0 and the player
    // wins with 2 right answers, not 10.
    vi.advanceTimersByTime(18000);
    expect(g.ends).toEqual([
      { isWin: true, myProgress: 2, rivalProgress: 0, myLife: 3, rivalLife: 0 },
    ]);

    const h = game(); // every draw 0: right after 18000 ms each
    vi.advanceTimersByTime(8000 + 18000 * 9);
    expect(h.controller.rivalProgress).toBe(9);
    expect(h.played.filter((s) => s === 'aiCorrect').length).toBe(9);
    vi.advanceTimersByTime(18000);
    expect(h.ends).toEqual([
      { isWin: false, myProgress: 0, rivalProgress: 10, myLife: 3, rivalLife: 3 },
    ]);
  });

  it('closes an open item or surrender dialog before the end, and ends once', () => {
    const g = game();
    vi.advanceTimersByTime(8000);
    const order: string[] = [];
    g.controller.saveItemContext({ close: () => order.push('item') });
    g.controller.saveSurrenderContext({ close: () => order.push('surrender') });
    g.controller.surrender();
    // The end closes the item dialog first, then the surrender dialog, and forgets both, so a
    // later call can't close them again.
    expect(order).toEqual(['item', 'surrender']);
    g.controller.surrender();
    g.right();
    g.wrong();
    vi.advanceTimersByTime(10 * 45000);
    expect(g.ends).toEqual([
      { isWin: false, myProgress: 0, rivalProgress: 0, myLife: 3, rivalLife: 3 },
    ]);
    expect(g.controller.numberNow).toBe(0);
    expect(order).toEqual(['item', 'surrender']);
  });

  it('leaves no timer after dispose or after the end', () => {
    const g = game();
    vi.advanceTimersByTime(100);
    // At 100 ms the 3000 and 8000 ms timers are still waiting; dispose must clear both, or they
    // would also spoil the second game's count.
    g.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const h = game();
    vi.advanceTimersByTime(8000);
    // Here the waiting timer is the rival's next answer, started when the overlay ended.
    h.controller.surrender();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fills slots in order, ignores repeats and full slots, and backspace empties the last', () => {
    const g = game();
    vi.advanceTimersByTime(8000);
    const c = g.controller;
    c.callbackKey(67);
    c.callbackKey(67);
    c.callbackKey(60);
    expect(c.canCheck).toBe(false);
    // Two of three slots are filled, so the check is refused and costs no life.
    c.checkAnswer();
    expect(c.myLife).toBe(3);
    c.callbackKey(64);
    c.callbackKey(72);
    expect(c.inputAnswer).toEqual([67, 60, 64]);
    c.deleteInputAnswer();
    expect(c.inputAnswer).toEqual([67, 60, -1]);
    c.callbackKey(64);
    c.checkAnswer(); // any order is right
    expect(c.numberNow).toBe(1);
    expect(c.inputAnswer).toEqual([-1, -1, -1]);
    c.deleteInputAnswer();
    expect(c.inputAnswer).toEqual([-1, -1, -1]);
    // Question 1 is 61, 65, 68; entering 73, 77, 80 costs a life, so the exact pitch counts and
    // not only the note name.
    g.answer([61 + 12, 65 + 12, 68 + 12]); // the right notes an octave up
    expect(c.myLife).toBe(2);
    c.callbackOctave(3);
    expect(c.octaveBase).toBe(48);
  });

  it('the life item is refused at 3 lives and brings 2 back to 3; item uses are counted', () => {
    const g = game();
    vi.advanceTimersByTime(8000);
    g.controller.addLife();
    expect(g.controller.myLife).toBe(3);
    // Lives drop from 3 to 2, which makes the item usable; one use restores 3.
    g.wrong();
    g.controller.addLife();
    expect(g.controller.myLife).toBe(3);
    g.controller.saveUsedItem(2);
    g.controller.saveUsedItem(2);
    g.controller.saveUsedItem(0);
    expect(g.controller.itemUses).toEqual([1, 0, 2, 0]);
  });

  it('a one-note question has one slot that one key fills', () => {
    const oneNote = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [60 + i]]));
    const g = game([], { quiz: oneNote, noteNum: 1 });
    vi.advanceTimersByTime(8000);
    // The number of slots follows the question's length, so nothing here may assume three.
    expect(g.controller.inputAnswer).toEqual([-1]);
    g.controller.callbackKey(60);
    expect(g.controller.canCheck).toBe(true);
  });
});
