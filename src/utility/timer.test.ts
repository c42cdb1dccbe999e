/*
 * Checks Store3's chance-note refill and daily-goal countdown under a faked clock. Each case gets
 * a new store built on a fake player record and a fake sign-in state, while a listener counts
 * notifications in `notes`. Tickers move only when a case advances the time, so shown values,
 * notifications and pending timers can be compared exactly. The last case looks the store up in a
 * registry instead, to check how the app's own registration ties it to the auth service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../platform/auth';
import { FakeAuth, fakeUser } from '../platform/testing/fakeAuth';
import { StoreRegistry } from '../platform/registry';
import { registerStores } from '../stores';
import { Store3, type ChanceAndGoals } from './timer';

/** A player record that refills and resets as the record's own operations do. */
function fakeStore1(chance: number) {
  const store1 = {
    chance,
    chancePlusPure: vi.fn(() => {
      // The count rises before the promise is returned, because the store reads `chance` right
      // after this call without awaiting it. A record at 5 stays at 5.
      if (store1.chance < 5) store1.chance++;
      return Promise.resolve();
    }),
    tgInitialize: vi.fn(() => Promise.resolve()),
  } satisfies ChanceAndGoals;
  return store1;
}

/** A sign-in state the test switches; it replays the current state to a new listener. */
function fakeSignIn() {
  const listeners = new Set<(signedIn: boolean) => void>();
  const unsubscribed = vi.fn();
  return {
    unsubscribed,
    watch: (listener: (signedIn: boolean) => void) => {
      listeners.add(listener);
      // This runs while Store3's constructor is still subscribing. The store ignores `true`, so
      // only a later `false` cancels its tickers.
      listener(true);
      return () => {
        listeners.delete(listener);
        unsubscribed();
      };
    },
    signOut: () => listeners.forEach((l) => l(false)),
  };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * Months count from 0, so 4 is May. The date is built in local time, matching the getHours and
 * getMinutes that startTgTimer reads.
 */
const at = (hour: number, minute: number, second = 0) =>
  new Date(2024, 4, 17, hour, minute, second);
const countdown = (s: Store3) => [s.chanceRemaining, s.chanceMinute, s.chanceSecond];
const goalsLeft = (s: Store3) => [s.tgHour, s.tgMinute];

describe('Store3', () => {
  let store1: ReturnType<typeof fakeStore1>;
  let signIn: ReturnType<typeof fakeSignIn>;
  let store: Store3;
  let notes: number;

  const make = (chance: number) => {
    store1 = fakeStore1(chance);
    store = new Store3({ store1: () => store1, watchSignIn: signIn.watch });
    // Counting starts at 0 for the new store, so a case may call `make` again with another note
    // count.
    notes = 0;
    store.addListener(() => notes++);
  };

  beforeEach(() => {
    // The fake clock must be in place before a case starts a ticker, or its setInterval would run
    // in real time.
    vi.useFakeTimers();
    signIn = fakeSignIn();
    make(0);
  });
  afterEach(() => {
    // The store cancels its intervals while the fake clock that made them is still installed.
    store.dispose();
    vi.useRealTimers();
  });

  it.each([
    [600, 10, 0],
    [59, 0, 59],
    [1, 0, 1],
  ])('changeChanceTime(%i) shows %i min %i s and notifies', (seconds, minute, second) => {
    store.changeChanceTime(seconds);
    expect(countdown(store)).toEqual([seconds, minute, second]);
    expect(notes).toBe(1);
  });

  describe('the refill ticker', () => {
    it('counts down each second and gives a note when a period ends, going on below 5', () => {
      make(3);
      store.chanceSeconds();
      vi.advanceTimersByTime(SECOND);
      expect(countdown(store)).toEqual([599, 9, 59]);
      // 599 more ticks take 599 to 0. The refill waits for the tick after that, so a period
      // started at 600 takes 601 ticks.
      vi.advanceTimersByTime(599 * SECOND);
      expect(countdown(store)).toEqual([0, 0, 0]);
      expect(store1.chancePlusPure).not.toHaveBeenCalled();
      vi.advanceTimersByTime(SECOND);
      expect(store1.chance).toBe(4);
      expect(countdown(store)).toEqual([600, 10, 0]);
      expect(store.chanceTimer).not.toBeNull();
      // One notification per tick: 1 + 599 + 1 = 601.
      expect(notes).toBe(601);
      vi.advanceTimersByTime(SECOND);
      expect(store.chanceRemaining).toBe(599);
    });

    it.each([
      [4, 5],
      [5, 5],
    ])('at 0 with %i notes leaves %i, cancels the ticker and rests at 600', (held, after) => {
      make(held);
      // Starting at 0 makes the very first tick a refill. With 4 notes the fake counts up to 5,
      // with 5 it stays there, and both stop the ticker.
      store.changeChanceTime(0);
      store.chanceSeconds();
      vi.advanceTimersByTime(SECOND);
      expect(store1.chancePlusPure).toHaveBeenCalledTimes(1);
      expect(store1.chance).toBe(after);
      expect(store.chanceTimer).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(10 * SECOND);
      expect(countdown(store)).toEqual([600, 10, 0]);
      expect(store1.chancePlusPure).toHaveBeenCalledTimes(1);
    });

    it('runs once when started twice, and again after timerStop', () => {
      store.chanceSeconds();
      store.chanceSeconds();
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(SECOND);
      expect(store.chanceRemaining).toBe(599);
      store.timerStop();
      vi.advanceTimersByTime(SECOND);
      expect(store.chanceRemaining).toBe(599);
      store.chanceSeconds();
      vi.advanceTimersByTime(SECOND);
      // timerStop keeps the remaining time, so the restarted ticker goes on from 599 instead of
      // 600.
      expect(store.chanceRemaining).toBe(598);
    });
  });

  describe('the daily-goal countdown', () => {
    // Past the full hour the result is 23 - hour and 60 - minute, so 10:30 gives 13 h 30 min. On
    // the hour it is 24 - hour and 0.
    it.each([
      ['23:59', at(23, 59), 0, 1],
      ['10:00', at(10, 0), 14, 0],
      ['00:00', at(0, 0), 24, 0],
      ['10:30', at(10, 30), 13, 30],
      ['10:30:59 (seconds ignored)', at(10, 30, 59), 13, 30],
    ])('startTgTimer at %s gives %i h %i min, silently', (_label, now, hour, minute) => {
      store.startTgTimer(now);
      expect(goalsLeft(store)).toEqual([hour, minute]);
      expect(notes).toBe(0);
    });

    it('ticks each minute through the hour and the reset, then starts from 24 h 0 min', () => {
      // 22:58 leaves 1 h 2 min, so five ticks end at 0 h 57 min.
      store.startTgTimer(at(22, 58));
      const seen: number[][] = [];
      for (let i = 0; i < 5; i++) {
        vi.advanceTimersByTime(MINUTE);
        seen.push(goalsLeft(store));
        if (i < 4) expect(store1.tgInitialize).not.toHaveBeenCalled();
      }
      expect(seen).toEqual([
        [1, 1],
        [1, 0],
        [0, 59],
        [0, 58],
        [0, 57],
      ]);
      vi.advanceTimersByTime(57 * MINUTE);
      expect(goalsLeft(store)).toEqual([0, 0]);
      expect(store1.tgInitialize).not.toHaveBeenCalled();
      vi.advanceTimersByTime(MINUTE);
      expect(store1.tgInitialize).toHaveBeenCalledTimes(1);
      expect(goalsLeft(store)).toEqual([24, 0]);
      vi.advanceTimersByTime(MINUTE);
      expect(goalsLeft(store)).toEqual([23, 59]);
      expect(store1.tgInitialize).toHaveBeenCalledTimes(1);
      // Each of the 64 ticks notifies once, the reset included; startTgTimer itself adds none.
      expect(notes).toBe(5 + 57 + 2);
    });

    it('a second start recomputes the time left but keeps the running ticker and its phase', () => {
      store.startTgTimer(at(10, 0));
      vi.advanceTimersByTime(30 * SECOND);
      store.startTgTimer(at(12, 30));
      expect(goalsLeft(store)).toEqual([11, 30]);
      expect(vi.getTimerCount()).toBe(1);
      // The first ticker is already 30 s into its minute, so its tick comes after 30 s more and
      // takes 11 h 30 min to 11 h 29 min.
      vi.advanceTimersByTime(30 * SECOND);
      expect(goalsLeft(store)).toEqual([11, 29]);
    });
  });

  describe('sign-out and disposal', () => {
    it('sign-out cancels both tickers; a later start runs again', () => {
      store.chanceSeconds();
      store.startTgTimer(at(10, 0));
      signIn.signOut();
      expect([store.chanceTimer, store.tgTimer]).toEqual([null, null]);
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(2 * MINUTE);
      // Sign-out stops the tickers without resetting the values, which stay as they were when it
      // happened.
      expect([store.chanceRemaining, ...goalsLeft(store)]).toEqual([600, 14, 0]);
      store.chanceSeconds();
      store.startTgTimer(at(10, 0));
      expect(vi.getTimerCount()).toBe(2);
    });

    it('dispose cancels both tickers and stops watching the sign-in state', () => {
      store.chanceSeconds();
      store.startTgTimer(at(10, 0));
      store.dispose();
      expect(vi.getTimerCount()).toBe(0);
      expect(signIn.unsubscribed).toHaveBeenCalledTimes(1);
    });

    it("the app's Store3 follows the app's sign-in state", async () => {
      const registry = new StoreRegistry();
      const appAuth = new FakeAuth({ user: fakeUser() });
      registry.register(AuthService, () => appAuth);
      registerStores(registry);
      const app = registry.lookup(Store3);
      app.chanceSeconds();
      app.startTgTimer(at(10, 0));
      // Signing out of the fake auth service has to reach the store through registerStores, as no
      // `watchSignIn` is passed here.
      await appAuth.signOut();
      expect([app.chanceTimer, app.tgTimer]).toEqual([null, null]);
      registry.dispose();
    });
  });
});
