// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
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
import { Pvp } from './pvp';

freshStores();

// The fake clock comes first, so that timers started by the stores or screens below are already
// under the test's control. The overrides come before the reads, so that the reads get the test's
// stores.
beforeEach(async () => {
  vi.useFakeTimers();
  root.override(
    Store5,
    () => new Store5({ createPlayer: () => new FakePlayer(), preload: () => {} }),
  );
  // A fixed user id stands for a signed-in player; the other dependencies are the app's own.
  root.override(Store1, () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }));
  await read(Store5).changeLanguage('English');
  // Class 150 is level 2, which the cases below rely on: only a quiz with leagueNum 2 fits this
  // player.
  await signUp(read(Store1), { nickname: 'Me', userClass: 150 });
});

// The screens are unmounted while the clock is still fake, so their cleanup clears timers on the
// same clock that set them.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

/**
 * Ten questions under the keys "0" to "9", each the single note 60. One note per question is what
 * class 150 asks for.
 */
const tenQuestions = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [60]]));
const nine = Object.fromEntries(Object.entries(tenQuestions).slice(0, 9));

function lobby() {
  render(<NavigatorHost initial={<Pvp />} />);
}

/**
 * The buttons are driven by pointer events, and jsdom makes no click out of them, so the test
 * sends the down and up pair with one pointer id.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
};
/**
 * Compares the whole text, so 'Start PvP' can't match the 'PvP with friends' button.
 */
const button = (name: string) =>
  [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === name)!;
const room = () => document.querySelector('[data-dialog="EnterPvpRoom"]');

describe('the lobby', () => {
  // The first two cases each break one condition, the level or the question count, and the third
  // meets both. Every case checks the dialog and the alert together, so showing both or neither
  // fails.
  it.each([
    ['a quiz of another level', 3, tenQuestions, false],
    ['nine questions', 2, nine, false],
    ['ten questions of this level', 2, tenQuestions, true],
  ])('%s: does the match dialog open', (_case, leagueNum, content, opens) => {
    // Set before the lobby is drawn, so the first render already sees this quiz.
    read(Store5).myQuiz = { leagueNum, content };
    lobby();
    act(() => tap(button('Start PvP')));
    expect(room() !== null).toBe(opens);
    expect(document.body.textContent?.includes('The promotion or relegation')).toBe(!opens);
  });

  it('shows the conditions; a double tap searches once; "Exit" books nothing', async () => {
    read(Store5).myQuiz = { leagueNum: 2, content: tenQuestions };
    lobby();
    act(() => tap(button('Start PvP')));
    expect(room()!.textContent).toContain('Notes 1');
    expect(room()!.textContent).toContain('Octave Range 3 ~ 5');
    expect(room()!.textContent).toContain('Defeat -1');
    const search = room()!.querySelector('[data-button="search"]')!;
    // Counted once the dialog is open, so timers from opening it are part of the base. Two taps
    // may add one timer only; a second search would make it two.
    const timers = vi.getTimerCount();
    act(() => tap(search));
    act(() => tap(search));
    expect(vi.getTimerCount()).toBe(timers + 1);
    expect(room()!.textContent).toContain('Searching for opponent.');
    act(() => tap(button('Exit')));
    expect(room()).toBeNull();
    // Twenty seconds pass after "Exit". A search that lived on would have time to finish, and
    // would show up in the class, the log or the paused music.
    await act(async () => void vi.advanceTimersByTime(20000));
    expect(read(Store1).userClass).toBe(150);
    expect(read(Store1).gameLog).toEqual([]);
    expect((read(Store5).bgmPlayer as FakePlayer).calls).not.toContain('pause');
  });

  it('"PvP with friends": an alert without friends, the friend room with one', () => {
    lobby();
    act(() => tap(button('PvP with friends')));
    expect(document.body.textContent).toContain("You don't have any friends.");
    expect(document.querySelector('[data-dialog="FriendPvp"]')).toBeNull();
    // The first half leaves an alert open, so the page and the navigator are both cleared before
    // the lobby is drawn with a friend.
    cleanup();
    navigation.reset();
    read(Store1).friends = ['Friend00000000000000000000000'];
    lobby();
    act(() => tap(button('PvP with friends')));
    const room = document.querySelector('[data-dialog="FriendPvp"]')!;
    expect(room.getAttribute('data-view')).toBe('0');
    expect(room.textContent).toContain('PvP with friends');
  });
});
