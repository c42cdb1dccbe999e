/*
 * Runs the random-match search against a test store, with the navigation, the music and the
 * closing of the dialog replaced by simple recorders. Scripted draws fix the waiting time and the
 * rival, and fake timers step through the wait. The cases follow a search from the first tap to
 * the opened game, and also cover leaving early, tapping twice and a booking that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { testStore1 } from '../testing/store1Fixture';
import { signUp } from '../testing/playerFixture';
import type { Store1 } from '../utility/states';
import { EnterPvpRoomController } from './enterPvpRoomController';

/**
 * Signs up a player with the given fields and wires a controller to that store. The draws are used
 * up in order: the waiting time when the search starts, then the rival's details when the match is
 * made.
 */
async function room(fields: Partial<Store1>, draws: number[] = []) {
  const t = testStore1();
  await signUp(t.store, fields);
  const opened: unknown[] = [];
  const music = { paused: 0, pauseBgm: () => music.paused++ };
  let closed = 0;
  const controller = new EnterPvpRoomController({
    record: t.store,
    music,
    random: scriptedRandom(draws),
    navigation: { replace: async (route) => void opened.push(route) },
    close: () => closed++,
  });
  const doc = async () => (await t.cloud.doc('UserInfo', t.store.uid).get()).data();
  // closed is handed out as a function because the counter is a plain number, whose value would
  // otherwise be copied as 0; music is an object and can be read directly.
  return { ...t, controller, opened, music, closed: () => closed, doc };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EnterPvpRoomController', () => {
  it('a match at 100 points books a loss of 1 and plays on the level-2 rules of 100', async () => {
    // wait 5000 - 2000; name 0; picture 1 (Pianist); class 42; then the quiz's draws (0s)
    const r = await room({ userClass: 100 }, [3000, 0, 1, 42]);
    r.controller.checkAndEnterPvpRoom();
    expect(r.controller.isSearching).toBe(true);
    // The wait is 2000 plus the drawn 3000 ms, so at 4999 the match is still one millisecond away.
    await vi.advanceTimersByTimeAsync(4999);
    expect(r.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.closed()).toBe(1);
    expect(r.music.paused).toBe(1);
    // The loss is booked before the game is played: 100 points are level 2, where getDefeat is
    // ceil(2 / 3) = 1, leaving 99.
    expect(r.store.userClass).toBe(99);
    const [game] = r.opened as {
      name: string;
      myClass: number;
      rivalClass: number;
      rivalProfile: string;
      quiz: Record<string, number[]>;
    }[];
    // The game still gets 100, the points from the start of the search, although the store already
    // holds 99. The rival's 142 is 100 plus the class draw of 42.
    expect(game).toMatchObject({ name: 'pvpGame', myClass: 100, rivalClass: 142 });
    expect(game!.rivalProfile).toBe('Pianist');
    // Level 2: one note per question from 48..83.
    expect(Object.keys(game!.quiz)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(Object.values(game!.quiz).every((q) => q.length === 1 && q[0]! === 48)).toBe(true);
    // The controller starts the booking without waiting for it, so the document may be written
    // only after the game has opened; hence the repeated check.
    await vi.waitFor(async () =>
      expect(await r.doc()).toMatchObject({
        userClass: 99,
        gameLog: [
          {
            isWin: false,
            rivalName: 'Aaron',
            rivalClass: 142,
            rivalProfile: 'Pianist',
            quiz: game!.quiz,
          },
        ],
      }),
    );
  });

  it('"Exit" (the dialog disposed) books nothing and leaves the music on', async () => {
    const r = await room({ userClass: 500 });
    r.controller.checkAndEnterPvpRoom();
    await vi.advanceTimersByTimeAsync(1000);
    r.controller.dispose();
    // Longer than the 15 seconds that the other cases allow for a match, so a timer that outlived
    // the dialog would have fired by now.
    await vi.advanceTimersByTimeAsync(20000);
    expect([r.opened, r.music.paused, r.store.userClass, r.store.gameLog]).toEqual([
      [],
      0,
      500,
      [],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a double tap searches once, and the rival comes from the points at the first tap', async () => {
    const r = await room({ userClass: 1234 }, [0]);
    r.controller.checkAndEnterPvpRoom();
    r.store.userClass = 1500; // a change during the search does not count
    r.controller.checkAndEnterPvpRoom();
    // One pending timer shows that the second tap returned at the isSearching check, before it
    // could draw another waiting time.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(15000);
    expect(r.opened).toHaveLength(1);
    expect(r.opened[0]).toMatchObject({ myClass: 1234, rivalClass: 1200 });
    expect(r.store.gameLog).toHaveLength(1);
  });

  it('a failed booking is not reported and the game starts', async () => {
    const r = await room({ userClass: 300 });
    // The controller catches this rejection itself. Left uncaught, it would surface as an
    // unhandled rejection and fail the test run.
    vi.spyOn(r.store, 'saveGameLogPre').mockRejectedValue(new Error('offline'));
    r.controller.checkAndEnterPvpRoom();
    await vi.advanceTimersByTimeAsync(15000);
    expect(r.opened).toHaveLength(1);
  });
});
