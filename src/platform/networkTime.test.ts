/*
 * Checks the clock offset, and the server time built on it, with scripted sources and clocks, so
 * that no test needs a network.
 */
import { describe, expect, it } from 'vitest';
import { measureClockOffset, networkTime } from './networkTime';

describe('network time', () => {
  it('takes the server reading to stand halfway through the round trip', async () => {
    // Sent at 1000 and received at 1400, the midpoint is 1200, so 6200 - 1200 gives 5000; the
    // third reading is not used.
    const times = [1000, 1400, 1400];
    const clock = () => times.shift()!;
    expect(await measureClockOffset(async () => ({ now: 6200 }), clock)).toBe(5000);
    const date = await networkTime(
      async () => ({ now: 6200 }),
      () => 1200,
    );
    expect(date.getTime()).toBe(6200);
  });

  it.each([[null], [{}], [{ now: 'soon' }], [{ now: Infinity }]])(
    'fails on the answer %j',
    async (answer) => {
      await expect(measureClockOffset(async () => answer)).rejects.toThrow(/no time/);
    },
  );

  it('fails when the server cannot be reached', async () => {
    await expect(measureClockOffset(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
  });
});
