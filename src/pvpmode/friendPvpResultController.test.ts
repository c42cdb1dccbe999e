/*
 * Checks how a friend match is decided and what the result screen does with the verdict. The
 * comparison of clear times is tested alone from a table, then through the controller, which reads
 * an in-memory room once and plays the matching sound. The octave range labels are checked here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloud, Timestamp, type DocumentData } from '../platform/cloud';
import { octaveRangeLabel } from './classInfo';
import { friendPvpIsWin, FriendPvpResultController } from './friendPvpResultController';

const at = (ms: number) => Timestamp.fromMillis(ms);

describe('friendPvpIsWin', () => {
  // The first column only names the case. Equal times give false, and since swapping them changes
  // nothing, neither device sees a win.
  it.each<[string, unknown, unknown, boolean]>([
    ['own time, rival none', at(5000), 0, true],
    ['own none, rival time', 0, at(5000), false],
    ['own earlier', at(5000), at(5001), true],
    ['own later', at(5001), at(5000), false],
    ['equal times', at(5000), at(5000), false],
    ['neither', 0, 0, false],
  ])('%s', (_what, own, rival, win) => {
    expect(friendPvpIsWin(own, rival)).toBe(win);
  });
});

describe('octaveRangeLabel', () => {
  it('labels the five ranges', () => {
    const ranges = [
      [60, 72],
      [48, 84],
      [36, 96],
      [36, 108],
      [24, 108],
    ];
    // A label names the first and last octave played. For 48 to 84, 48 starts octave 3, and 84
    // starts octave 6 but only closes octave 5, giving 3~5.
    expect(ranges.map(octaveRangeLabel)).toEqual(['4~4', '3~5', '2~6', '2~7', '1~7']);
  });
});

describe('FriendPvpResultController', () => {
  const ROOM = 'r';
  // Opens the result for one side of a room, or of a missing room when data is undefined. Every
  // port logs into one list, so the order across sounds and leaving can be checked.
  async function result(data: DocumentData | undefined, isCreater: boolean) {
    const cloud = new MemoryCloud();
    if (data) await cloud.doc('friendPvp', ROOM).set(data);
    const events: string[] = [];
    const sound = (name: string) => () => events.push(name);
    const controller = new FriendPvpResultController({
      room: cloud.doc('friendPvp', ROOM),
      isCreater,
      sounds: {
        click: sound('click'),
        playClear: sound('clear'),
        playTryAgain: sound('tryAgain'),
        stopClear: sound('stopClear'),
        playBgm: sound('bgm'),
      },
      leave: sound('leave'),
    });
    // The constructor starts the read without returning its promise; one timer turn lets it settle
    // before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { controller, events };
  }

  it('decides once from one read: the clear sound for the winner, none for a room that is gone', async () => {
    const room = { user1ClearTime: at(5000), user2ClearTime: 0 };
    const creator = await result(room, true);
    expect([creator.controller.status, creator.controller.isWin, creator.events]).toEqual([
      'shown',
      true,
      ['clear'],
    ]);
    const joiner = await result(room, false);
    expect([joiner.controller.isWin, joiner.events]).toEqual([false, ['tryAgain']]);
    const gone = await result(undefined, true);
    expect([gone.controller.status, gone.controller.isWin, gone.events]).toEqual([
      'shown',
      false,
      [],
    ]);
    gone.controller.back(true);
    // The second call must add nothing, as the first has already left the screen.
    gone.controller.back(false);
    expect(gone.events).toEqual(['click', 'stopClear', 'bgm', 'leave']);
  });
});
