// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chapters, type QuestionTable, type Song } from '../../gamemode/contents';
import { read } from '../../platform/registry';
import { freshStores } from '../../testing/freshStores';
import { FlexButton } from '../buttons';
import { Store4 } from '../store4';
import { uiSettings } from '../storeAccess';
import { colors } from '../../theme/colors';
import * as game_parts from './index';

// Renders the answer pad through a small harness and checks it from the DOM: the cell layout, the
// tab titles, which taps answer, the tab selections and the two refs. The helpers below query the
// whole document rather than one container, so a pad left mounted would add its rows and tabs to
// the next reading; that is why every test ends in cleanup. The builder labels each song button
// with its own i-j-k address, which lets a test tell which page is mounted and which song was
// tapped.
freshStores();
afterEach(cleanup);

const level = (chapter: number, stage: number, at = 0) => chapters()[chapter]![stage]![at]!;

/** A pad whose buttons log "i-j-k" when tapped. */
function Pad({
  range,
  chapter,
  stage,
  isCustom = false,
  onAnswer = () => {},
}: {
  range: QuestionTable<Song>;
  chapter: number;
  stage: number;
  isCustom?: boolean;
  onAnswer?: (answer: string) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      {game_parts.getTabBarView2(
        9,
        range,
        (i, j, k) => (
          <FlexButton
            child={<span data-answer={`${i}-${j}-${k}`}>{`${i}-${j}-${k}`}</span>}
            color={colors.white}
            shadowColor={colors.grey}
            onTap={() => onAnswer(`${i}-${j}-${k}`)}
          />
        ),
        chapter,
        stage,
        isCustom,
      )}
    </div>
  );
}

/**
 * Reads each row as a string, "x" for a song and "_" for a filler. This relies on Cell adding no
 * element of its own: the filler's marked div has to be a direct child of the row, or every cell
 * would read "x".
 */
const rows = () =>
  [...document.querySelectorAll('.gp-pad-row')].map((row) =>
    [...row.children].map((cell) => (cell.hasAttribute('data-filler') ? '_' : 'x')).join(''),
  );
const tabs = (which: 'outer' | 'inner') =>
  [...document.querySelectorAll(`[data-tabs="${which}"] [role="tab"]`)].map((t) => t.textContent);
const selectedTab = (which: 'outer' | 'inner') =>
  document.querySelector(`[data-tabs="${which}"] [aria-selected="true"]`)?.textContent;
const tab = (which: 'outer' | 'inner', n: number) =>
  document.querySelectorAll<HTMLElement>(`[data-tabs="${which}"] [role="tab"]`)[n]!;
/**
 * The answer buttons are driven by a pointer press and release with one pointer id, whereas the
 * tabs are plain buttons and take a click.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: 'touch' });
};

describe('the answer pad', () => {
  it.each([
    ['two songs', 2, ['xx__', '____', '____']],
    ['five songs', 5, ['xxxx', 'x___', '____']],
    ['twelve songs', 12, ['xxxx', 'xxxx', 'xxxx']],
  ])('a page of %s shows twelve cells in rows of four', (_, songs, expected) => {
    // One group with one chord type, so a single page. With five songs, k = 4 lands in row trunc(4
    // / 4) = 1, giving "x___", and k = 5 to 11 become fillers.
    const range = [[Array.from({ length: songs }, (_, k) => 60 + k)]];
    render(<Pad range={range} chapter={0} stage={0} />);
    expect(rows()).toEqual(expected);
  });

  it('titles the tabs: a review stage one outer tab and one inner per type, the all-tension chapter one outer per family', () => {
    render(<Pad range={level(1, 2)} chapter={1} stage={2} />);
    expect(tabs('outer')).toEqual(['Triad']);
    expect(tabs('inner')).toEqual(['M', 'm']);
    // Without this the first pad's tabs would still be in the document and be listed along with
    // the second's.
    cleanup();
    render(<Pad range={level(11, 3)} chapter={11} stage={3} />);
    expect(tabs('outer')).toEqual(['9', '11', '13', '♭9,♯9']);
    expect(tabs('inner')).toEqual(['7 9', 'M7 9', 'm7 9', 'm7-5 9']);
    expect(selectedTab('outer')).toBe('9');
  });

  it('a filler is silent and answers nothing; a song button answers its own address', () => {
    const onAnswer = vi.fn();
    const click = vi.spyOn(uiSettings(), 'sE');
    render(<Pad range={level(1, 2)} chapter={1} stage={2} onAnswer={onAnswer} />);
    const fillers = document.querySelectorAll('[data-filler] [role="button"]');
    // Only the selected inner page is mounted, so the count covers page 0-0 alone: 12 cells less
    // its 2 songs.
    expect(fillers).toHaveLength(10);
    tap(fillers[0]!);
    tap(fillers[9]!);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
    tap(document.querySelector('[data-answer="0-0-1"]')!.closest('[role="button"]')!);
    expect(onAnswer).toHaveBeenCalledWith('0-0-1');
  });

  it('keeps both tab selections when the caller rebuilds it, and answers from the chosen page', () => {
    const onAnswer = vi.fn();
    const game = (builds: number) => (
      <div data-builds={builds}>
        <Pad range={level(11, 3)} chapter={11} stage={3} onAnswer={onAnswer} />
      </div>
    );
    // Each build changes the wrapper's attribute but leaves the pad at the same place in the tree,
    // so React keeps its state.
    const { rerender } = render(game(0));
    fireEvent.click(tab('outer', 2));
    // The outer tab has to be chosen first, since an inner choice is stored under the group then
    // shown: here index 1 under group 2. Group 0 has no entry and falls back to 0, which is why it
    // reads "7 9" later.
    fireEvent.click(tab('inner', 1));
    rerender(game(1));
    rerender(game(2));
    expect(selectedTab('outer')).toBe('13');
    expect(selectedTab('inner')).toBe('M7 13');
    tap(document.querySelector('[data-answer="2-1-0"]')!.closest('[role="button"]')!);
    expect(onAnswer).toHaveBeenCalledWith('2-1-0');
    // Each outer tab keeps its own inner selection.
    fireEvent.click(tab('outer', 0));
    expect(selectedTab('inner')).toBe('7 9');
    fireEvent.click(tab('outer', 2));
    expect(selectedTab('inner')).toBe('M7 13');
  });

  it("titles an album's pad by the album, its inner tabs by the voicings, and follows the album store", () => {
    const range = [[[[60, 64, 67]], [[60, 63, 67]]]];
    const store = read(Store4);
    store.createCustomAlbum('Album1', [1, 2, 3]);
    // Neither call is awaited and the pad is rendered straight after, so both names must already
    // be in the store when these calls return.
    void store.createCustomMusic([60, 64, 67], 'Voicing1');
    void store.createCustomMusic([60, 63, 67], 'Voicing2');
    render(<Pad range={range} chapter={0} stage={2} isCustom />);
    expect(tabs('outer')).toEqual(['Album1']);
    expect(tabs('inner')).toEqual(['Voicing1', 'Voicing2']);
    // The fields are replaced directly, so the pad learns of it only through notifyListeners; act
    // flushes that redraw before the titles are read.
    act(() => {
      store.customAlbum = {
        titles: ['Jazz'],
        colors: [[1, 2, 3]],
        contents: [[[60, 64, 67]]],
        contentNames: [['Mine']],
      };
      // Indexed by album 0, stage 2, group 0. The inner titles come from here and not from
      // contentNames, while the number of tabs still follows the unchanged range, which has two
      // types.
      store.customTabTitle2 = [[[], [], [['Mine', 'Yours']]]];
      store.notifyListeners();
    });
    expect(tabs('outer')).toEqual(['Jazz']);
    expect(tabs('inner')).toEqual(['Mine', 'Yours']);
  });

  it('puts key1 on the inner page area and key2 on the outer tab bar', () => {
    const key1 = createRef<HTMLDivElement>();
    const key2 = createRef<HTMLDivElement>();
    render(
      <div>
        {game_parts.getTabBarView2(
          9,
          level(0, 0),
          () => (
            <span />
          ),
          0,
          0,
          false,
          { key1, key2 },
        )}
      </div>,
    );
    expect(key1.current?.className).toBe('gp-pad-inner-pages');
    expect(key2.current?.getAttribute('data-tabs')).toBe('outer');
  });
});
