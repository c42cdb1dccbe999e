// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { FakePlayer } from '../platform/testing/fakePlayer';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { TEST_UID } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { Store5 } from '../utility/store5';
import { oneShot, resultNumbers } from './pvpResultRules';
import { PvpResult, type PvpResultProps } from './pvpResult';

freshStores();

/**
 * Keeps the fake players under their store field names, so a case can ask which player opened
 * which sound.
 */
const players = new Map<string, FakePlayer>();
beforeEach(async () => {
  vi.useFakeTimers();
  players.clear();
  // Both overrides must be set before the first read below. The player map is filled when this
  // factory runs, so a store made elsewhere would leave the sound checks without players.
  root.override(Store5, () => {
    const store = new Store5({ createPlayer: () => new FakePlayer(), preload: () => {} });
    for (const key of ['resultPlayer', 'classUpPlayer', 'bgmPlayer'] as const) {
      players.set(key, store[key] as FakePlayer);
    }
    return store;
  });
  root.override(Store1, () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }));
  // The expected reward texts are the English ones.
  await read(Store5).changeLanguage('English');
  await signUp(read(Store1), { nickname: 'Me' });
});

afterEach(() => {
  // Unmounting comes first, so the screen's effects clear their timers while the fake clock that
  // made them is still in place.
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

const quiz = { '0': [60] };

/** The result as the game's end opens it: the win booked through the record, once. */
function result(over: Partial<PvpResultProps>): PvpResultProps {
  const props = {
    isWin: true,
    myProgress: 10,
    rivalProgress: 4,
    myLife: 2,
    rivalLife: 3,
    myClass: 0,
    rivalClass: 50,
    rivalName: 'Rival',
    rivalProfile: 'Vocal',
    quiz,
    book: () => {},
    ...over,
  };
  // Computed as a win whatever the props say, because the numbers are used only for booking a win.
  const { victory, defeat, reward } = resultNumbers(true, props.myClass, props.rivalClass);
  // A case that passes its own book keeps it, so an empty function shows the screen without
  // touching the record.
  if (props.isWin && !over.book) {
    props.book = oneShot(() => {
      void read(Store1).saveGameLogAfter(
        { isWin: true, rivalProfile: 'Vocal', rivalName: 'Rival', rivalClass: 50, quiz },
        victory,
        defeat,
        reward,
      );
    });
  }
  return props;
}

/**
 * StrictMode runs the mount effects twice, which exposes double bookings and doubled sounds. The
 * empty act lets pending promises and the updates they cause settle before a case looks at the
 * page.
 */
async function show(props: PvpResultProps) {
  render(
    <StrictMode>
      <NavigatorHost initial={<PvpResult {...props} />} />
    </StrictMode>,
  );
  await act(async () => {});
}

const text = (part: string) => document.querySelector(`[data-part="${part}"]`)!.textContent;
const sounds = (player: string) => players.get(player)!.opened.map((o) => o.path.split('/').pop());

describe('PvpResult', () => {
  it('books a win at 0 once under StrictMode: +10 class, +10 gold, one more win', async () => {
    await signUp(read(Store1), { userClass: 0, gold: 30, pvpWin: 0, gameLog: [] });
    const record = read(Store1);
    vi.spyOn(record, 'canBeRanked').mockResolvedValue();
    // The loss logged beforehand must be replaced by the win: the log is expected to end with one
    // entry, not two.
    await record.saveGameLogPre(
      { isWin: false, rivalProfile: 'Vocal', rivalName: 'Rival', rivalClass: 50, quiz },
      0,
    );
    await show(result({ myClass: 0 }));
    expect(document.querySelector('[data-screen="PvpResult"]')).not.toBeNull();
    expect(text('reward')).toBe('Class+ 10+ 10');
    // Class 0 to 10, gold 30 to 40 and wins 0 to 1; a second booking would give 20, 50 and 2.
    expect([record.userClass, record.gold, record.pvpWin, record.highestClass]).toEqual([
      10, 40, 1, 10,
    ]);
    expect(record.gameLog).toEqual([
      { isWin: true, rivalProfile: 'Vocal', rivalName: 'Rival', rivalClass: 50, quiz },
    ]);
    // The rival's points fall by its defeat points (0 at level 1).
    expect(document.querySelector('[data-part="rivalBox"] [data-outcome]')!.textContent).toBe(
      'LOSE...',
    );
    expect(document.querySelector('[data-part="meBox"] [data-outcome]')!.textContent).toBe(
      'WIN!!!',
    );
    // The document is written asynchronously, so the check is repeated until the stored values
    // arrive.
    await vi.waitFor(async () =>
      expect((await record.userDoc.get()).data()).toMatchObject({ userClass: 10, pvpWin: 1 }),
    );
  });

  // A win from 195 lifts the player into the next class; one from 105 stays within the same class.
  it.each([
    [195, true],
    [105, false],
  ])('a win from %i plays the class-up sound 1 s later: %s', async (myClass, classUp) => {
    await show(result({ myClass, book: () => {} }));
    expect(sounds('resultPlayer')).toEqual(['Clear.m4a']);
    await act(async () => void vi.advanceTimersByTime(999));
    expect(sounds('classUpPlayer')).toEqual([]);
    // The 1000th millisecond. Exactly one sound is expected although the effect ran twice, since
    // the first timer was cleared.
    await act(async () => void vi.advanceTimersByTime(1));
    expect(sounds('classUpPlayer')).toEqual(classUp ? ['classUpR.m4a'] : []);
  });

  it('the class-up sound is cancelled when the screen goes first', async () => {
    await show(result({ myClass: 195, book: () => {} }));
    // Unmounts before the second is over, so the effect's cleanup has to cancel the waiting timer.
    cleanup();
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(sounds('classUpPlayer')).toEqual([]);
  });

  it('a win from 2999 shows 3000, as the record stores', async () => {
    // With an empty book the record stays as it was, so the 3000 on screen comes from the computed
    // result and not from the store.
    await show(result({ myClass: 2999, book: () => {} }));
    expect(
      document.querySelector('[data-part="meBox"] [data-part="userInfos"]')!.textContent,
    ).toContain('3000 / 3099');
  });

  it('a level-1 loss shows "- 0", plays try-again and writes nothing', async () => {
    const book = vi.fn();
    // The spy would show a booking made in error: on a loss the screen must never call it.
    await show(result({ isWin: false, myClass: 50, myLife: 0, book }));
    expect(text('reward')).toBe('Class- 0');
    expect(sounds('resultPlayer')).toEqual(['tryagain.m4a']);
    expect(book).not.toHaveBeenCalled();
    expect(document.querySelector('[data-part="rivalBox"] [data-outcome]')!.textContent).toBe(
      'WIN!!!',
    );
  });
});
