// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { testStore1 } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { CWin } from './result';

// The play screen is replaced by a stub, so leaving the result page can be checked without
// starting a game.
freshStores({
  routes: appRoutes({ challengeModePlay: () => <div data-screen="ChallengeModePlay" /> }),
});

beforeEach(async () => {
  // The override comes before the first read of Store1 below, so that signUp and the page work on
  // the same fixture store.
  root.override(Store1, () => new Store1(testStore1().store.deps));
  await read(Store5).changeLanguage('English');
  await signUp(read(Store1), { chRecord: { '0': [3, 2, 0] } });
  // Stage 1 of chapter 0 is neither first nor last, so a cleared page offers a next button by
  // default.
  Object.assign(read(Store2), { chapterNow: 0, stageNow: 1 });
});

// The page is unmounted before navigation is reset, and the spies are removed last.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.restoreAllMocks();
});

type Props = Parameters<typeof CWin>[0];
/**
 * A perfect first clear. Each test overrides only the fields it is about.
 */
const cleared: Props = {
  correctCount: 20,
  accuracy: '100.0',
  averageSpeed: '5.0',
  stars: 3,
  isCleared: true,
  oldRecord: 0,
  answerText: 'C(Do)',
  answerNotes: [60],
};
const open = (props: Partial<Props>) =>
  render(<NavigatorHost initial={<CWin {...cleared} {...props} />} />);
/**
 * Limited to the result screen, so elements of a screen that has replaced it are not found.
 */
const q = (selector: string) => document.querySelectorAll(`[data-screen="CWin"] ${selector}`);
/**
 * Reads the final value from data-value, not the visible text, which is still counting up. The
 * tests therefore need not wait for the animation.
 */
const values = () =>
  [...q('[data-row]')].map(
    (row) =>
      `${row.querySelector('[data-value]')!.getAttribute('data-value')} ${row.getAttribute('data-met')}`,
  );
/**
 * A regex match turned into text gives the matched part, such as "X30"; a reward without an amount
 * would read "null" and fail the comparison.
 */
const rewards = () =>
  [...q('[data-reward]')].map(
    (r) => `${r.getAttribute('data-reward')} ${/X\d+/.exec(r.textContent!)}`,
  );
/** Taps a button `times` times in one go, as a quick finger does. */
const tap = (name: string, times = 1) =>
  act(() => {
    // The button is looked up once, so the second tap hits the same element even if the first has
    // already started to leave the page.
    const button = q(`[data-button="${name}"] [role="button"]`)[0]!;
    for (let i = 0; i < times; i++) {
      fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
    }
  });

describe('the challenge result page', () => {
  // A first clear needs an old record of 0 and a first perfect needs three stars with fewer than
  // three before. A record of 0 raised to 3 gives both, 2 raised to 3 only the second, and 1
  // raised to 2 neither.
  it.each([
    [{}, 'Perfect!!!', ['First Clear X2', 'First Perfect X30']],
    [{ stars: 2, averageSpeed: '8.0' }, 'Excellent!!', ['First Clear X2']],
    [{ stars: 1, averageSpeed: '8.0', accuracy: '80.0' }, 'Good!', ['First Clear X2']],
    [{ oldRecord: 2 }, 'Perfect!!!', ['First Perfect X30']],
    [{ oldRecord: 3 }, 'Perfect!!!', []],
    [{ stars: 2, oldRecord: 1, averageSpeed: '8.0' }, 'Excellent!!', []],
  ])('%o: %s with the rewards %o', (props, title, shown) => {
    open(props);
    expect(q(`[data-title="${title}"]`)).toHaveLength(1);
    expect(rewards()).toEqual(shown);
    expect(q('[data-panel="answer"]')).toHaveLength(0);
    expect(q('[data-button="next"]')).toHaveLength(1);
    expect(q('[data-chapter-line="Chapter 1 : Interval"]')).toHaveLength(1);
  });

  it('twenty right, three wrong, 6.5 s each: the values and which goals were met', () => {
    // 20 right out of 23 answers is 86.96 %, which reaches the page rounded as 87.0. That misses
    // the accuracy goal, while 6.5 s meets the speed goal.
    open({ stars: 2, accuracy: '87.0', averageSpeed: '6.5' });
    expect(values()).toEqual(['20/20 true', '6.50S true', '87.00% false']);
    expect(q('[data-title="Excellent!!"]')).toHaveLength(1);
  });

  it('a time-out: Try Again, the missed question with its replay, no next', () => {
    open({
      correctCount: 0,
      accuracy: '0.0',
      averageSpeed: '0.0',
      stars: 1,
      isCleared: false,
      answerText: 'D♭(Re♭)',
      answerNotes: [61],
    });
    expect(q('[data-title="Try Again"]')).toHaveLength(1);
    // The count row follows isCleared, while the speed row is judged by its value alone, so 0.00S
    // is met even in a lost game.
    expect(values()).toEqual(['0/20 false', '0.00S true', '0.00% false']);
    expect(q('[data-last-answer]')[0]!.textContent).toBe('D♭(Re♭)');
    expect(q('[data-panel="answer"] [aria-label="replay"]')).toHaveLength(1);
    expect(q('[data-button="next"]')).toHaveLength(0);
    expect(rewards()).toEqual([]);
  });

  it('the last stage of the chapter has no next', () => {
    // Chapter 0 has 13 stages, so index 12 is the last. It must be set before rendering, because
    // the page takes its place at the first render.
    read(Store2).stageNow = 12;
    open({});
    expect(q('[data-button="next"]')).toHaveLength(0);
  });

  it('an album clear: chapter 15, no rewards, both bars at 0.00 %', () => {
    const store4 = read(Store4);
    store4.customAlbum = {
      titles: ['Mine'],
      colors: [[0, 0, 0]],
      contents: [[[60, 64, 67]]],
      contentNames: [['Triad']],
    };
    // Called once the album is set; the expectation at the end reads the stages in
    // customChapters[0].
    store4.customUpdate(0);
    store4.customAlbumNow = 0;
    Object.assign(read(Store2), { chapterNow: 14, stageNow: 0 });
    // With an old record of 3 there is nothing left to win, so neither a reward nor an answer
    // panel appears.
    open({ oldRecord: 3 });
    expect(q('[data-chapter-line="Chapter 15 : My Own Voicing"]')).toHaveLength(1);
    expect(q('[data-panel]')).toHaveLength(0);
    const bars = [...q('[role="progressbar"]')].map((b) => b.getAttribute('aria-valuenow'));
    expect(bars).toEqual(['0', '0']);
    // The expected button follows the number of stages the store holds for the album, since the
    // only stage of an album is also its last.
    expect(q('[data-button="next"]')).toHaveLength(store4.customChapters[0]!.length > 1 ? 1 : 0);
  });

  it('next opens the following stage once, the music stays paused', () => {
    const bgm = vi.spyOn(read(Store5), 'playBgm');
    open({});
    // Two quick taps must advance from stage 1 to 2, not to 3, and leave a single play screen in
    // place of the result.
    tap('next', 2);
    expect(read(Store2).stageNow).toBe(2);
    expect(navigation.screens.map((s) => s.route)).toEqual([{ name: 'challengeModePlay' }]);
    expect(bgm).not.toHaveBeenCalled();
  });

  it.each(['list', 'retry'])('%s: the music resumes on list only', (button) => {
    // The spy is set before the page opens, so a call made during rendering would count too.
    const bgm = vi.spyOn(read(Store5), 'playBgm');
    navigation.reset();
    open({});
    tap(button);
    expect(bgm).toHaveBeenCalledTimes(button === 'list' ? 1 : 0);
    // Neither button moves the selected stage; only next does.
    expect(read(Store2).stageNow).toBe(1);
  });
});
