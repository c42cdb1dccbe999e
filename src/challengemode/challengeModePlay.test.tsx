// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { RandomService, scriptedRandom } from '../platform/random';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { testStore1 } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store5 } from '../utility/store5';
import { ChallengeGame } from './challengeGame';
import { ChallengeModePlay } from './challengeModePlay';

// The result screen is a placeholder; its route carries the values the tests check.
freshStores({ routes: appRoutes({ cWin: () => <div data-screen="CWin" /> }) });

// Fake timers come first, so the game's interval is created on them and moves just when a test
// advances time.
beforeEach(async () => {
  vi.useFakeTimers();
  root.override(Store1, () => new Store1(testStore1().store.deps));
  // Every question is the pad's first cell.
  root.override(RandomService, () => scriptedRandom([]));
  const settings = read(Store5);
  await settings.changeLanguage('English');
  settings.tutorials = {};
  await signUp(read(Store1), { chRecord: { '0': [0] } });
  // Stands in for the tap in the stage list that normally leaves the selection in Store2 before
  // this screen opens.
  Object.assign(read(Store2), { chapterNow: 0, stageNow: 0 });
});

// The screen is unmounted while the timers are still fake, so what it clears on its way out
// belongs to the same timer set.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Limited to the play screen; dialogs are looked up on the whole document instead.
 */
const q = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-screen="ChallengeModePlay"] ${selector}`);
const clock = () => q('[data-clock]')?.dataset.clock;
/**
 * In screen order: right answers, average speed, accuracy, each with its goal after the slash.
 */
const scores = () =>
  [...document.querySelectorAll<HTMLElement>('[data-score]')].map((e) => e.dataset.score);
const cells = () => [...document.querySelectorAll<HTMLElement>('[data-notes] [role="button"]')];
/**
 * Pad cells are driven by a pointer press and release with one pointer id, while the play area
 * takes a plain click.
 */
const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  });
const playArea = () => act(() => fireEvent.click(q('[data-play-area]')!));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the challenge game screen', () => {
  it('waits at 20:0; taps start the clock; a tick redraws the clock, not the pad', () => {
    render(<NavigatorHost initial={<ChallengeModePlay />} />);
    expect([clock(), scores()]).toEqual(['20:0', ['0/20', '0.0/7S', '0.0/90%']]);
    // Before the first play-area tap even the right cell brings just the hint and leaves the score
    // at 0.
    press(cells()[0]!);
    expect(document.body.textContent).toContain('Press the note to start');
    expect(scores()[0]).toBe('0/20');

    playArea();
    const labels = vi.spyOn(ChallengeGame.prototype, 'answerLabel');
    // Below the cap the item bar takes the time item again: its label, not the pad's.
    wait(100);
    // The first tick takes the time from 200 to 199. Leaving the cap notifies the whole screen,
    // and the one label asked for is the current question's.
    expect(labels).toHaveBeenCalledTimes(1);
    // Nine more ticks reach 190, shown as 19:0. They notify the clock's listeners alone, so the
    // label count stays at 1.
    wait(900);
    expect(clock()).toBe('19:0');
    expect(labels).toHaveBeenCalledTimes(1);

    // The question took 200 - 190 = 10 tenths, so the average is 1.0. The bonus would give 290 and
    // is capped at 200.
    press(cells()[0]!);
    expect([clock(), scores()[0]]).toEqual(['20:0', '1/20']);
    // The penalty takes 200 to 150, and one right answer out of two is 50.0%. The average speed
    // stays, since a wrong answer doesn't recompute it.
    press(cells()[1]!);
    expect([clock(), scores()]).toEqual(['15:0', ['1/20', '1.0/7S', '50.0/90%']]);
  });

  it('the clock running out closes the settings dialog and shows the result', async () => {
    render(<NavigatorHost initial={<ChallengeModePlay />} />);
    playArea();
    act(() => fireEvent.click(q('[aria-label="settings"]')!));
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    // 200 ticks empty the clock and the next one, 100 ms later, finds it at 0 and ends the game;
    // 20 000 ms alone would stop short of the result.
    wait(20_100);
    // Lets pending promises settle, so the closed dialog and the new route are rendered before the
    // checks.
    await act(async () => {});
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    // The list has a single entry because the result takes the game's place instead of lying on
    // top of it.
    expect(navigation.screens.map((s) => s.route)).toEqual([
      expect.objectContaining({ name: 'cWin', correctCount: 0, isCleared: false, stars: 1 }),
    ]);
  });

  it('back asks first; Confirm leaves without a result and resumes the music', async () => {
    const bgm = vi.spyOn(read(Store5), 'playBgm');
    render(<NavigatorHost initial={<ChallengeModePlay />} />);
    playArea();
    act(() => fireEvent.click(q('[aria-label="back"]')!));
    expect(document.body.textContent).toContain('Are you sure you want to exit?');
    // The exit goes on after an awaited answer, so an async act is needed for the rest of it to
    // run before the next step.
    await act(async () => {
      fireEvent.click(
        document.querySelector('[data-dialog="context-confirm"] [data-button="confirm"]')!,
      );
    });
    // Longer than the full 20 s clock: a tick timer that outlived the exit would have opened the
    // result by now.
    wait(30_000);
    expect(bgm).toHaveBeenCalledTimes(1);
    expect(navigation.screens.some((s) => s.route?.name === 'cWin')).toBe(false);
  });
});
