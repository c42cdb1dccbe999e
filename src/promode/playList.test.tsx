// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { testStore1 } from '../testing/store1Fixture';
import { Store6 } from '../utility/player6';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { PlayList } from './playList';

// The real screen goes into the route table, so that the push by name in openPlaylist draws
// PlayList.
freshStores({ routes: appRoutes({ playList: () => <PlayList /> }) });
beforeEach(async () => {
  await UserSimplePreferences.init(new MemoryStorage());
  root.override(Store1, () => new Store1(testStore1().store.deps));
  await read(Store5).changeLanguage('English');
});
// The player is stopped before the unmount, so that a test which left it playing does not run on
// into the next one.
afterEach(() => {
  read(Store6).stopAllTimer();
  cleanup();
  navigation.reset();
});

/**
 * The entries differ in their last number alone, so an expected list tells which ones survived:
 * triads(3) gives [1,0,10,0], [1,0,10,1] and [1,0,10,2].
 */
const triads = (n: number) => Array.from({ length: n }, (_, j) => [1, 0, 10, j]);

/**
 * Fills the store first and draws afterwards, so the screen finds its playlist on the first draw.
 * A fresh store already holds "recent"; setting that key again keeps its place in the map, which
 * puts "mine" at index 1.
 */
function openPlaylist(name: string, lists: Record<string, number[][]>) {
  const s6 = read(Store6);
  for (const [key, entries] of Object.entries(lists)) s6.playLists.set(key, entries);
  // The lists went straight into the map, past the store's own methods, so the selection flags
  // have to be brought in line with them here.
  s6.updatePLIsSelected();
  s6.enteredPlayList = name;
  // A plain home screen lies underneath, so a pop has somewhere to land. It has no route name,
  // hence the 'home' fallback in top().
  render(<NavigatorHost initial={<div data-screen="home" />} />);
  act(() => void navigation.push({ name: 'playList' }));
  return s6;
}
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-entry]')];
const tile = (i: number) => tiles()[i]!.querySelector<HTMLElement>('.cml-tile-main')!;
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * The button is looked up inside the scope, the items in the whole document. Labels must match
 * exactly: the playlist menu says 'delete', the entry menu 'Delete'.
 */
const menu = async (scope: Element | Document, label: string) => {
  await tap(scope.querySelector('.pm-popup-button')!);
  const item = [...document.querySelectorAll('[role="menuitem"]')].find(
    (i) => i.textContent === label,
  )!;
  await tap(item);
};
const top = () => navigation.screens.at(-1)?.route?.name ?? 'home';

describe('the playlist screen', () => {
  it('plays from an entry of a playlist that is not current, and highlights it', async () => {
    const s6 = openPlaylist('mine', { mine: triads(3) });
    expect(document.querySelector('.pls-title')!.textContent).toBe('mine');
    expect(tiles().map((t) => t.dataset.current)).toEqual(['false', 'false', 'false']);
    await tap(tile(1));
    expect([s6.currentPlayList, s6.currentIndex, s6.isPlaying]).toEqual(['mine', 1, true]);
    expect(tiles().map((t) => t.dataset.current)).toEqual(['false', 'true', 'false']);
    expect(tiles()[1]!.textContent).toContain(s6.currentTitle);
    // The store is changed from outside an event, so act is needed to have the redraw done before
    // the tiles are read.
    act(() => s6.nextPrevious(true));
    expect(tiles().map((t) => t.dataset.current)).toEqual(['false', 'false', 'true']);
  });

  it('deleting the playing playlist from its menu closes the screen, stops and leaves "recent"', async () => {
    const s6 = openPlaylist('mine', { recent: triads(1), mine: triads(3) });
    await tap(tile(2));
    expect(s6.isPlaying).toBe(true);
    await menu(document.querySelector('[data-action="playlistMenu"]')!, 'delete');
    expect(top()).toBe('home');
    expect([s6.isPlaying, s6.currentPlayList, s6.currentIndex, s6.currentTitle]).toEqual([
      false,
      'recent',
      0,
      '',
    ]);
    expect([...s6.playLists.keys()]).toEqual(['recent']);
    expect(s6.plIsSelected).toEqual([false]);
  });

  it('"recent" has its own title and no playlist menu', () => {
    openPlaylist('recent', { recent: triads(2) });
    expect(document.querySelector('.pls-title')!.textContent).toBe('Recent PlayList');
    expect(document.querySelector('[data-action="playlistMenu"] .pm-popup-button')).toBeNull();
  });

  it('removes one entry from its menu, then a selection of two', async () => {
    const s6 = openPlaylist('mine', { mine: triads(5) });
    await menu(tiles()[0]!, 'Delete');
    expect(s6.playLists.get('mine')).toEqual([1, 2, 3, 4].map((j) => [1, 0, 10, j]));
    // A long press starts the selection; then taps flip.
    act(() => {
      fireEvent.pointerDown(tile(1));
    });
    // These are real timers: 550 ms is just past the 500 ms that the press hook waits.
    await act(async () => new Promise((r) => setTimeout(r, 550)));
    fireEvent.pointerUp(tile(1));
    // This click ends the long press and is swallowed, so the tile stays selected instead of being
    // flipped off.
    await tap(tile(1));
    expect(tiles()[1]!.getAttribute('aria-selected')).toBe('true');
    await tap(tile(3));
    expect(document.querySelector('[data-part="ProPlayerPanel"]')).toBeNull();
    await tap(document.querySelector('[data-part="deletePlayList"] button')!);
    // After the first deletion the last numbers are 1, 2, 3, 4. The selected positions 1 and 3
    // hold 2 and 4, so 1 and 3 remain.
    expect(s6.playLists.get('mine')).toEqual([
      [1, 0, 10, 1],
      [1, 0, 10, 3],
    ]);
    // The attribute is absent, not 'false', once no selection is running.
    expect(tiles().every((t) => t.getAttribute('aria-selected') === null)).toBe(true);
  });

  it('select-all marks every entry, then clears them', async () => {
    openPlaylist('recent', { recent: triads(3) });
    act(() => void fireEvent.pointerDown(tile(0)));
    await act(async () => new Promise((r) => setTimeout(r, 550)));
    await tap(tile(0));
    const all = () => document.querySelector('[data-action="selectAll"]')!;
    // One of three is marked, so the first tap marks all. The second clears them, which ends the
    // selection and takes the button away.
    await tap(all());
    expect(tiles().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'true', 'true']);
    await tap(all());
    expect(document.querySelector('[data-action="selectAll"]')).toBeNull();
  });

  it('an empty playlist says so; the queue button shows the current playlist at once', async () => {
    openPlaylist('mine', { recent: triads(2), mine: [] });
    expect(document.body.textContent).toContain('This playlist is empty.');
    expect(tiles()).toEqual([]);
    // The queue button points the same screen at the current playlist and pushes nothing, so the
    // stack stays at two.
    await tap(document.querySelector('[data-control="queue"]')!);
    expect(document.querySelector('.pls-title')!.textContent).toBe('Recent PlayList');
    expect(tiles()).toHaveLength(2);
    expect(navigation.screens).toHaveLength(2);
  });

  it('closes itself when its playlist is gone', async () => {
    const s6 = openPlaylist('mine', { mine: triads(1) });
    // The flags go by position, "recent" at 0 and "mine" at 1. Nobody pops here: the screen
    // notices the missing playlist and leaves by itself.
    act(() => s6.removePlayLists([false, true]));
    expect(top()).toBe('home');
  });
});
