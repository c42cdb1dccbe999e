import { Timestamp, type Value } from '../../platform/cloud';
import { mustBeStored, type Store1 } from '../../utility/states';
import { MAX_CHANCE } from '../../utility/states/account';
import { CHANCE_PERIOD_S, type Store3 } from '../../utility/timer';

const PERIOD_MS = CHANCE_PERIOD_S * 1000;

/** A stored date and time as the device's local time. */
function asDate(value: Value | undefined, what: string): Date {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  throw new Error(`${what} is not a date and time`);
}

const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The daily goals belong to the day of "t": on another local calendar day than `now` they
 * start over and belong to today. Nothing is notified (no screen shows them yet).
 */
export async function resetDailyGoalsOnNewDay(store: Store1, now: Date): Promise<void> {
  const day = asDate(store.tg.t as Value | undefined, 'The daily goals\' "t"');
  if (sameLocalDay(day, now)) return;
  store.tg.p = [0, 0, 0];
  store.tg.g = [false, false, false];
  store.tg.t = Timestamp.fromDate(now);
  mustBeStored(await store.persist(['tg']));
}

/**
 * Gives back the chance notes that came back while the player was away (one per 600 s since
 * the refill period began, at most 5 held) and sets the countdown to what is left of the
 * running period. `chanceUseTime` is the start of that period, or 0 when none runs.
 */
export async function refillChanceNotes(
  store: Store1,
  store3: Store3,
  chanceUseTime: Value | undefined,
  now: Date,
): Promise<void> {
  if (chanceUseTime === 0) {
    store3.changeChanceTime(CHANCE_PERIOD_S);
    return;
  }
  const start = asDate(chanceUseTime, '"chanceUseTime"');
  const elapsed = now.getTime() - start.getTime();
  store3.timerStop();

  if (elapsed < 0) {
    // The period starts after now (another device's clock): begin a fresh one now.
    if (store.chance >= MAX_CHANCE) {
      mustBeStored(await store.persist([], { chanceUseTime: 0 }));
    } else {
      store3.changeChanceTime(CHANCE_PERIOD_S);
      store3.chanceSeconds();
      mustBeStored(await store.persist([], { chanceUseTime: Timestamp.fromDate(now) }));
    }
    return;
  }

  const periods = Math.floor(elapsed / PERIOD_MS);
  const chance = store.chance + periods;
  if (chance >= MAX_CHANCE) {
    store.chance = MAX_CHANCE;
    mustBeStored(await store.persist(['chance'], { chanceUseTime: 0 }));
    return;
  }
  store.chance = chance;
  store3.changeChanceTime(CHANCE_PERIOD_S * (periods + 1) - Math.floor(elapsed / 1000));
  store3.chanceSeconds();
  const periodStart = Timestamp.fromMillis(start.getTime() + periods * PERIOD_MS);
  mustBeStored(await store.persist(['chance'], { chanceUseTime: periodStart }));
}
