// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost, useScreenKeyHere } from '../../platform/navigation';
import { read } from '../../platform/registry';
import { MemoryStorage } from '../../platform/testing/memoryStorage';
import { freshStores } from '../../testing/freshStores';
import { UserSimplePreferences } from '../shared_preference';
import { Store2 } from '../store2';
import { Store5 } from '../store5';
import * as tutorial from '.';

freshStores();

/**
 * Replaced by a new mock before each test, so call counts start at zero. StandIn reads the
 * variable when its effect runs, which is after the replacement.
 */
let openMailBox = vi.fn();
beforeEach(async () => {
  vi.useFakeTimers();
  // Empty storage makes getTutorial return undefined until a tutorial saves its flag, which
  // several tests use as proof that nothing was written.
  await UserSimplePreferences.init(new MemoryStorage());
  await read(Store5).changeLanguage('English');
  openMailBox = vi.fn();
});
afterEach(() => {
  // Unmounting comes first, so StandIn's effect cleanup closes its tutorial before the navigator
  // is reset and the real clock returns.
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

interface StandInProps {
  table: tutorial.TutorialTable;
  /** The steps whose element is on screen; all of them when absent. */
  present?: readonly number[];
  /**
   * On by default here, unlike in showTutorial, so that each test can see whether the mailbox was
   * opened.
   */
  mailPopUp?: boolean;
}

/** A screen with one button per step, which runs the tutorial "cmGame" when it opens. */
function StandIn({ table, present, mailPopUp = true }: StandInProps) {
  const screenKey = useScreenKeyHere();
  // The state initializer keeps the same keys for the screen's whole life. New keys on each render
  // would change the effect's dependencies and restart the tutorial after every counted tap.
  const [keys] = useState(() => tutorial.getKeys(table.length));
  const [taps, setTaps] = useState(0);
  // Effects run after refs are attached, so the keys already hold their buttons when the targets
  // are first looked up.
  useEffect(() => {
    const targets = tutorial.getTargets(keys, table, [0]);
    const shown = tutorial.showTutorial(targets, 'cmGame', screenKey, { mailPopUp, openMailBox });
    return () => shown.close();
  }, [keys, table, screenKey, mailPopUp]);
  return (
    <div data-screen="StandIn">
      <output data-testid="taps">{taps}</output>
      {keys.map(
        (key, i) =>
          (present ?? keys.map((_, j) => j)).includes(i) && (
            <button key={i} ref={key} type="button" onClick={() => setTaps((t) => t + 1)}>
              element {i}
            </button>
          ),
      )}
    </div>
  );
}

/** Time passes in small steps, so that what each step's render schedules runs too. */
const settle = async (ms = 1500) => {
  // The default 1500 ms takes 30 rounds of 50 ms, enough for one step's 600 ms unfocus and 600 ms
  // focus. Each `act` applies the renders before more time passes.
  for (let t = 0; t < ms; t += 50) await act(async () => vi.advanceTimersByTime(50));
};
const marks = () => document.querySelectorAll('.coach-marks');
const title = () => document.querySelector('.tutorial-focus-title')?.textContent ?? null;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const ongoing = () => read(Store2).isTutorialOngoing;
/**
 * This is the flag in the store's memory, whereas `stored` reads what was written to the
 * preferences. The tests compare both.
 */
const flag = () => read(Store5).tutorials['cmGame'];
const stored = () => JSON.parse(UserSimplePreferences.getTutorial() ?? '{}') as object;

describe('the tutorial runner', () => {
  it.each([
    ['"End" on the last step', ['Next', 'Next', 'End']],
    ['"SKIP" on the first step', ['SKIP']],
  ])(
    '%s saves the flag once without telling Store5, then opens the mailbox once',
    async (_case, taps) => {
      render(<NavigatorHost initial={<StandIn table={tutorial.challengeModeTutorial} />} />);
      // showTutorial reports the start at once, so the tutorial counts as running before the first
      // mark has had time to appear.
      expect(ongoing()).toBe(true);
      await settle();
      expect(marks()).toHaveLength(1);
      expect(title()).toBe('Challenge Mode : Timer');
      expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
      const notified = vi.fn();
      // The listener and the spy are attached after the start, so they record only what the ending
      // does.
      read(Store5).addListener(notified);
      const saved = vi.spyOn(UserSimplePreferences, 'setTutorial');

      for (const name of taps) {
        if (name === 'End') expect(screen.getByRole('button', { name: 'Previous' })).toBeTruthy();
        tap(name);
        await settle();
      }
      // Whatever still lands after the end changes nothing.
      const hole = document.querySelector('[data-coach-hole]');
      // The hole may still be in the page after the last tap. Clicking it must not save the flag
      // or open the mailbox a second time.
      if (hole) act(() => fireEvent.click(hole));
      await settle();

      expect(marks()).toHaveLength(0);
      expect([ongoing(), flag()]).toEqual([false, false]);
      expect(saved).toHaveBeenCalledOnce();
      // The write holds the other tutorials' flags too: finishing "cmGame" leaves `main` true.
      expect(stored()).toMatchObject({ cmGame: false, main: true });
      expect(notified).not.toHaveBeenCalled();
      expect(openMailBox).toHaveBeenCalledOnce();
      expect(screen.getByTestId('taps').textContent).toBe('0');
    },
  );

  it('moves on at a tap on the highlighted element, whose own action does not run', async () => {
    render(<NavigatorHost initial={<StandIn table={tutorial.challengeModeTutorial} />} />);
    await settle();
    act(() => fireEvent.click(document.querySelector('[data-coach-hole]')!));
    await settle();
    expect(title()).toBe('Challenge Mode : Average Speed');
    // The hole takes the tap in place of the button below it, so the step advances while the
    // button's counter stays at 0.
    expect(screen.getByTestId('taps').textContent).toBe('0');
    // The shade takes taps and does nothing with them.
    act(() => fireEvent.click(marks()[0]!));
    await settle();
    expect(title()).toBe('Challenge Mode : Average Speed');
  });

  it('shows "End" and no "Previous" on a one-step tutorial', async () => {
    render(<NavigatorHost initial={<StandIn table={tutorial.proModeTutorial} />} />);
    await settle();
    expect(title()).toBe('Expert Mode: Player');
    // In place of "Previous" the first step has an empty span, which adds nothing to the text of
    // the row.
    expect(document.querySelector('.tutorial-focus-buttons')?.textContent).toBe('End');
  });

  it('passes over a step whose element is not on screen', async () => {
    render(
      <NavigatorHost
        initial={<StandIn table={tutorial.challengeModeTutorial} present={[0, 2]} />}
      />,
    );
    await settle();
    tap('Next');
    await settle();
    // Step 1 has no element, so "Next" goes from step 0 to step 2. That is the last step, hence
    // "End".
    expect(title()).toBe('Challenge Mode : Accuracy');
    expect(screen.getByRole('button', { name: 'End' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeTruthy();
  });

  it('with no element on screen shows nothing, keeps the flag and does not count as running', async () => {
    render(
      <NavigatorHost initial={<StandIn table={tutorial.challengeModeTutorial} present={[]} />} />,
    );
    await settle();
    expect(marks()).toHaveLength(0);
    // Such a run closes without reaching onEnd, so the flag stays true and the tutorial can show
    // on a later visit.
    expect([ongoing(), flag()]).toEqual([false, true]);
    expect(UserSimplePreferences.getTutorial()).toBeUndefined();
    // No tutorial to wait for: a waiting mail still opens.
    expect(openMailBox).toHaveBeenCalledOnce();
  });

  it.each([
    ['popped', () => navigation.pop()],
    ['replaced', () => void navigation.replace(<p>another screen</p>)],
    ['covered', () => void navigation.push(<p>another screen</p>)],
    ['cleared by a gate', () => void navigation.replaceAll(<p>a gate</p>)],
  ])('goes with its screen when that is %s: not running, flag kept, no mailbox', async (_c, go) => {
    render(<NavigatorHost initial={<p>below</p>} />);
    act(() => void navigation.push(<StandIn table={tutorial.challengeModeTutorial} />));
    await settle();
    tap('Next');
    // Only 100 ms pass after the tap, so the screen goes while the 600 ms transition is still
    // under way.
    await settle(100);
    act(go);
    await settle();
    expect(marks()).toHaveLength(0);
    expect([ongoing(), flag()]).toEqual([false, true]);
    expect(UserSimplePreferences.getTutorial()).toBeUndefined();
    // The outcome is 'gone' here, the one case in which showTutorial holds the mailbox back.
    expect(openMailBox).not.toHaveBeenCalled();
  });

  it('shows one overlay per opening under StrictMode', async () => {
    render(
      <StrictMode>
        <NavigatorHost initial={<StandIn table={tutorial.challengeModeTutorial} />} />
      </StrictMode>,
    );
    await settle();
    // StrictMode mounts, cleans up and mounts again, so showTutorial runs twice. The first run's
    // close must leave no overlay behind and, as the last check shows, open no mailbox.
    expect(marks()).toHaveLength(1);
    expect(ongoing()).toBe(true);
    tap('SKIP');
    await settle();
    expect([marks().length, ongoing(), flag()]).toEqual([0, false, false]);
    expect(openMailBox).toHaveBeenCalledOnce();
  });

  it('keeps the language its targets were made in', async () => {
    render(<NavigatorHost initial={<StandIn table={tutorial.challengeModeTutorial} />} />);
    // The language changes after the effect has made its targets, so the first mark keeps its
    // English title.
    await act(() => read(Store5).changeLanguage('한국어'));
    await settle();
    expect(title()).toBe('Challenge Mode : Timer');
  });
});

describe('the tutorial tables', () => {
  it.each([
    ['mainTutorial', 4],
    ['modeFrameTutorial', 2],
    ['trainingModeStageTutorial', 1],
    ['trainingModeGame1Tutorial', 7],
    ['trainingModeGame2Tutorial', 2],
    ['challengeModeTutorial', 3],
    ['pvpModeTutorial', 3],
    ['proModeTutorial', 1],
  ] as const)(
    '%s has %i steps, each in three languages with a body after a line break',
    (name, n) => {
      const table = tutorial[name];
      expect(table).toHaveLength(n);
      for (const step of table) {
        expect(step).toHaveLength(3);
        // The second alternative admits a space after the line break, as in the Chinese body of
        // proModeTutorial.
        for (const [, body] of step) expect(body).toMatch(/^\n\S|^\n /);
      }
    },
  );

  it('keeps the texts as they are written, spaces and full-width colons included', () => {
    // The indexes run step, language, then title or body: `step[1][0]` is a step's English title,
    // and `[2]![0][1]` below is the third step's Korean body.
    expect(tutorial.mainTutorial.map((step) => step[1][0])).toEqual([
      'Training Mode',
      'Challenge Mode',
      'PvP Mode',
      'Expert Mode',
    ]);
    expect(tutorial.trainingModeStageTutorial[0]![2][0]).toBe('训练模式 ： 阶段信息');
    expect(tutorial.challengeModeTutorial[2]![0][1]).toBe(
      '\n선택한 답이 정답인 비율을 나타냅니다. ',
    );
    expect(tutorial.proModeTutorial[0]![2][1]).toBe('\n 向上拖动播放器可以进行更详细的设置。');
    expect(tutorial.trainingModeGame1Tutorial[0]!.map(([t]) => t)).toEqual(['', '', '']);
  });
});
