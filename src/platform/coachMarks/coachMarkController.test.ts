/*
 * Drives a CoachMarkController with Vitest's fake timers, so that its timed phase changes fall on
 * an exact millisecond. Each test builds its controller through marks(), which records the end
 * kinds and counts the closings, then alternates taps with advances of the clock and compares
 * phase, index and those records. The fake clock has to be in place before a controller sets its
 * first timeout, hence the hooks around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachMarkController } from './coachMarkController';

const timing = { focusMs: 600, unfocusMs: 600 };

function marks(count: number) {
  const ends: string[] = [];
  let done = 0;
  const controller = new CoachMarkController(count, timing, {
    onEnd: (kind) => ends.push(kind),
    onDone: () => done++,
  });
  // done is handed out as a function because the counter goes on changing after the return; a
  // plain number would stay 0.
  return { controller, ends, done: () => done };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the steps of coach marks', () => {
  it('focuses each step for 600 ms and moves on only once a step is shown', () => {
    const { controller } = marks(3);
    controller.next();
    expect(controller.phase).toBe('waiting');
    controller.start();
    expect(controller.phase).toBe('focusing');
    controller.next(); // still moving: refused
    vi.advanceTimersByTime(599);
    expect(controller.phase).toBe('focusing');
    vi.advanceTimersByTime(1);
    expect([controller.phase, controller.index]).toEqual(['shown', 0]);
    controller.previous(); // nothing before the first step
    expect(controller.phase).toBe('shown');

    controller.next();
    expect([controller.phase, controller.index]).toEqual(['unfocusing', 0]);
    controller.next(); // a second tap during the unfocus
    vi.advanceTimersByTime(600);
    expect([controller.phase, controller.index]).toEqual(['focusing', 1]);
    vi.advanceTimersByTime(600);
    controller.previous();
    // 1200 ms covers the whole way back: 600 to unfocus step 1, when index drops to 0, then 600 to
    // focus step 0. The second timeout is set inside the first one's callback and still runs
    // within this one advance.
    vi.advanceTimersByTime(1200);
    expect([controller.phase, controller.index]).toEqual(['shown', 0]);
  });

  it('ends once, however many end taps and skips land, and is gone after the unfocus', () => {
    const { controller, ends, done } = marks(1);
    controller.start();
    vi.advanceTimersByTime(600);
    controller.next(); // "End"
    controller.next(); // the highlighted element, tapped during the unfocus
    controller.skip();
    expect(ends).toEqual(['finish']);
    vi.advanceTimersByTime(599);
    expect(done()).toBe(0);
    vi.advanceTimersByTime(1);
    expect([controller.phase, done()]).toEqual(['done', 1]);
    controller.skip();
    vi.runAllTimers();
    expect([ends, done()]).toEqual([['finish'], 1]);
  });

  it('may be skipped at any time before it ends, also while a step moves', () => {
    const { controller, ends, done } = marks(3);
    controller.start();
    controller.skip();
    controller.skip();
    vi.runAllTimers();
    // The controller holds one timer, so the closing timeout replaced the pending focus one: index
    // stays 0 and the single closing comes from the first skip.
    expect([ends, done(), controller.index]).toEqual([['skip'], 1, 0]);

    const moving = marks(3);
    moving.controller.start();
    vi.advanceTimersByTime(600);
    moving.controller.next();
    moving.controller.skip(); // the move to step 1 does not happen
    vi.runAllTimers();
    expect([moving.ends, moving.controller.index, moving.done()]).toEqual([['skip'], 0, 1]);
  });

  it('does nothing more once disposed', () => {
    const { controller, ends, done } = marks(2);
    controller.start();
    controller.dispose();
    vi.runAllTimers();
    controller.skip();
    expect([controller.phase, ends, done()]).toEqual(['focusing', [], 0]);
  });
});
