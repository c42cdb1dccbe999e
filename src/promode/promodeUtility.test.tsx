// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { freshStores } from '../testing/freshStores';
import { uiSettings } from '../utility/storeAccess';
import {
  buildPopupMenuItem,
  convertIsSelectedToAddress,
  convertIsSelectedToInt,
  dropDownItem,
  popUpMenu,
} from './promodeUtility';

freshStores();
// The navigator is shared by the tests, so a menu left open would otherwise carry over into the
// next one.
afterEach(() => {
  cleanup();
  navigation.reset();
});

describe('the menu builders', () => {
  it('values pop-up items by position and dropdown items by position as text', () => {
    expect(buildPopupMenuItem(['a', 'b', 'c'])).toEqual([
      { value: 0, label: 'a' },
      { value: 1, label: 'b' },
      { value: 2, label: 'c' },
    ]);
    // Dropdown values are the strings "0" and "1", taken from the position and not from the labels
    // "1" and "2".
    expect(dropDownItem(['1', '2']).map((item) => item.value)).toEqual(['0', '1']);
  });
});

describe('the selection conversions', () => {
  // The stages skip 2 and 4, so position and stage differ from the third tile on: position 2 is
  // stage 3. A mix-up of the two would show in the rows below.
  const addresses = [
    [3, 0, 10],
    [3, 1, 10],
    [3, 3, 10],
    [3, 5, 10],
  ];
  it.each([
    { flags: [false, false, false, false], indexes: [], stages: [] },
    { flags: [true, false, true, true], indexes: [0, 2, 3], stages: [0, 3, 5] },
    { flags: [false, true, false, false], indexes: [1], stages: [1] },
    { flags: [true, true, true, true], indexes: [0, 1, 2, 3], stages: [0, 1, 3, 5] },
    // Flags for tiles that are gone select nothing.
    { flags: [false, false, false, false, true], indexes: [4], stages: [] },
  ])('$flags gives the positions $indexes and the stages $stages', ({ flags, indexes, stages }) => {
    // The positions come from the flags alone, which is why a fifth flag gives 4 even though there
    // are only four addresses. The address conversion drops that flag.
    expect(convertIsSelectedToInt(flags)).toEqual(indexes);
    expect(convertIsSelectedToAddress(addresses, flags).map((a) => a[1])).toEqual(stages);
  });
});

describe('popUpMenu', () => {
  const onSelected = vi.fn();
  beforeEach(() => {
    // One spy serves both tests, so its calls are cleared before each.
    onSelected.mockReset();
    const Home = () => popUpMenu(<span>Speed : 1.0x</span>, onSelected, ['0.25x', '0.5x', '2.0']);
    render(<NavigatorHost initial={<Home />} />);
  });
  // The query returns an empty list when no menu is open, where a getAll query would throw.
  const items = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

  it('opens the labels in order on a tap, silently, and hands over the chosen position', async () => {
    // The spy is set before the first tap, so a click on opening would be counted as well as one
    // on choosing.
    const click = vi.spyOn(uiSettings(), 'sE');
    act(() => fireEvent.click(screen.getByText('Speed : 1.0x')));
    expect(items()).toEqual(['0.25x', '0.5x', '2.0']);
    await act(async () => fireEvent.click(screen.getByText('2.0')));
    // "2.0" is the third label, so position 2 is handed over, not the text.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(2);
    expect(items()).toEqual([]);
    expect(click).not.toHaveBeenCalled();
  });

  it('selects nothing when dismissed by a tap outside or by back', async () => {
    act(() => fireEvent.click(screen.getByText('Speed : 1.0x')));
    // The barrier exists only while the menu is open, so it is looked up after the tap that opens
    // it.
    const barrier = document.querySelector('.nav-barrier')!;
    await act(async () => {
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    expect(items()).toEqual([]);
    act(() => fireEvent.click(screen.getByText('Speed : 1.0x')));
    // A popstate event is what the browser sends on back; it must close the menu without reporting
    // a choice.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(items()).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
