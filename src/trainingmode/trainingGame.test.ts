/*
 * Plays training games from set-up to result page on real stores, with scripted draws and recorded
 * sound. makeGame wires the ports and hands back the game along with what it caused: clears,
 * answers shown, notes started and the route on top. The tests answer by keys on even steps and by
 * buttons on odd ones, then read those records. The flash, the answer dialog and the next
 * question's sound depend on timers that the tests move by hand, so where a test advances the time
 * is part of what it checks.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { chapterShape } from '../gamemode/contents';
import { MemoryCloud } from '../platform/cloud';
import { NavigationService, type Route } from '../platform/navigation';
import { scriptedRandom } from '../platform/random';
import { FakePlayer } from '../platform/testing/fakePlayer';
import { soundTestbed } from '../testing/playbackTestbed';
import { testStore1 } from '../testing/store1Fixture';
import { Store6 } from '../utility/player6';
import { makeInitialClearRecord } from '../utility/states';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { questionSources, type PracticeSelection } from './questions';
import {
  RIGHT_FLASH,
  TrainingModeStepState,
  WRONG_FLASH,
  compareComponents,
  type TrainingModeStepPorts,
} from './trainingGame';

/**
 * Holds the recording synthesiser that played() reads.
 */
const bed = soundTestbed();

/** An album of two voicings, as the expert mode would store it. */
function albumStore(): Store4 {
  const store = new Store4({ cloud: () => new MemoryCloud() });
  store.customAlbum = {
    titles: ['Mine'],
    colors: [[1, 2, 3]],
    contents: [
      [
        [60, 64, 67],
        [62, 65, 69],
      ],
    ],
    contentNames: [['maj', 'min']],
  };
  store.customUpdate(0);
  return store;
}

interface GameOptions {
  /** The question draws (group, type, song per question); 0 after them. */
  draws?: number[];
  /**
   * On unless given. The dialog then holds the next question's sound, or the result page after the
   * last answer, back for 1500 ms.
   */
  autoDialog?: boolean;
  /**
   * On unless given: a single-note question then moves the keyboard to its octave.
   */
  autoOctave?: boolean;
  /** Stars of the played step before the game. */
  stars?: number;
  /**
   * The albums for chapter 14; other games get a fresh Store4.
   */
  album?: Store4;
  /**
   * What the leave dialog answers; true, to leave, unless given.
   */
  leave?: boolean;
  /** The in-game options as the player left them. */
  options?: Partial<Pick<Store6, 'isInvertCustom' | 'isArpeggioCustom' | 'isChordCustom'>>;
}

/**
 * A game on the real stores: Store5 on silent players, Store6 without the random octave over
 * the recording synthesiser, a Store1 record on memory, a real navigator.
 */
function makeGame(selection: PracticeSelection, options: GameOptions = {}) {
  const playback = new Store6({ random: scriptedRandom([]) });
  playback.isRandomOctaveCustom = false;
  // Goes in before the game is built, so that the game's presets act on top of what the player had
  // left.
  Object.assign(playback, options.options);
  const sounds = new Store5({ createPlayer: () => new FakePlayer(), preload: () => {} });
  sounds.autoDialog = options.autoDialog ?? true;
  sounds.autoOctave = options.autoOctave ?? true;
  const { store } = testStore1();
  store.clearRecord = makeInitialClearRecord(chapterShape());
  // Stars are written only for the built-in chapters, 0 to 13; the album page, 14, has no place in
  // the clear record.
  if (options.stars !== undefined && selection.chapter < 14) {
    store.clearRecord[selection.chapter]![String(selection.stage)]![selection.step] = options.stars;
  }
  const album = options.album ?? new Store4({ cloud: () => new MemoryCloud() });
  const clears: number[][] = [];
  const answers: string[] = [];
  const navigation = new NavigationService();
  navigation.setRouteResolver(() => createElement('div'));
  // The chapter screen lies below the game, so that leaving has a screen to return to.
  navigation.attachRoot({ name: 'gameMode', chapter: selection.chapter });
  void navigation.push({ name: 'trainingModeStep', ...selection });
  // The spy still calls the real method, so top() shows the result route while the spy counts the
  // calls.
  const replace = vi.spyOn(navigation, 'replace');
  const ports: TrainingModeStepPorts = {
    selection,
    sources: questionSources(album),
    random: scriptedRandom(options.draws ?? []),
    // The inversion from the second note.
    invert: (notes) => [...notes.slice(1), notes[0]! + 12],
    sounds,
    playback,
    record: {
      // The record is indexed by chapter, then by the stage as a string, then by step.
      stars: (c, s, k) => store.clearRecord[c]![String(s)]![k]!,
      // Notes the arguments before writing, so a test can check how often a clear was recorded as
      // well as the stars. [1, 0, 1, 2] means chapter 1, stage 0, step 1, 2 stars.
      clearNew: (...at) => {
        clears.push(at);
        void store.clearNew(...at);
      },
    },
    // Acts as a dialog that closes by itself: the label is noted at once, and onClosed follows
    // after 1500 ms.
    showAnswer: (label, onClosed) => {
      answers.push(label);
      setTimeout(() => onClosed?.(), 1500);
    },
    confirmLeave: () => Promise.resolve(options.leave ?? true),
    navigation,
  };
  // By now the game's own route is on top, the one that a result page replaces and a confirmed
  // leave pops.
  const game = new TrainingModeStepState(ports);
  const top = (): Route => navigation.screens[navigation.screens.length - 1]!.route!;
  /** Note starts since the last call. */
  let seen = 0;
  // Each call moves the mark forward, so a test that only wants later notes can call it once to
  // discard the earlier ones.
  const played = () => {
    const starts = bed.synth.calls.flatMap((c) => (c.type === 'on' ? [c.note] : []));
    const fresh = starts.slice(seen);
    seen = starts.length;
    return fresh;
  };
  return { game, playback, sounds, store, clears, answers, navigation, replace, top, played };
}

/** Enters the question's notes (in reverse order) and checks them. */
function answerRight(game: TrainingModeStepState) {
  // The spread makes a copy first, because reverse() works in place and would turn round the
  // game's own list.
  for (const note of [...game.questionNotes].reverse()) game.tapkey(note);
  game.checkAnswer();
}

describe('compareComponents', () => {
  // The last row has equal lengths but only two pitch classes on the right, since 72 is C again;
  // comparing the size of the sets is what rejects it.
  it.each([
    [[60, 64, 67], [64, 67, 72], true],
    [[60, 64, 67], [48, 52, 55], true],
    [[60, 64, 67], [60, 64, 68], false],
    [[60, 64, 67], [60, 64], false],
    [[60, 64, 67], [60, 72, 64], false],
  ])('%j against %j: %s', (a, b, same) => {
    expect(compareComponents(a, b)).toBe(same);
  });
});

describe('set-up', () => {
  // The locks use the same order, so [true, false, false] locks inversion alone.
  type Flags = [inversion: boolean, arpeggio: boolean, chord: boolean];
  // Steps 0 and 1 play the same level, first by note input and then by answer choice. Chapters 0,
  // 3 and 13 each bring a preset of their own, while chapter 1 shows what happens without one.
  it.each<[string, number, number, Flags, Flags]>([
    ['note input', 0, 0, [false, false, true], [true, true, true]],
    ['note input', 3, 0, [true, true, true], [true, false, false]],
    ['note input', 13, 0, [false, true, false], [true, true, true]],
    ['note input', 1, 0, [false, true, true], [false, false, false]],
    ['answer choice', 0, 1, [false, false, true], [true, true, true]],
    ['answer choice', 3, 1, [true, false, true], [true, true, true]],
    ['answer choice', 13, 1, [false, true, false], [true, true, true]],
    ['answer choice', 1, 1, [false, false, true], [true, true, true]],
  ])('%s in chapter %i forces the options and locks', (_, chapter, step, flags, locks) => {
    const { game, playback } = makeGame({ chapter, stage: 0, step });
    expect([playback.isInvertCustom, playback.isArpeggioCustom, playback.isChordCustom]).toEqual(
      flags,
    );
    expect(game.settingLocks).toEqual(locks);
    expect(game.isTraining).toBe(step === 0);
  });

  it.each([0, 1])('an album step %i forces nothing and locks nothing', (step) => {
    // No preset in the table above ends in this combination, so finding it unchanged shows that
    // none was applied.
    const left = { isInvertCustom: true, isArpeggioCustom: true, isChordCustom: false };
    const { game, playback } = makeGame(
      { chapter: 14, stage: 0, step },
      { album: albumStore(), options: left },
    );
    expect(game.isCustom).toBe(true);
    // The index of the current album, not the page number 14.
    expect(game.chapterNow).toBe(0);
    expect(game.settingLocks).toEqual([false, false, false]);
    expect({
      isInvertCustom: playback.isInvertCustom,
      isArpeggioCustom: playback.isArpeggioCustom,
      isChordCustom: playback.isChordCustom,
    }).toEqual(left);
    // The hint list is built on both kinds of step.
    expect(game.hintNames.length).toBeGreaterThan(0);
  });

  it.each([
    [9, 10],
    [10, 20],
    [11, 20],
    [0, 10],
  ])('chapter 0 stage 0 step %i needs %i right answers', (step, target) => {
    // Steps 10 and 11 both play level 5, the last of this stage, and need 20; step 9 still plays
    // level 4.
    expect(makeGame({ chapter: 0, stage: 0, step }).game.target).toBe(target);
  });

  it("an album stage's last level needs 20, the others 10", () => {
    const album = albumStore();
    const levels = album.customChapters[0]![0]!.length;
    // With a single level, the first would also be the last and both games would need 20.
    expect(levels).toBeGreaterThan(1);
    // Level l has steps 2l and 2l + 1, so 2 * levels - 1 is the answer-choice step of the last
    // level.
    const last = makeGame({ chapter: 14, stage: 0, step: 2 * levels - 1 }, { album });
    const first = makeGame({ chapter: 14, stage: 0, step: 0 }, { album });
    expect([last.game.target, first.game.target]).toEqual([20, 10]);
  });

  it('the first question waits for the play area: nothing sounds, 0 right, 3 lives', () => {
    const { game, played } = makeGame({ chapter: 1, stage: 0, step: 1 });
    vi.advanceTimersByTime(5000);
    expect(played()).toEqual([]);
    expect([game.correctCount, game.lives, game.target]).toEqual([0, 3, 10]);
    // The first question sounds on this call. Answer choice plays the chord without an arpeggio,
    // so all three notes start with no timer moved.
    game.onTapT();
    expect(played()).toEqual([36, 40, 43]);
  });

  it('a single note of chapter 0 moves the keyboard to its octave with auto octave on', () => {
    // Song 1 of level 0 is D3, fitted into the range from C2 it plays D2.
    const on = makeGame({ chapter: 0, stage: 0, step: 0 }, { draws: [0, 0, 1], autoOctave: true });
    expect(on.game.questionNotes).toEqual([38]);
    expect(on.game.inputNotes).toEqual([-1]);
    expect(on.game.showsAutoOctave).toBe(true);
    // 36 is the C of the octave that holds 38.
    expect(on.playback.currentOctaveMidi).toBe(36);
    const off = makeGame({ chapter: 0, stage: 0, step: 0 }, { autoOctave: false });
    expect(off.playback.currentOctaveMidi).toBe(60);
    // The switch turned on later, or a new note range, moves it all the same.
    off.game.autoOctaveOn();
    expect(off.playback.currentOctaveMidi).toBe(36);
    off.playback.changeMaxNote(2);
    off.game.applyRange();
    // The drawn song is a C, so whatever octave the new range puts it in, it is the first key of
    // that octave. That is why the next line can compare the keyboard's start with the note
    // itself.
    expect(off.game.questionNotes[0]! % 12).toBe(0);
    expect(off.playback.currentOctaveMidi).toBe(off.game.questionNotes[0]);
  });

  it('a chord chapter shows no auto-octave switch and its keyboard stays', () => {
    const { game, playback } = makeGame({ chapter: 1, stage: 0, step: 0 });
    expect(game.showsAutoOctave).toBe(false);
    expect(playback.currentOctaveMidi).toBe(60);
    // One slot for each note of the question; -1 marks an empty one.
    expect(game.inputNotes).toEqual([-1, -1, -1]);
  });

  it('inversion chapters invert note-input questions before fitting them', () => {
    const { game } = makeGame({ chapter: 3, stage: 0, step: 0 });
    // C E G inverted from E: E G C, fitted from C2.
    expect(game.questionNotes).toEqual([40, 43, 48]);
  });
});

describe('note input', () => {
  it('takes the keys in any order, refuses the octave above, ignores a repeated key', () => {
    const { game, played } = makeGame({ chapter: 1, stage: 0, step: 0 });
    expect(game.questionNotes).toEqual([36, 40, 43]);
    // The second 48 is already in the row and is dropped, which leaves the third slot empty.
    for (const note of [52, 48, 48]) game.tapkey(note);
    expect(game.inputNotes).toEqual([52, 48, -1]);
    expect(game.canCheck).toBe(false);
    game.checkAnswer(); // not every slot filled: nothing
    expect(game.lives).toBe(3);
    game.tapkey(55);
    // A full row: a new key replaces the last slot.
    game.tapkey(60);
    expect(game.inputNotes).toEqual([52, 48, 60]);
    // 55 takes the place of 60, two deletions from the end leave 52 alone, and 48 and 55 fill the
    // row again. The answer checked is 52, 48, 55: the right names, but each note is 12 too high
    // for 36, 40, 43.
    game.tapkey(55);
    game.deleteInputAnswer();
    game.deleteInputAnswer();
    game.tapkey(48);
    game.tapkey(55);
    expect(game.canCheck).toBe(true);
    game.checkAnswer();
    // One octave up: wrong; the slots empty and the question stays.
    expect([game.lives, game.flashColor, game.flashOn]).toEqual([2, WRONG_FLASH, true]);
    expect(game.inputNotes).toEqual([-1, -1, -1]);
    expect(game.questionNotes).toEqual([36, 40, 43]);
    // The flash has gone out by 200 ms.
    vi.advanceTimersByTime(200);
    expect(game.flashOn).toBe(false);
    game.deleteInputAnswer(); // nothing to delete
    expect(game.inputNotes).toEqual([-1, -1, -1]);
    // Neither the taps nor the wrong answer started a note on the synthesiser.
    expect(played()).toEqual([]);

    // The right notes in an order other than the question's still count.
    for (const note of [43, 36, 40]) game.tapkey(note);
    game.checkAnswer();
    expect([game.correctCount, game.flashColor]).toEqual([1, RIGHT_FLASH]);
  });

  it('the answer dialog shows the label; the next question plays 1500 ms after the sound', async () => {
    const { game, answers, played } = makeGame(
      { chapter: 1, stage: 0, step: 0 },
      { draws: [0, 0, 0, 0, 0, 1] },
    );
    answerRight(game);
    expect(answers).toEqual(['C']);
    // The next question, song 1, is drawn at once while the dialog still shows the last answer;
    // only its sound waits.
    expect(game.questionNotes).toEqual([37, 41, 44]);
    // The async form also lets promise callbacks run between timers, which the plain one does not.
    await vi.advanceTimersByTimeAsync(1499);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Note input plays the arpeggio first, so at this moment only the lowest note has started.
    expect(played()).toEqual([37]);
  });

  it.each([
    [true, 1500],
    [false, 0],
  ])('with the dialog %s the last answer opens the result at %i ms', async (autoDialog, at) => {
    const { game, replace, clears, top } = makeGame(
      { chapter: 0, stage: 0, step: 0 },
      { autoDialog, stars: 0 },
    );
    // Each of the first nine answers gets 1500 ms for its follow-up. After the tenth no time
    // passes, so the wait before the result page is still to come.
    for (let i = 0; i < 10; i++) {
      answerRight(game);
      await vi.advanceTimersByTimeAsync(i < 9 ? 1500 : 0);
    }
    // The three stars are recorded with the tenth right answer, before the delayed result page
    // opens.
    expect(clears).toEqual([[0, 0, 0, 3]]);
    // Taps that land after the clear count for nothing.
    game.tapkey(game.questionNotes[0]!);
    game.checkAnswer();
    game.onTapT();
    // Stops one millisecond short of the delay, when the page must not be open yet; without the
    // dialog it is open already.
    await vi.advanceTimersByTimeAsync(at === 0 ? 0 : at - 1);
    expect(replace).toHaveBeenCalledTimes(at === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(clears).toHaveLength(1);
    expect(top()).toMatchObject({ name: 'win', score: 3, oldRecord: 0, answerNotes: null });
  });
});

describe('answer choice', () => {
  it('ten right with one wrong: clearNew once with 2 stars, the old record from before', async () => {
    const { game, clears, replace, top, store, played } = makeGame(
      { chapter: 1, stage: 0, step: 1 },
      { stars: 1 },
    );
    // The arguments are the group, type and song of the tapped button. With no draws scripted each
    // question is 0, 0, 0, so song 1 is wrong.
    game.answer(0, 0, 1);
    expect([game.lives, game.correctCount]).toEqual([2, 0]);
    for (let i = 0; i < 8; i++) {
      game.answer(0, 0, 0);
      // Moving by 0 ms is enough to let the follow-up of the correct sound play the next question.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Each right answer played the next question after the correct sound.
    expect(played()).toEqual(new Array(8).fill([36, 40, 43]).flat());
    // The ninth right answer's follow-up is still pending when the tenth clears the step,
    // and a double tap lands after it.
    game.answer(0, 0, 0);
    game.answer(0, 0, 0);
    game.answer(0, 0, 0);
    await vi.advanceTimersByTimeAsync(2000);
    // The extra tap adds no second clear, and the one wrong answer costs one star of three.
    expect(clears).toEqual([[1, 0, 1, 2]]);
    expect(store.clearRecord[1]!['0']![1]).toBe(2);
    expect(replace).toHaveBeenCalledTimes(1);
    // oldRecord is 1 although the store holds 2 by now, so the old stars have to be read before
    // the new ones are written.
    expect(top()).toMatchObject({
      name: 'win',
      chapter: 1,
      stage: 0,
      step: 1,
      score: 2,
      oldRecord: 1,
      answerText: null,
      answerNotes: null,
    });
    // The game that is over plays nothing more.
    expect(played()).toEqual([]);
  });

  it('three wrong after nine right: score 0, the answer text, nothing recorded', () => {
    const { game, clears, replace, top } = makeGame(
      { chapter: 1, stage: 0, step: 1 },
      { stars: 0 },
    );
    // One short of the target of 10, so the lives decide the game.
    for (let i = 0; i < 9; i++) game.answer(0, 0, 0);
    // The third wrong answer ends the game and opens the result with no timer moved. The fourth
    // changes nothing: lives stay at 0 and the route is replaced once.
    for (let i = 0; i < 4; i++) game.answer(0, 0, 1);
    expect(game.lives).toBe(0);
    expect(clears).toEqual([]);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(top()).toMatchObject({
      name: 'win',
      score: 0,
      oldRecord: 0,
      answerText: 'C',
      answerNotes: [36, 40, 43],
    });
  });

  it('a failed note-input step shows the notes without a text', () => {
    const { game, top } = makeGame({ chapter: 1, stage: 0, step: 0 });
    // 48, 52, 55 is the question an octave too high. The slots empty after each wrong check, so
    // the same three keys cost a life in each round.
    for (let i = 0; i < 3; i++) {
      for (const note of [48, 52, 55]) game.tapkey(note);
      game.checkAnswer();
    }
    expect(top()).toMatchObject({ score: 0, answerText: null, answerNotes: [36, 40, 43] });
  });

  it('with inversions any button of the same pitch classes counts', () => {
    const { game } = makeGame({ chapter: 3, stage: 0, step: 1 });
    expect(game.questionNotes).toEqual([40, 43, 48]);
    // The song table's own C E G is not the drawn index, but the same chord.
    game.i3 = 1;
    // Button 0, 0, 0 no longer matches the index, now 0, 0, 1, but its C E G has the same pitch
    // classes as the question's 40, 43, 48.
    game.answer(0, 0, 0);
    expect(game.correctCount).toBe(1);
  });

  it('an album records nothing and counts as 3 stars before', () => {
    const album = albumStore();
    const { game, clears, top } = makeGame({ chapter: 14, stage: 0, step: 1 }, { album });
    // The indexes are read anew in each round, so the tapped button is the one drawn for the
    // current question.
    for (let i = 0; i < game.target; i++) game.answer(game.i1, game.i2, game.i3);
    expect(clears).toEqual([]);
    expect(top()).toMatchObject({ name: 'win', chapter: 14, score: 3, oldRecord: 3 });
  });

  it('items: a life back only below three, uses counted per item', () => {
    const { game } = makeGame({ chapter: 1, stage: 0, step: 1 });
    game.addLife();
    expect(game.lives).toBe(3);
    game.answer(0, 0, 1);
    // Brings the life lost just before back, from 2 to 3.
    game.addLife();
    game.saveUsedItem(2);
    game.saveUsedItem(2);
    // Uses are counted by the item's index, so two uses of item 2 fill the third place.
    expect([game.lives, game.itemUses]).toEqual([3, [0, 0, 2, 0]]);
  });
});

describe('leaving', () => {
  it('a confirmed back pops the game and nothing is recorded', async () => {
    const { game, navigation, clears } = makeGame({ chapter: 1, stage: 0, step: 1 });
    await game.back();
    expect(navigation.screens.map((s) => s.route?.name)).toEqual(['gameMode']);
    // An answer after leaving is ignored, so the count stays 0.
    game.answer(0, 0, 0);
    expect([game.correctCount, clears]).toEqual([0, []]);
  });

  it('a cancelled back stays', async () => {
    const { game, top } = makeGame({ chapter: 1, stage: 0, step: 1 }, { leave: false });
    await game.back();
    expect(top().name).toBe('trainingModeStep');
    expect(game.isOver).toBe(false);
  });

  it('a disposed game plays no pending follow-up and runs no flash', async () => {
    const { game, played } = makeGame({ chapter: 1, stage: 0, step: 1 });
    // A right answer lights the flash and leaves a follow-up pending, the two things dispose() has
    // to stop.
    game.answer(0, 0, 0);
    game.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(played()).toEqual([]);
    // Still lit: the timer that would put the flash out no longer acts after dispose().
    expect(game.flashOn).toBe(true);
  });
});
