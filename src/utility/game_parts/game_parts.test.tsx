// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../testing/freshStores';
import { uiPlayback, uiSettings } from '../storeAccess';
import { initialFlatSharp } from '../playback/flatSharp';
import * as game_parts from './index';

// Pins the exact texts and indexes of the playback controls with tables of cases, then renders the
// flat/sharp buttons, first with a hand-made map and a mock callback and then wired to the
// playback store. Only the second part needs stores and a DOM cleanup, so it sets them up inside
// its own block.
describe('the playback labels', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1.75, '1.75x'],
  ])('speed %d reads %s', (speed, label) => {
    expect(game_parts.speedLabel(speed)).toBe(label);
  });

  // These texts are not all what speedLabel returns: it gives "1.75x" where the list holds "1.75",
  // so an entry cannot be found by comparing the two.
  it('offers the eight speeds, the last two without x', () => {
    expect(game_parts.speedLabels).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75',
      '2.0',
    ]);
  });

  // Entries 0 to 3 span 48 and start 12 apart. A start in between takes the lower entry (40 to 88
  // gives 1), and a span other than 48 gives 4, as 36 to 85 does with 49.
  it.each([
    [24, 72, 0],
    [36, 84, 1],
    [48, 96, 2],
    [60, 108, 3],
    [24, 108, 4],
    [36, 85, 4],
    [40, 88, 1],
  ])('the range %d to %d is entry %d', (min, max, index) => {
    expect(game_parts.rangeIndex(min, max)).toBe(index);
  });

  // An index outside 0 to 4, on either side, reads as entry 4 in the same language.
  it.each([
    [0, 1, '1~4 Octave'],
    [1, 1, '2~5Octave'],
    [2, 1, '3~6Octave'],
    [3, 1, '4~7Octave'],
    [4, 1, 'all'],
    [0, 0, '1~4 옥타브'],
    [1, 0, '2~5옥타브'],
    [4, 0, '전체'],
    [1, 2, '2~5八度'],
    [4, 2, '全部'],
    [-1, 1, 'all'],
    [5, 1, 'all'],
    [-2, 2, '全部'],
  ])('entry %d in language %d reads %s', (index, language, label) => {
    expect(game_parts.rangeLabel(index, language)).toBe(label);
  });
});

describe('the flat/sharp buttons', () => {
  freshStores();
  afterEach(cleanup);

  function Row() {
    const store = uiPlayback();
    return (
      <div>{game_parts.halfNoteButtons(store.flatSharp, (key) => store.changeFlatSharp(key))}</div>
    );
  }

  it('shows one button per black key, sharp on light, flat on dark, and a tap clicks and toggles', () => {
    const map = initialFlatSharp();
    map.set('D♯', true);
    const onToggle = vi.fn();
    const { container, rerender } = render(<div>{game_parts.halfNoteButtons(map, onToggle)}</div>);
    const buttons = () => [...container.querySelectorAll<HTMLButtonElement>('button')];
    expect(buttons().map((b) => b.textContent)).toEqual(['C♯', 'E♭', 'F♯', 'G♯', 'A♯']);
    expect(buttons()[1]!.style.background).toBe('rgb(71, 78, 104)');
    expect(buttons()[0]!.style.background).toBe('rgb(247, 245, 242)');
    const click = vi.spyOn(uiSettings(), 'sE');
    fireEvent.click(buttons()[1]!);
    expect(click).toHaveBeenCalledOnce();
    // The callback gets the map's sharp key even though the button reads "E♭".
    expect(onToggle).toHaveBeenCalledWith('D♯');
    rerender(<Row />);
    act(() => fireEvent.click(buttons()[1]!));
    // The map is read from the store again, so the check holds whether the toggle changes it in
    // place or replaces it.
    expect(uiPlayback().flatSharp.get('D♯')).toBe(true);
  });
});
