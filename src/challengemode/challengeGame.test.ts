/*
 * Plays whole challenge games under a controlled clock and checks time, score, record and result.
 * The game's time is in tenths of a second and starts at 200, so one 100 ms tick takes off 1.
 * makeGame joins the game to real stores and collects what it sends out through its ports; at
 * starts a game and then sets the clock, and right and wrong answer the current question. Scripted
 * randomness keeps the question on the first cell, which wrongCell relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { chapters } from '../gamemode/contents';
import { questionSources } from '../trainingmode/questions';
import { MemoryCloud } from '../platform/cloud';
import { scriptedRandom } from '../platform/random';
import { FakePlayer } from '../platform/testing/fakePlayer';
import { soundTestbed } from '../testing/playbackTestbed';
import { testStore1 } from '../testing/store1Fixture';
import { Store6 } from '../utility/player6';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import {
  BAR_GREEN,
  BAR_RED,
  ChallengeGame,
  type ChallengeGamePorts,
  type ChallengeResult,
} from './challengeGame';

const bed = soundTestbed();

interface Options {
  chapter?: number;
  stage?: number;
  chRecord?: Record<string, number[]>;
  leave?: boolean;
  inversion?: boolean;
}

/** A game on the real stores over the recording synthesiser, a record on memory. */
function makeGame(options: Options = {}) {
  const chapter = options.chapter ?? 0;
  const stage = options.stage ?? 0;
  const playback = new Store6({ random: scriptedRandom([]) });
  playback.isRandomOctaveCustom = false;
  const sounds = new Store5({ createPlayer: () => new FakePlayer(), preload: () => {} });
  const bgm = vi.spyOn(sounds, 'playBgm').mockImplementation(() => {});
  const { store } = testStore1();
  store.chRecord = options.chRecord ?? { '0': [0] };
  const album = new Store4({ cloud: () => new MemoryCloud() });
  // The player's own album, with a single chord; the test that opens chapter 14 plays from it.
  album.customAlbum = {
    titles: ['Mine'],
    colors: [[0, 0, 0]],
    contents: [[[60, 64, 67]]],
    contentNames: [['Triad']],
  };
  album.customUpdate(0);
  album.customAlbumNow = 0;
  const clears: number[][] = [];
  const results: ChallengeResult[] = [];
  const hints: number[] = [];
  const pops: number[] = [];
  const ports: ChallengeGamePorts = {
    chapter,
    stage,
    sources: questionSources(album),
    // Every question is (0, 0, 0).
    random: scriptedRandom([]),
    // Moves the first note to the end, an octave up: 60, 64, 67 becomes 64, 67, 72.
    invert: (notes) => [...notes.slice(1), notes[0]! + 12],
    clock: { now: () => Date.now() },
    sounds,
    playback,
    record: {
      stars: (c, s) => store.chRecord[String(c)]?.[s] ?? 0,
      // Notes the call and also writes it to the store, so a test can check both the arguments and
      // the record that results.
      chClearNew: (...at) => {
        clears.push(at);
        void store.chClearNew(...at);
      },
    },
    showStartHint: () => hints.push(Date.now()),
    confirmLeave: () => Promise.resolve(options.leave ?? true),
    openResult: (result) => results.push(result),
    navigation: { pop: () => pops.push(1) > 0 },
  };
  const game = new ChallengeGame(ports);
  if (options.inversion) playback.isInvertCustom = true;
  let seen = 0;
  /** Note starts since the last call. */
  const played = () => {
    // Only note starts count. seen remembers how many were already handed out, so a call made just
    // to discard its result clears the way for a later check.
    const starts = bed.synth.calls.flatMap((c) => (c.type === 'on' ? [c.note] : []));
    const fresh = starts.slice(seen);
    seen = starts.length;
    return fresh;
  };
  return { game, store, clears, results, hints, pops, bgm, played };
}

/** A cell of the pad other than the question's. */
function wrongCell(game: ChallengeGame): [number, number, number] {
  // Takes the first cell that is not (0, 0, 0), without looking at the question itself. It would
  // pick a right cell if the scripted question were ever another one.
  for (const [i, group] of game.range.entries())
    for (const [j, type] of group.entries())
      for (const k of type.keys()) if (i || j || k) return [i, j, k];
  throw new Error('a single-cell level');
}

const right = (game: ChallengeGame) => game.answer(game.i1, game.i2, game.i3);
const wrong = (game: ChallengeGame) => game.answer(...wrongCell(game));

/** The game started, then the clock set to `time` tenths with the question begun at `mark`. */
function at(time: number, mark: number) {
  // The tap has to come first: it starts the clock and sets startMark from -1 to the current time,
  // which would overwrite a mark set earlier.
  const made = makeGame();
  made.game.ontap();
  made.game.time = time;
  made.game.startMark = mark;
  return made;
}

describe('ChallengeGame', () => {
  it('opens on the last level, waits for the first tap, and every tap replays', () => {
    const { game, played, hints } = makeGame();
    const levels = chapters()[0]![0]!;
    expect(game.range).toBe(levels[levels.length - 1]);
    expect(game.settingLocks).toEqual([true, true, true]);
    // Before the first tap an answer only brings up the hint and isn't counted.
    game.answer(game.i1, game.i2, game.i3);
    expect(hints).toHaveLength(1);
    expect(game.correctCount).toBe(0);
    vi.advanceTimersByTime(3000);
    expect([game.time, game.startMark, played()]).toEqual([200, -1, []]);
    game.ontap();
    expect(played()).toEqual(game.questionNotes);
    vi.advanceTimersByTime(1000);
    game.ontap();
    expect(played()).toEqual(game.questionNotes);
    // Ten ticks took 200 to 190. The second tap replays the notes but leaves startMark at 200, so
    // listening again doesn't shorten the measured time.
    expect([game.time, game.startMark]).toEqual([190, 200]);
  });

  // From mark 180 to 150 is 30 tenths, shown as 3.0. The answer then adds 100, capped at 200, so
  // 150 gives 200 and 83 gives 183. The new time is also the next question's mark.
  it.each([
    [150, 200],
    [83, 183],
  ])('a right answer at %i is timed first, then the clock is %i', (time, after) => {
    const { game } = at(time, 180);
    right(game);
    expect([game.lastElapsed, game.totalSeconds]).toEqual([
      180 - time,
      ((180 - time) / 10).toFixed(1),
    ]);
    expect([game.time, game.startMark]).toEqual([after, after]);
  });

  // A wrong answer costs 50 but stops at 0, so 49 loses only 49. Moving the mark by the same
  // amount keeps the time already spent on the question: 150 - 120 and 100 - 70 are both 30.
  it.each([
    [120, 70, 150, 100],
    [49, 0, 150, 101],
  ])(
    'a wrong answer at %i leaves %i and moves startMark by the jump',
    (time, after, mark, moved) => {
      const { game } = at(time, mark);
      wrong(game);
      expect([game.time, game.startMark, game.wrongCount, game.accuracy]).toEqual([
        after,
        moved,
        1,
        '0.0',
      ]);
    },
  );

  it('ticks take off one tenth each, green down to 50, then red', () => {
    const { game } = at(51, 200);
    vi.advanceTimersByTime(100);
    expect([game.time, game.barColor]).toEqual([50, BAR_GREEN]);
    vi.advanceTimersByTime(100);
    expect([game.time, game.barColor]).toEqual([49, BAR_GREEN]);
    // The bar is still green at 49; red first appears at 48.
    vi.advanceTimersByTime(100);
    expect([game.time, game.barColor]).toEqual([48, BAR_RED]);
  });

  it('a tick takes off the whole tenths passed since the last one counted', () => {
    const { game } = makeGame();
    game.ontap();
    // A hidden page: the timers stop while the clock moves on 5 s.
    vi.setSystemTime(Date.now() + 5050);
    // 5050 ms hold 50 whole tenths, so this single tick takes 200 to 150.
    game.tick();
    expect(game.time).toBe(150);
    vi.advanceTimersByTime(100);
    expect(game.time).toBe(149);
  });

  it('the first tick that finds 0 ends the game; a right answer before it goes on', () => {
    const { game, results } = at(1, 100);
    vi.advanceTimersByTime(100);
    // Reaching 0 doesn't end the game yet. An answer in this gap still earns its 100, and the next
    // tick then finds 100 instead of 0.
    expect(game.time).toBe(0);
    right(game);
    expect(game.time).toBe(100);
    vi.advanceTimersByTime(100);
    expect(results).toHaveLength(0);
    const out = at(1, 100);
    // Two ticks: the first takes 1 to 0, the second finds 0 and ends the game. The second after
    // that shows that the result opens only once.
    vi.advanceTimersByTime(200);
    expect(out.results).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(out.results).toHaveLength(1);
  });

  // The item adds 100 up to the cap of 200. At 200 it adds nothing and the mark stays; at 150 it
  // adds 50, so the mark goes from 150 to 200; at 60 it adds the full 100.
  it.each([
    [200, 200, 150],
    [150, 200, 200],
    [60, 160, 250],
  ])('the time item at %i sets %i and moves startMark by what it added', (time, after, mark) => {
    const { game } = at(time, 150);
    expect(game.timeFull).toBe(time === 200);
    game.addSecond();
    expect([game.time, game.startMark]).toEqual([after, mark]);
  });

  it('20 right answers in 100 s clear with 3 stars; the old record is read before the write', () => {
    const { game, results, clears, store, played } = makeGame();
    game.ontap();
    for (let n = 0; n < 20; n++) {
      // Each 5 s takes the clock from 200 to 150 and the answer fills it up again, so it can't run
      // out. Twenty times 5 s gives the total of 100.0 and the average of 5.0.
      vi.advanceTimersByTime(5000);
      right(game);
    }
    expect([game.totalSeconds, game.averageSpeed, game.accuracy]).toEqual([
      '100.0',
      '5.0',
      '100.0',
    ]);
    expect(clears).toEqual([[0, 0, 3]]);
    expect(results).toEqual([
      expect.objectContaining({ stars: 3, isCleared: true, oldRecord: 0, correctCount: 20 }),
    ]);
    expect(store.chRecord['0']![0]).toBe(3);
    // A second tap on the 20th answer, ticks and the correct sound's follow-up do nothing.
    played();
    right(game);
    game.ontap();
    vi.advanceTimersByTime(5000);
    expect([game.correctCount, results.length, clears.length, played()]).toEqual([20, 1, 1, []]);
  });

  it('an album clear records nothing and counts as perfect before it; no locks', () => {
    const { game, results, clears } = makeGame({ chapter: 14 });
    expect([game.isCustom, game.settingLocks]).toEqual([true, [false, false, false]]);
    game.ontap();
    for (let n = 0; n < 20; n++) {
      vi.advanceTimersByTime(1000);
      right(game);
    }
    expect(clears).toEqual([]);
    // The old record reads 3 although nothing was stored for this chapter.
    expect(results).toEqual([expect.objectContaining({ isCleared: true, oldRecord: 3 })]);
  });

  it('a time-out without answers: 0.0, 0.0, one star, no record, taps after it do nothing', () => {
    const { game, results, clears, hints } = makeGame();
    game.ontap();
    // 20 s use up the 200 tenths; the extra 100 ms is the tick that finds 0.
    vi.advanceTimersByTime(20_100);
    expect(results).toEqual([
      {
        correctCount: 0,
        accuracy: '0.0',
        averageSpeed: '0.0',
        stars: 1,
        isCleared: false,
        oldRecord: 0,
        answerText: game.currentLabel,
        answerNotes: game.questionNotes,
      },
    ]);
    // After the end an answer brings up no hint either, unlike one before the first tap.
    right(game);
    expect([hints.length, clears.length, results.length]).toEqual([0, 0, 1]);
  });

  it('the end closes the open dialogs and stops the playback', () => {
    const { game } = at(1, 100);
    const closed: string[] = [];
    game.saveExitContext({ close: () => closed.push('exit') });
    game.saveSettingContext({ close: () => closed.push('settings') });
    game.saveDescriptionContext({ close: () => closed.push('description') });
    vi.advanceTimersByTime(200);
    expect(closed).toEqual(['exit', 'settings', 'description']);
  });

  it('a confirmed exit stops the clock, resumes the music, and nothing plays after it', async () => {
    const { game, pops, bgm, played, results } = makeGame();
    game.ontap();
    right(game);
    await game.back();
    // Discards the notes played so far, so the last check sees only what comes after the exit.
    played();
    // Longer than the 20 s a full clock lasts, so a clock still running would have opened a
    // result.
    vi.advanceTimersByTime(30_000);
    game.ontap();
    expect([pops.length, bgm.mock.calls.length, played(), results.length]).toEqual([1, 1, [], 0]);
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('inversion %s: another cell with the same pitch classes is right', (inversion, r, w) => {
    const { game } = makeGame({ inversion });
    game.ontap();
    const cell = wrongCell(game);
    // A cell of 60, 64, 67 would make the question 64, 67, 72: the same pitch classes, but not the
    // same notes. Only with inversion on does the cell count as right.
    const [low, ...rest] = game.cellNotes(...cell);
    // The other cell's notes in another order and octave.
    game.questionNotes = [...rest, low! + 12];
    game.answer(...cell);
    expect([game.correctCount, game.wrongCount]).toEqual([r, w]);
  });
});
