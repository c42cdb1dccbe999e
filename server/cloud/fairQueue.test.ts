/*
 * Checks the order in which lanes are served, with handling time simulated: a job records its name
 * and moves the clock by its cost, so the queue measures exactly the numbers a test gives. Tests
 * push jobs, let them run with `settle`, may let time pass with `wait`, then compare `ran`.
 * Warm-up jobs give lanes a past that differs from the NEWCOMER_MS a fresh lane starts with.
 */
import { describe, expect, it } from 'vitest';
import { FairQueue, NEWCOMER_MS } from './fairQueue';

/** A queue on a clock that only the jobs move: each job takes the ms it is given. */
function setup() {
  let now = 10_000;
  const queue = new FairQueue(() => now);
  const ran: string[] = [];
  const job = (name: string, ms: number) => () => {
    ran.push(name);
    now += ms;
  };
  const settle = async () => {
    // The queue runs its turns from `setImmediate`, and a job of 1 ms or more ends its turn, so
    // twenty-odd such jobs need about that many rounds to drain.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
  };
  return { queue, ran, job, settle, wait: (ms: number) => (now += ms) };
}

describe('FairQueue', () => {
  it('serves the connection that used the least handling time lately first', async () => {
    const { queue, ran, job, settle, wait } = setup();
    const heavy = queue.lane();
    const light = queue.lane();
    heavy.push(job('heavy warm-up', 30));
    light.push(job('light warm-up', 1));
    await settle();
    wait(200);
    heavy.push(job('heavy', 30));
    light.push(job('light', 1));
    await settle();
    // After the warm-up the heavy lane stands near 50 ms (20 + 30) and the light one near 21. The
    // wait fades both by the same factor, so light wins although it was pushed second.
    expect(ran.slice(2)).toEqual(['light', 'heavy']);
  });

  it('puts a burst of new connections behind a player already there who asks little', async () => {
    const { queue, ran, job, settle, wait } = setup();
    const player = queue.lane();
    player.push(job('player warm-up', 2));
    await settle();
    wait(3000);
    // Expensive first frames of connections opened just now, and one without a session.
    const newcomers = Array.from({ length: 20 }, () => queue.lane());
    newcomers.forEach((lane, i) => lane.push(job(`new ${i}`, 10)));
    queue.lane(undefined, 10).push(job('anonymous', 10));
    player.push(job('player', 1));
    await settle();
    // The player's 22 ms fade to under 3 in three half-lives, below a newcomer's 20 and the
    // anonymous lane's 200, so it goes first although it was pushed last.
    expect(ran[1]).toBe('player');
    expect(ran).toHaveLength(23);
    // A newcomer still goes ahead of a connection that used more than it lately.
    const busy = queue.lane();
    // Leaves this lane near 79 ms, against 20 for the newcomer pushed after it.
    busy.push(job('busy', 3 * NEWCOMER_MS));
    await settle();
    busy.push(job('busy again', 1));
    queue.lane().push(job('another newcomer', 1));
    await settle();
    expect(ran.slice(-2)).toEqual(['another newcomer', 'busy again']);
  });

  it("runs a lane's next frame only once the one that waits on the database is done", async () => {
    const { queue, ran, job, settle } = setup();
    const backlog: boolean[] = [];
    const waiting = queue.lane((w) => backlog.push(w));
    const other = queue.lane();
    let finish!: () => void;
    waiting.push(() => {
      ran.push('read starts');
      return new Promise<void>((resolve) => (finish = resolve)).then(() => {
        ran.push('read ends');
      });
    });
    waiting.push(job('write', 1));
    other.push(job('other', 1));
    await settle();
    // `write` stays behind the open read of its own lane, while that lane is out of the heap and
    // holds up no other.
    expect(ran).toEqual(['read starts', 'other']);
    expect(backlog.at(-1)).toBe(true);
    finish();
    await settle();
    expect(ran).toEqual(['read starts', 'other', 'read ends', 'write']);
    expect(backlog.at(-1)).toBe(false);
  });

  it('serves many waiting connections in the order of their usage, however long ago it was', async () => {
    const { queue, ran, job, settle, wait } = setup();
    // Lanes that worked for different times, at different moments in the past.
    const lanes = Array.from({ length: 40 }, (_, i) => ({
      name: `lane ${i}`,
      lane: queue.lane(),
      ms: (i * 7) % 23,
    }));
    for (const { name, lane, ms } of lanes) {
      lane.push(job(`${name} past`, ms));
      await settle();
      wait(((lanes.length - Number(name.slice(5))) * 37) % 500);
    }
    // 20_000 is only a common moment to compare at: all usages fade by one factor, so another
    // moment would give the same order.
    const usage = new Map(lanes.map(({ name, lane }) => [name, lane.usage(20_000)]));
    for (const { name, lane } of lanes) lane.push(job(name, 0));
    await settle();
    const expected = [...usage].sort((a, b) => a[1] - b[1]).map(([name]) => name);
    expect(ran.slice(lanes.length)).toEqual(expected);
  });
});
