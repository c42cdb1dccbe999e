// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chapters } from '../gamemode/contents';
import { stageTitle } from '../gamemode/description';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { testStore1 } from '../testing/store1Fixture';
import { Store6 } from '../utility/player6';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store1 } from '../utility/states';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { CustomMusicList, type CustomMusicListProps } from './customMusicList';

/**
 * Reduces a practice screen to a marked div, so the tests can follow navigation without mounting a
 * whole mode.
 */
const stand = (name: string) => () => <div data-screen={name} />;
freshStores({
  routes: appRoutes({ gameMode: stand('GameMode'), challengeMode: stand('ChallengeMode') }),
});
beforeEach(async () => {
  await UserSimplePreferences.init(new MemoryStorage());
  root.override(Store1, () => new Store1(testStore1().store.deps));
  await read(Store5).changeLanguage('English');
});
// Playback is stopped before the tree is unmounted, so a timer started by a test that plays music
// does not run on into the next one.
afterEach(() => {
  read(Store6).stopAllTimer();
  cleanup();
  navigation.reset();
});

/** The triad card: chapter 1's single-type stages. */
const triadStages = [0, 1, 3, 5, 7].map((s) => [1, s, 10]);

/**
 * The list is pushed above a first screen, as in the app's own flow. That lower element is what
 * shows later whether a practice mode replaced the list or was stacked on it.
 */
function openList(props: CustomMusicListProps) {
  render(<NavigatorHost initial={<div data-screen="ProMode" />} />);
  act(() => void navigation.push(<CustomMusicList {...props} />));
}
const openTriads = () =>
  openList({ isCustom: false, address: triadStages, title: 'Triad', rgbColor: [99, 221, 195] });

/**
 * Queries the document on every call, so the indices follow the current tiles, also after a
 * deletion.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-tile]')];
const tile = (i: number) => tiles()[i]!.querySelector<HTMLElement>('.cml-tile-main')!;
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * The button is looked up inside the scope, but the items in the whole document, so the helper
 * does not depend on where the open menu is mounted. The label must match exactly.
 */
const choose = async (scope: Element, label: string) => {
  await tap(scope.querySelector('.pm-popup-button')!);
  const item = [...document.querySelectorAll('[role="menuitem"]')].find(
    (i) => i.textContent === label,
  )!;
  await tap(item);
};
/**
 * Holds the pointer for 550 ms of real time, then releases and clicks as a browser would. The
 * click matters: if it counted as a tap after the hold, it would flip the newly selected tile off
 * again.
 */
const longPress = async (i: number) => {
  act(() => void fireEvent.pointerDown(tile(i)));
  await act(async () => new Promise((r) => setTimeout(r, 550)));
  fireEvent.pointerUp(tile(i));
  await tap(tile(i));
};
/**
 * A screen opened by route has a name; one pushed as an element is identified by its data-screen
 * prop.
 */
const topName = () => {
  const top = navigation.screens.at(-1)!;
  return top.route?.name ?? (top.element.props as { 'data-screen'?: string })['data-screen'];
};

describe('the music list of a built-in chapter', () => {
  it('lists the stages by title and plays a stage from the chosen song', async () => {
    openTriads();
    expect(tiles().map((t) => t.querySelector('.cml-name')!.textContent)).toEqual(
      triadStages.map(([c, s]) => stageTitle(c!, s!, 1)),
    );
    const select = tiles()[1]!.querySelector('select')!;
    // One option more than the stage has songs, because "All" stands before them.
    expect(select.options).toHaveLength(1 + chapters()[1]![1]![10]![0]![0]!.length);
    expect(select.options[0]!.textContent).toBe('All');
    act(() => void fireEvent.change(select, { target: { value: '2' } }));
    await tap(tile(1));
    const s6 = read(Store6);
    // Choosing value '2' queues the whole stage and starts at index 2, not a queue of one song.
    // The first entry is therefore song 0 of [1, 1, 10], and the title matches option 3, as "All"
    // occupies option 0.
    expect([s6.currentPlayList, s6.currentIndex, s6.isPlaying]).toEqual(['recent', 2, true]);
    expect(s6.playLists.get('recent')![0]).toEqual([1, 1, 10, 0]);
    expect(s6.currentTitle).toBe(select.options[3]!.textContent);
  });

  it('adds one song from a tile menu as a four-number entry', async () => {
    read(Store6).createPlayList('mine');
    openTriads();
    act(
      () => void fireEvent.change(tiles()[0]!.querySelector('select')!, { target: { value: '4' } }),
    );
    await choose(tiles()[0]!, 'Add');
    expect(document.querySelector('.pl-sheet-title')!.textContent).toBe('Add to playlist');
    await tap(document.querySelector('[data-playlist="mine"]')!);
    await tap(document.querySelector('.pl-sheet-confirm')!);
    // The numbers are the tile's address [1, 0, 10] followed by the selected song 4.
    expect(read(Store6).playLists.get('mine')).toEqual([[1, 0, 10, 4]]);
    expect(document.querySelector('.pl-sheet')).toBeNull();
  });

  it('in selection mode hides the menus and offers only "Add to playlist"', async () => {
    read(Store6).createPlayList('mine');
    openTriads();
    // The long press turns tile 0 on and starts selection mode; the tap then flips tile 2 on
    // instead of playing it. In triadStages these positions are stages 0 and 3.
    await longPress(0);
    await tap(tile(2));
    expect(document.querySelectorAll('.cml-songs')).toHaveLength(0);
    expect(document.querySelector('[data-part="headerRow"]')!.hasAttribute('inert')).toBe(true);
    const cells = [...document.querySelectorAll('[data-part="addDelete"] button')];
    expect(cells.map((c) => c.textContent)).toEqual(['Add to playlist']);
    await tap(cells[0]!);
    await tap(document.querySelector('[data-playlist="mine"]')!);
    await tap(document.querySelector('.pl-sheet-confirm')!);
    const songs = (s: number) => chapters()[1]![s]![10]![0]![0]!.length;
    // Whole stages are expanded into songs when they are added, so the playlist grows by the song
    // counts of stages 0 and 3.
    expect(read(Store6).playLists.get('mine')).toHaveLength(songs(0) + songs(3));
    // Adding clears the flags, and without a selected tile the bar is gone.
    expect(document.querySelector('[data-part="addDelete"]')).toBeNull();
  });

  // 'recent' is not offered as a target, so a store holding nothing else gives an empty sheet.
  it('with only "recent" the sheet says the list is empty and Confirm closes it', async () => {
    openTriads();
    await tap(document.querySelector('[data-action="addAll"]')!);
    expect(document.querySelector('.pl-sheet')!.textContent).toContain('This playlist is empty.');
    await tap(document.querySelector('.pl-sheet-confirm')!);
    expect(document.querySelector('.pl-sheet')).toBeNull();
  });

  it('stops the player before opening a practice mode in place of the list', async () => {
    openTriads();
    await tap(document.querySelector('[data-action="playAll"]')!);
    const s6 = read(Store6);
    expect(s6.isPlaying).toBe(true);
    await choose(document.querySelector('[data-action="practice"]')!, 'Training Mode');
    expect(s6.isPlaying).toBe(false);
    // The mode took the list's place: going back from it leads to the first screen, not to the
    // list.
    expect(navigation.screens.map((s) => s.route ?? 'element')).toEqual([
      'element',
      { name: 'gameMode', chapter: 1 },
    ]);
  });
});

describe('the music list of an album', () => {
  // Builds one album with three voicings directly in the store, then selects it and sizes the
  // selection lists to match.
  beforeEach(() => {
    const albums = read(Store4);
    albums.customAlbum = {
      titles: ['Jazz'],
      colors: [[300, 0, 7]],
      contents: [
        [
          [60, 64, 67],
          [62, 65, 69],
          [64, 67, 71],
        ],
      ],
      contentNames: [['Maj', 'Min', 'Phr']],
    };
    // Gives each of these tables an entry for the album assigned above, before customUpdate(0)
    // runs on that index.
    for (const table of [
      albums.customChapters,
      albums.customChaptersShow,
      albums.customStageDescription,
      albums.customTabTitle2,
      albums.customAllCompositions,
    ] as unknown[][])
      table.push([]);
    albums.customUpdate(0);
    albums.customAlbumNow = 0;
    // Comes after the album is chosen, because the flags and song values belong to the current
    // album.
    albums.updateCMLIsSelected();
  });

  it('shows one tile per voicing at stages 0, 1 and 3, and adds a selection of them', async () => {
    read(Store6).createPlayList('mine');
    openList({ isCustom: true });
    expect(document.querySelector('[data-card="hero"]')!.textContent).toBe('Jazz');
    expect(tiles().map((t) => t.querySelector('.cml-name')!.textContent)).toEqual([
      'Maj',
      'Min',
      'Phr',
    ]);
    expect(document.querySelector('[data-row="createVoicing"]')!.textContent).toBe(
      'Create Voicing/Scale',
    );
    await longPress(0);
    await tap(tile(2));
    expect(read(Store4).cmlIsSelected).toEqual([true, false, true]);
    const cells = [...document.querySelectorAll('[data-part="addDelete"] button')];
    expect(cells.map((c) => c.textContent)).toEqual(['Add to playlist', 'delete']);
    // The spy still runs the real method and records its arguments. Voicings 0 and 2 must arrive
    // as stages 0 and 3, since the third voicing sits at stage 3 and not at 2.
    const add = vi.spyOn(read(Store6), 'addMusicsToPlayList');
    await tap(cells[0]!);
    await tap(document.querySelector('[data-playlist="mine"]')!);
    await tap(document.querySelector('.pl-sheet-confirm')!);
    // The store expands each stage into its twelve album entries.
    expect(add).toHaveBeenCalledExactlyOnceWith(
      [false, true],
      [
        [0, 0, 10],
        [0, 3, 10],
      ],
      true,
    );
    // The flags are back to false but still three long, one for each voicing.
    expect(read(Store4).cmlIsSelected).toEqual([false, false, false]);
  });

  it('select-all fills every flag, and the practice menu opens chapter 14', async () => {
    openList({ isCustom: true });
    // The select-all row exists only while something is selected, so one tile is chosen first. The
    // first press then fills the remaining flags, and the second clears them because all are on.
    await longPress(1);
    await tap(document.querySelector('[data-row="selectAll"]')!);
    expect(read(Store4).cmlIsSelected).toEqual([true, true, true]);
    await tap(document.querySelector('[data-row="selectAll"]')!);
    expect(read(Store4).cmlIsSelected).toEqual([false, false, false]);
    // With the flags cleared the header is no longer inert, so the practice menu can be used
    // again.
    await choose(document.querySelector('[data-action="practice"]')!, 'Challenge Mode');
    expect(topName()).toBe('challengeMode');
    // The route carries chapter 14 although the album has index 0.
    expect(navigation.screens.at(-1)!.route).toEqual({ name: 'challengeMode', chapter: 14 });
  });

  it('rebuilds the selection lists after a deletion, so select-all fills again', async () => {
    const albums = read(Store4);
    // What the album store's deletion does to the album, without rebuilding the lists.
    albums.deleteCustomMusic = async (indexes, after) => {
      // A Set gives quick membership tests, and both parallel arrays are filtered by the same
      // positions, so names stay beside their voicings.
      const gone = new Set(indexes);
      albums.customAlbum.contents[0] = albums.customAlbum.contents[0]!.filter(
        (_, i) => !gone.has(i),
      );
      albums.customAlbum.contentNames[0] = albums.customAlbum.contentNames[0]!.filter(
        (_, i) => !gone.has(i),
      );
      albums.customUpdate(0);
      // The callback runs last, once the album has its new length.
      after?.();
    };
    openList({ isCustom: true });
    await longPress(1);
    await tap(document.querySelector('[data-part="addDelete"] [data-action="delete"]')!);
    // The method above leaves these lists alone, yet both now have two entries: the component
    // compared their old length of three with two voicings and rebuilt them while rendering.
    expect(albums.cmlIsSelected).toEqual([false, false]);
    expect(albums.cmlSelectedItemValue).toEqual(['-1', '-1']);
    expect(tiles().map((t) => t.querySelector('.cml-name')!.textContent)).toEqual(['Maj', 'Phr']);
    await longPress(0);
    // With lists of the old length, a third flag without a tile would remain and the comparison
    // below would fail.
    await tap(document.querySelector('[data-row="selectAll"]')!);
    expect(albums.cmlIsSelected).toEqual([true, true]);
  });

  it('Create Voicing/Scale stops the player and opens the editor; Edit opens the album dialog', async () => {
    openList({ isCustom: true });
    await choose(document.querySelector('[data-action="albumMenu"]')!, 'Edit');
    expect(document.querySelector('[data-dialog="CreateEditAlbumDialog"]')).not.toBeNull();
    // Takes the album dialog away so that the next step acts on the list alone.
    act(() => navigation.modals.at(-1)!.dismiss());
    // Installed just before the tap, so calls made earlier in the test do not count.
    const stop = vi.spyOn(read(Store6), 'stopAllTimer');
    await tap(document.querySelector('[data-row="createVoicing"]')!);
    expect(stop).toHaveBeenCalled();
    expect(navigation.screens.at(-1)!.route).toEqual({ name: 'userCustomizing', albumIndex: 0 });
  });

  it('an album without voicings lists only its Create row; play-all plays nothing', async () => {
    const albums = read(Store4);
    // The new album follows 'Jazz' and so has index 1, which is then made current.
    albums.createCustomAlbum('Empty', [1, 2, 3]);
    albums.changeCustomAlbumNow(1);
    openList({ isCustom: true });
    // Without voicings there are no flags, so selection mode is off and the Create row is what
    // remains.
    expect(tiles()).toHaveLength(0);
    expect(document.querySelector('[data-row="createVoicing"]')).not.toBeNull();
    const s6 = read(Store6);
    await tap(document.querySelector('[data-action="playAll"]')!);
    // An empty queue still replaces 'recent', but playback does not start and no title is set.
    expect([s6.playLists.get('recent'), s6.isPlaying, s6.currentTitle]).toEqual([[], false, '']);
  });

  it('Details of a stage that names nothing opens nothing', async () => {
    openList({ isCustom: true });
    // The tables lose the album behind the list's back.
    read(Store4).customChapters[0] = [];
    // The tile was drawn while its stage existed. The existence check runs when the item is
    // chosen, so the emptied table is noticed and no dialog opens.
    await choose(tiles()[2]!, 'Details');
    expect(navigation.modals).toHaveLength(0);
  });
});
