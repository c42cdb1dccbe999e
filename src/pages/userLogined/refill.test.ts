/*
 * Runs the two catch-up steps of a sign-in, the chance-note refill and the daily-goal reset, with
 * the clock frozen at noon on 15 March 2024. A signed-up player's store and stored document are
 * put into a starting state, the step is called with that noon as `now`, and then both are
 * checked, since a step has to change memory and persist the same values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type Value } from '../../platform/cloud';
import { signUp } from '../../testing/playerFixture';
import { testStore1 } from '../../testing/store1Fixture';
import { initialDailyGoals } from '../../utility/states';
import { refillChanceNotes, resetDailyGoalsOnNewDay } from './refill';

const N = new Date(2024, 2, 15, 12, 0, 0);
const before = (minutes: number, seconds = 0) =>
  Timestamp.fromMillis(N.getTime() - (minutes * 60 + seconds) * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(N);
});
afterEach(() => vi.useRealTimers());

async function player(chance: number) {
  const t = testStore1();
  await signUp(t.store, { chance });
  const doc = async () => (await t.store.userDoc.get()).data()!;
  return { ...t, doc };
}

describe('the chance-note refill at sign-in', () => {
  // Worked rows: 25 min is 1500 s, so two periods of 600 s give 2 + 2 = 4 notes, 1800 - 1500 = 300
  // s remain, and the start moves on 20 min. In the second row 1234.5 s is floored to 1234,
  // leaving 566 s, while the stored start keeps its half second.
  it.each<[string, number, Value, number, number, Value, boolean]>([
    // what, chance, chanceUseTime, chance after, countdown (s), chanceUseTime after, ticking
    ['25 min into a refill', 2, before(25), 4, 300, before(5), true],
    ['a part second', 2, before(20, 34.5), 4, 566, before(0, 34.5), true],
    ['35 min: full', 2, before(35), 5, 600, 0, false],
    ['no refill running', 2, 0, 2, 600, 0, false],
    ['a start after now, notes missing', 3, before(-3), 3, 600, Timestamp.fromDate(N), true],
    ['a start after now, notes full', 5, before(-3), 5, 600, 0, false],
  ])('%s', async (_, chance, useTime, chanceAfter, countdown, useTimeAfter, ticking) => {
    const t = await player(chance);
    await t.store.userDoc.update({ chanceUseTime: useTime });
    await refillChanceNotes(t.store, t.store3, useTime, N);
    expect(t.store.chance).toBe(chanceAfter);
    expect(t.store3.chanceRemaining).toBe(countdown);
    expect(t.store3.chanceTimer !== null).toBe(ticking);
    expect(await t.doc()).toMatchObject({ chance: chanceAfter, chanceUseTime: useTimeAfter });
  });

  it('shows "05 : 00" for 25 minutes, and a full refill leaves the countdown as it was', async () => {
    const t = await player(2);
    await refillChanceNotes(t.store, t.store3, before(25), N);
    expect([t.store3.chanceMinute, t.store3.chanceSecond]).toEqual([5, 0]);
    // The first call left 4 notes, so three more periods exceed 5 and take the full branch. That
    // branch stops the timer but returns before setting a countdown, so 123 survives.
    t.store3.changeChanceTime(123);
    t.store3.chanceSeconds();
    await refillChanceNotes(t.store, t.store3, before(35), N);
    expect([t.store3.chanceRemaining, t.store3.chanceTimer]).toEqual([123, null]);
  });
});

describe('the daily goals at sign-in', () => {
  it.each([
    ['on another local day', new Date(2024, 2, 14, 23, 59), true],
    ['a year earlier, same date', new Date(2023, 2, 15, 12, 0), true],
    ['on the same local day', new Date(2024, 2, 15, 0, 0, 1), false],
  ])('%s: reset %s', async (_, day, reset) => {
    const t = await player(5);
    const tg = { p: [3, 1, 0], g: [false, true, false], t: Timestamp.fromDate(day) };
    // The reset assigns into `store.tg`, so the store gets a copy and `tg` stays usable as the
    // unchanged expectation.
    t.store.tg = { ...tg };
    await t.store.userDoc.update({ tg });
    await resetDailyGoalsOnNewDay(t.store, N);
    const expected = reset ? { ...initialDailyGoals(), t: Timestamp.fromDate(N) } : tg;
    expect(t.store.tg).toEqual(expected);
    expect((await t.doc()).tg).toEqual(expected);
  });
});
