/*
 * Runs the friend match controller against an in-memory room under fake time, often with both
 * sides listening to the same document. A helper builds one side and records its sounds, chords,
 * writes and endings, so a test can act on one side and look at the effect on the other. Time
 * moves only when a test advances it: past the 8000 ms overlay before answers count, and by 0 ms
 * to deliver pending writes and snapshots. The cases cover a full match, filtering of the rival's
 * progress, surrender, and a room that is replaced or deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCloud, Timestamp, type DocumentData } from '../platform/cloud';
import { FriendPvpGameController } from './friendPvpGameController';
import { friendPvpIsWin } from './friendPvpResultController';

const ROOM = 'a'.repeat(28) + 'b'.repeat(28);
/** Question i of the creator's quiz: C and E moved up i semitones; the joiner's a fifth higher. */
const creatorQuiz = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [String(i), [60 + i, 64 + i]]),
);
/**
 * Question 0 is 55 and 67, question 1 is 56 and 68. The notes of a pair lie 12 apart here and 4
 * apart in the creator's quiz, so a controller given the wrong quiz could not pass.
 */
const joinerQuiz = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [String(i), [55 + i, 67 + i]]),
);
/**
 * A room in which both players are present and nobody has finished. The listener needs the user2
 * key to treat the room as alive, and both clear times must be 0, as any other value ends the
 * match at the first snapshot.
 */
const joined: DocumentData = {
  user1: { uid: 'a', quiz: creatorQuiz },
  user1Progress: 0,
  user1ClearTime: 0,
  noteNum: 2,
  octaveRange: [48, 84],
  user2: { uid: 'b', quiz: joinerQuiz },
  user2Progress: 0,
  user2ClearTime: 0,
};

let cloud: MemoryCloud;
const ref = () => cloud.doc('friendPvp', ROOM);
const stored = async () => (await ref().get()).data()!;

/**
 * Builds one side with recording ports. The quiz is swapped as in the real game: the creator gets
 * the joiner's. The room parameter lets a test pass a handle with altered behaviour.
 */
function player(isCreater: boolean, room = ref()) {
  // The spy still performs the real update; it only counts the calls.
  const writes = vi.spyOn(room, 'update');
  const played: string[] = [];
  const chords: number[][] = [];
  const ends: { myProgress: number; rivalProgress: number }[] = [];
  let gone = 0;
  const controller = new FriendPvpGameController({
    room,
    isCreater,
    quiz: isCreater ? joinerQuiz : creatorQuiz,
    sounds: {
      playFoundMatch: () => played.push('foundMatch'),
      playPvpStart: () => played.push('pvpStart'),
      // Runs the callback at once, so the next question's chord is recorded before checkAnswer
      // resolves.
      playCorrect: (after) => {
        played.push('correct');
        after();
      },
      playWrong: () => played.push('wrong'),
      aiPlayCorrect: () => played.push('rival'),
    },
    playChord: (notes) => chords.push([...notes]),
    now: () => Date.now(),
    onEnd: (outcome) => ends.push(outcome),
    onRoomGone: () => gone++,
  });
  const enter = (notes: readonly number[]) => {
    // Pressed from last to first, so the right answers in these tests do not depend on playing the
    // notes in quiz order.
    for (const note of [...notes].reverse()) controller.callbackKey(note);
  };
  const right = async () => {
    enter(controller.question);
    await controller.checkAnswer();
  };
  // gone is returned as a function because a plain number would be copied here and stay 0.
  return { controller, played, chords, ends, enter, right, writes, gone: () => gone };
}

/** Lets the room's snapshots and writes through. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Exactly the overlay's length, after which the controller accepts keys.
 */
const afterOverlay = () => vi.advanceTimersByTimeAsync(8000);

// The fake clock comes first, so the timers each controller sets in its constructor are fake too.
// With a fixed start, clear times can be compared exactly.
beforeEach(async () => {
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  cloud = new MemoryCloud();
  await ref().set(joined);
});
afterEach(() => vi.useRealTimers());

describe('FriendPvpGameController', () => {
  it('plays a whole match: the overlay, answers written one by one, the tenth once, one result each', async () => {
    const a = player(true);
    const b = player(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(a.played).toEqual(['foundMatch', 'pvpStart']);
    // Brings the total to 7999 ms, one short of the overlay's end, so the keys and the chord below
    // must have no effect.
    await vi.advanceTimersByTimeAsync(4999);
    a.enter(a.controller.question);
    a.controller.playQuestion();
    expect(a.controller.inputAnswer).toEqual([-1, -1]);
    expect(a.chords).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.controller.isMatching).toBe(false);

    // A repeated note and a full row change nothing; backspace empties the last slot.
    a.controller.callbackKey(56);
    a.controller.callbackKey(56);
    expect(a.controller.inputAnswer).toEqual([56, -1]);
    a.controller.deleteInputAnswer();
    expect(a.controller.inputAnswer).toEqual([-1, -1]);
    // Octave 3 begins at MIDI note 48, counting middle C, 60, as the start of octave 4.
    a.controller.callbackOctave(3);
    expect(a.controller.octaveBase).toBe(48);

    // A wrong answer costs nothing and writes nothing.
    a.enter([55, 66]);
    await a.controller.checkAnswer();
    expect(a.played.at(-1)).toBe('wrong');
    expect(a.controller).toMatchObject({
      numberNow: 0,
      inputAnswer: [-1, -1],
      flashColor: '#F15E5C',
    });
    expect((await stored()).user1Progress).toBe(0);

    // A right answer: written, then the next question is played. A check during the write
    // is ignored.
    a.controller.playQuestion();
    a.enter(a.controller.question);
    // Not awaited on purpose: checkAnswer runs up to its room write, so numberNow is already 1
    // while the write is pending. The second check must return early, leaving the stored progress
    // at 1 and not 2.
    const checking = a.controller.checkAnswer();
    a.enter([56, 68]);
    void a.controller.checkAnswer();
    await checking;
    await settle();
    expect((await stored()).user1Progress).toBe(1);
    expect(a.played.slice(-1)).toEqual(['correct']);
    // The first chord comes from the explicit playQuestion, the second from the callback of the
    // correct sound.
    expect(a.chords).toEqual([
      [55, 67],
      [56, 68],
    ]);
    expect(b.controller.rivalProgress).toBe(1);
    expect(b.played.at(-1)).toBe('rival');

    // Eight more right answers make nine, leaving question 9 open. The joiner's single answer
    // gives the two sides different final counts.
    for (let i = 1; i < 9; i++) await a.right();
    await b.right();
    // Forgets the nine earlier writes, so the count below covers the tenth answer alone.
    a.writes.mockClear();
    a.enter(a.controller.question);
    const last = a.controller.checkAnswer();
    // From the tenth answer to the result, nothing acts.
    a.controller.callbackKey(60);
    a.controller.playQuestion();
    await last;
    await settle();
    expect(a.writes).toHaveBeenCalledOnce();
    const room = await stored();
    expect(room).toMatchObject({ user1Progress: 10, user2Progress: 1, user2ClearTime: 0 });
    expect(room.user1ClearTime).toEqual(Timestamp.fromMillis(Date.now()));
    // Nine, not ten: the last answer goes straight to the result without the correct sound.
    expect(a.played.filter((s) => s === 'correct')).toHaveLength(9);
    expect(a.ends).toEqual([{ myProgress: 10, rivalProgress: 1 }]);
    expect(b.ends).toEqual([{ myProgress: 1, rivalProgress: 10 }]);
    expect(friendPvpIsWin(room.user1ClearTime, room.user2ClearTime)).toBe(true);
    expect(friendPvpIsWin(room.user2ClearTime, room.user1ClearTime)).toBe(false);
    a.controller.dispose();
    b.controller.dispose();
  });

  it('shows a rival jump of three with one sound and reads only integers 0 to 10', async () => {
    const a = player(true);
    await afterOverlay();
    // Writes the joiner's field directly, as if two snapshots had been missed. The sound belongs
    // to the change, not to each step.
    await ref().update({ user2Progress: 3 });
    await settle();
    expect([a.controller.rivalProgress, a.played.filter((s) => s === 'rival')]).toEqual([
      3,
      ['rival'],
    ]);
    await ref().update({ user2Progress: 99 });
    await settle();
    // 4.5 is above the current 3, so it is refused for not being an integer, not for being too
    // low.
    await ref().update({ user2Progress: 4.5 });
    await settle();
    expect(a.controller.rivalProgress).toBe(3);
    a.controller.dispose();
  });

  it("the rival's surrender closes the own surrender question and ends the match as a win", async () => {
    const a = player(true);
    const b = player(false);
    await afterOverlay();
    const question = { close: vi.fn() };
    a.controller.saveSurrenderContext(question);
    // A surrender writes the other side's clear time, here user1ClearTime, which makes the creator
    // the winner although neither side has answered anything.
    await b.controller.surrender();
    await settle();
    expect(question.close).toHaveBeenCalledOnce();
    expect(a.ends).toEqual([{ myProgress: 0, rivalProgress: 0 }]);
    expect(b.ends).toHaveLength(1);
    const room = await stored();
    expect(friendPvpIsWin(room.user1ClearTime, room.user2ClearTime)).toBe(true);
    expect(friendPvpIsWin(room.user2ClearTime, room.user1ClearTime)).toBe(false);
  });

  it('leaves once when the room is replaced or deleted, also when a write finds it missing', async () => {
    const a = player(true);
    await afterOverlay();
    const question = { close: vi.fn() };
    a.controller.saveSurrenderContext(question);
    // The creator's next room for the same friend: five fields, no "user2".
    await ref().set({
      user1: joined.user1!,
      user1Progress: 0,
      user1ClearTime: 0,
      noteNum: 2,
      octaveRange: [48, 84],
    });
    await settle();
    expect(a.gone()).toBe(1);
    expect(question.close).toHaveBeenCalledOnce();
    // The listener ended with the first departure, so a deletion afterwards must not report a
    // second one.
    await ref().delete();
    await settle();
    expect(a.gone()).toBe(1);
    expect(a.ends).toEqual([]);

    // A listener that has not heard of it yet: the failed write leaves the match.
    await ref().set(joined);
    // This handle never delivers a snapshot, so only the failed update can tell the controller
    // that the room is missing.
    const deaf = Object.assign(ref(), { onSnapshot: () => () => {} });
    const b = player(false, deaf);
    await afterOverlay();
    await ref().delete();
    await b.right();
    // One departure, no result and no correct sound: the sound waits for the write, which came
    // back as not part of a running match.
    expect([b.gone(), b.ends.length, b.played.includes('correct')]).toEqual([1, 0, false]);
  });
});
