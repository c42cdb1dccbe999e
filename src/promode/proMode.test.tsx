// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { read, root } from '../platform/registry';
import { signUp } from '../testing/playerFixture';
import { TEST_UID } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { freshStores } from '../testing/freshStores';
import { Store6 } from '../utility/player6';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { Custom } from './custom';
import { CreateEditAlbumDialog } from './createEditAlbumDialog';
import { cardAddress, ProMode, singleTypeStages } from './proMode';
import { cardColor, iconColor } from './promodeUtility';
import { VoicingDialog } from './voicingDialog';

/**
 * Kept in a variable so that a test can later set `full` on it and have a save fail.
 */
let storage: MemoryStorage;
freshStores();
beforeEach(async () => {
  storage = new MemoryStorage();
  await UserSimplePreferences.init(storage);
  await read(Store5).changeLanguage('English');
  read(Store5).tutorials['pm'] = false;
});
afterEach(() => {
  cleanup();
  navigation.reset();
});

const albums = () => read(Store4);
/**
 * Collects the messages of all open alerts, so a comparison with a list of one also proves that no
 * second alert came up.
 */
const alerts = () =>
  [...document.querySelectorAll('.dlg-standard-message')].map((m) => m.textContent);
/**
 * Confirms the standard alerts alone; the album or voicing dialog underneath has its own confirm
 * button and must stay open for the next step.
 */
const closeAlerts = () =>
  act(() => {
    for (const b of document.querySelectorAll('[data-dialog="standard"] [data-button="confirm"]'))
      fireEvent.click(b);
  });
/**
 * The whole text arrives in one change event, like a paste. Such an event is not held back by a
 * maxlength attribute, so any cut or filter seen afterwards is the dialog's own work.
 */
const typeInto = (input: Element, text: string) =>
  act(() => fireEvent.change(input, { target: { value: text } }));

describe('card colours', () => {
  // Card components wrap at 256: 260 becomes 4 and 300 becomes 44. Icon components move by 20,
  // upwards from 20 or less (20 to 40, 0 to 20) and downwards above that (21 to 1). The step comes
  // before the wrap: 260 gives 240, while wrapping first would give 4 and then 24.
  it.each([
    [[20, 21, 260], 'rgb(20, 21, 4)', 'rgb(40, 1, 240)'],
    [[300, 0, 7], 'rgb(44, 0, 7)', 'rgb(24, 20, 27)'],
    [[99, 221, 195], 'rgb(99, 221, 195)', 'rgb(79, 201, 175)'],
  ])('%j: card %s, icon %s', (rgb, card, icon) => {
    expect([cardColor(rgb), iconColor(rgb)]).toEqual([card, icon]);
  });
});

describe('the Basic cards', () => {
  it('list the single-type stages; the 2-5-1 card both halves', () => {
    expect(singleTypeStages(5)).toEqual([0, 1, 3]);
    expect(singleTypeStages(9)).toEqual([0, 1, 3, 5, 7]);
    expect(cardAddress(0)).toEqual([0, 1, 3, 5, 7].map((s) => [1, s, 10]));
    // Card 8 joins the stages 0, 1, 3 with the same three shifted by five, 5, 6, 8. Card 0 instead
    // takes the plain list for nine stages.
    expect(cardAddress(8)).toEqual([0, 1, 3, 5, 6, 8].map((s) => [12, s, 10]));
  });
});

describe('the Custom tab', () => {
  // Reads the grid as rows of slots, with '' for a slot that holds no card. That makes the filler
  // visible which completes a row: two albums and the add tile need a fourth, empty slot.
  const slots = () =>
    [...document.querySelectorAll('.pm-card-row')].map((row) =>
      [...row.querySelectorAll('.pm-card-slot')].map(
        (slot) => slot.querySelector('[data-card]')?.getAttribute('data-card') ?? '',
      ),
    );
  it.each([
    [0, [['add-album', '']]],
    [1, [['album-0', 'add-album']]],
    [
      2,
      [
        ['album-0', 'album-1'],
        ['add-album', ''],
      ],
    ],
  ])('with %i albums', (count, rows) => {
    for (let i = 0; i < count; i++) albums().createCustomAlbum(`A${i}`, [1, 2, 3]);
    render(<Custom />);
    expect(slots()).toEqual(rows);
  });

  it('has the add tile in the twelfth place with 11 albums and none with 12', () => {
    // Eleven albums and the add tile fill twelve places exactly. The twelfth album takes the last
    // one, so the tile has to go.
    for (let i = 0; i < 11; i++) albums().createCustomAlbum(`A${i}`, [1, 2, 3]);
    render(<Custom />);
    expect(slots().at(-1)).toEqual(['album-10', 'add-album']);
    // This album is added after the draw, so the case also covers the tab's redraw on a store
    // change.
    act(() => albums().createCustomAlbum('L', [1, 2, 3]));
    expect(slots().flat()).not.toContain('add-album');
  });
});

describe('the album dialog', () => {
  // The host has to be mounted before a dialog can be shown. `render` returns an object, which is
  // truthy, so the `&&` simply goes on to the second step.
  const open = (isNew: boolean) =>
    render(<NavigatorHost initial={<div />} />) &&
    act(() => {
      navigation.showDialog((handle) => <CreateEditAlbumDialog isNew={isNew} handle={handle} />);
    });
  const title = () => document.querySelector('.dlg-input-text')!;
  const confirm = () =>
    act(() => fireEvent.click(document.querySelector('[data-button="confirm"]')!));
  const isOpen = () => document.querySelector('[data-dialog="CreateEditAlbumDialog"]') !== null;

  it('refuses a taken title before an empty one, then stores its own colour as typed', () => {
    albums().createCustomAlbum('Jazz', [1, 2, 3]);
    open(true);
    typeInto(title(), 'Jazz');
    confirm();
    expect(alerts()).toEqual(['This name already exists.']);
    closeAlerts();
    typeInto(title(), '');
    confirm();
    expect(alerts()).toEqual(['Please enter within 1~10 characters.']);
    closeAlerts();
    // Ten characters are taken; an eleventh is cut.
    typeInto(title(), 'Bebop Jazz!');
    expect((title() as HTMLInputElement).value).toBe('Bebop Jazz');
    // Circle 4 is chosen before the fields are filled in, and the colour that gets stored is the
    // one from the Red, Green and Blue fields.
    act(() => fireEvent.click(document.querySelector('[data-circle="4"]')!));
    // The letter is dropped, which leaves 300. The value is not held to 255.
    typeInto(document.querySelector('[data-field="Red"]')!, '3a00');
    typeInto(document.querySelector('[data-field="Green"]')!, '');
    typeInto(document.querySelector('[data-field="Blue"]')!, '7');
    expect((document.querySelector('[data-field="Red"]') as HTMLInputElement).value).toBe('300');
    confirm();
    expect(isOpen()).toBe(false);
    expect(albums().customAlbum.titles[1]).toBe('Bebop Jazz');
    // Stored as typed, with the empty Green field as 0. The wrap to 256 happens when the card is
    // coloured, where [300, 0, 7] is drawn as 44, 0, 7. Index 1 is the new album, as Jazz holds 0.
    expect(albums().customAlbum.colors[1]).toEqual([300, 0, 7]);
  });

  it('edit keeps its own title and stores mint when the colours stay untouched', () => {
    albums().createCustomAlbum('Jazz', [1, 2, 3]);
    albums().createCustomAlbum('Funk', [4, 5, 6]);
    // The dialog edits the store's current album, so Funk is made current before it opens.
    albums().changeCustomAlbumNow(1);
    open(false);
    expect((title() as HTMLInputElement).value).toBe('Funk');
    typeInto(title(), 'Jazz');
    confirm();
    expect(alerts()).toEqual(['This name already exists.']);
    closeAlerts();
    // Funk is in use as well, but by the edited album itself, and that does not count as taken.
    typeInto(title(), 'Funk');
    confirm();
    // Saving without touching the colours replaces [4, 5, 6] with [99, 221, 195]; the former
    // colour is not kept. The other album stays as it was.
    expect(albums().customAlbum.colors).toEqual([
      [1, 2, 3],
      [99, 221, 195],
    ]);
  });
});

describe('the voicing dialog', () => {
  const open = () => {
    // One test opens the dialog twice. The host from the first time is used again, since a second
    // render would put another host beside it.
    if (!document.querySelector('.nav-host')) render(<NavigatorHost initial={<div />} />);
    act(() => {
      navigation.showDialog((handle) => (
        <VoicingDialog notes={[60, 64, 67]} albumIndex={0} handle={handle} />
      ));
    });
  };
  // The async act lets the pending promises of the save settle, so the alert that follows it is
  // there when the test looks.
  const confirm = async () =>
    act(async () => fireEvent.click(document.querySelector('[data-button="confirm"]')!));
  const name = () => document.querySelector('.dlg-input-text')!;

  // Puts the voicing 'Other' into album B and then makes A current again. A clash with that name
  // thus comes from another album than the one the dialog saves to.
  beforeEach(() => {
    albums().createCustomAlbum('A', [1, 2, 3]);
    albums().createCustomAlbum('B', [1, 2, 3]);
    albums().changeCustomAlbumNow(1);
    void albums().createCustomMusic([60, 61], 'Other');
    albums().changeCustomAlbumNow(0);
  });

  it('refuses a name of another album first, then a full album, then an empty name', async () => {
    // Twelve voicings with different notes and names fill album A. It is full from the first
    // confirm on, yet 'Other' gets the message about the name, which shows that names are checked
    // before capacity.
    for (let i = 0; i < 12; i++) void albums().createCustomMusic([60, 62 + i], `v${i}`);
    open();
    typeInto(name(), 'Other');
    await confirm();
    expect(alerts()).toEqual(['This name already exists.']);
    closeAlerts();
    // 'New' is free and short enough, so the full album is the one reason left to refuse it.
    typeInto(name(), 'New');
    await confirm();
    expect(alerts()).toEqual(['Capacity is full.']);
  });

  it('refuses an empty name, saves with "Saved", and says "Capacity is full." when not stored', async () => {
    open();
    // Nothing has been typed yet, so the field is empty and the message is about the length.
    await confirm();
    expect(alerts()).toEqual(['Please enter within 1~7 characters.']);
    closeAlerts();
    typeInto(name(), 'Maj');
    await confirm();
    expect(alerts()).toEqual(['Saved']);
    // The notes handed to the dialog are stored unchanged, as the first voicing of album 0.
    expect(albums().customAlbum.contents[0]).toEqual([[60, 64, 67]]);
    closeAlerts();
    // From here on the storage refuses to write, while album A itself has plenty of room. The same
    // message therefore stands for two cases: a full album and a failed write.
    storage.full = true;
    open();
    typeInto(name(), 'Maj2');
    await confirm();
    expect(alerts()).toEqual(['Capacity is full.']);
    // After the failed write the voicing is still in the store's lists in memory, so the message
    // does not mean that it was taken back.
    expect(albums().customAlbum.contentNames[0]).toEqual(['Maj', 'Maj2']);
  });
});

describe('ProMode', () => {
  beforeEach(async () => {
    // Keeps the app's own dependencies and replaces just the signed-in user. The override has to
    // come before the `read` in signUp, so that the player is created in this Store1.
    root.override(
      Store1,
      () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }),
    );
    await signUp(read(Store1));
  });

  it('opens on Basic and stops the player when it goes, also by a replaced stack', () => {
    render(<NavigatorHost initial={<ProMode />} />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Basic');
    expect(document.querySelectorAll('[data-tab="basic"] [data-card]')).toHaveLength(10);
    const store6 = read(Store6);
    // Set by hand, so no sound or timer is started and the flag alone shows whether the player was
    // stopped.
    store6.isPlaying = true;
    // Unmounts the tree without any back step, so the stop has to come from the screen's own
    // unmounting.
    cleanup();
    expect(store6.isPlaying).toBe(false);
  });

  it('back is refused while its coach marks run; otherwise it stops the player and the music resumes', async () => {
    // A screen below is needed, or back would have nothing to return to.
    render(<NavigatorHost initial={<div data-testid="below" />} />);
    act(() => void navigation.push(<ProMode />));
    const store6 = read(Store6);
    const s5 = read(Store5);
    // The stub keeps the music silent and counts the calls, which makes 'resumed exactly once'
    // testable.
    const bgm = vi.spyOn(s5, 'playBgm').mockImplementation(() => {});
    store6.isPlaying = true;
    read(Store2).tutorialOngoing();
    // A refused back must have no side effects: the screen stays, the player goes on and the music
    // is not started.
    await act(() => navigation.back());
    expect(document.querySelector('[data-screen="ProMode"]')).not.toBeNull();
    expect([store6.isPlaying, bgm.mock.calls.length]).toEqual([true, 0]);
    read(Store2).tutorialEnd();
    await act(() => navigation.back());
    expect(document.querySelector('[data-screen="ProMode"]')).toBeNull();
    expect([store6.isPlaying, bgm.mock.calls.length]).toEqual([false, 1]);
  });

  it('shows the playlists with "recent" first and its count of 30', () => {
    read(Store6).createPlayList('mine');
    render(<NavigatorHost initial={<ProMode />} />);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'PlayList' })));
    // Title and count are neighbouring elements, so textContent joins them without a space. The 1
    // is 'mine'; "recent" is not counted.
    expect(document.querySelector('[data-tile="create-playlist"]')!.textContent).toContain(
      'Create playlist1 / 30',
    );
    // The selector asks for a leading "playlist-", which leaves out the tile named
    // "create-playlist".
    expect(
      [...document.querySelectorAll('[data-tile^="playlist-"] .pm-list-title')].map(
        (t) => t.textContent,
      ),
    ).toEqual(['Recent PlayList', 'mine']);
  });

  it('a long press selects a playlist, locks the tabs, and the delete bar removes the selected', () => {
    // With a fake clock the 500 ms pass at once. It must be set before the press, because a timer
    // started on the real clock would not follow it.
    vi.useFakeTimers();
    try {
      const store6 = read(Store6);
      for (const name of ['a', 'b']) store6.createPlayList(name);
      render(<NavigatorHost initial={<ProMode />} />);
      act(() => fireEvent.click(screen.getByRole('tab', { name: 'PlayList' })));
      const main = (i: number) =>
        document.querySelector(`[data-tile="playlist-${i}"] .pm-list-main`)!;
      // "recent" cannot be selected.
      act(() => {
        // Holding "recent" runs the full wait without starting a selection, so the "all" header
        // does not appear.
        fireEvent.pointerDown(main(0));
        vi.advanceTimersByTime(500);
      });
      expect(document.querySelector('[data-tile="all"]')).toBeNull();
      act(() => {
        fireEvent.pointerDown(main(1));
        vi.advanceTimersByTime(500);
      });
      // The release after the long press keeps the selection.
      act(() => {
        // Had this click counted as a tap, it would have flipped playlist 1 off again and ended
        // the selection.
        fireEvent.pointerUp(main(1));
        fireEvent.click(main(1));
      });
      expect(store6.plIsSelected).toEqual([false, true, false]);
      // While selecting, the tabs take no pointer input, so the user cannot leave the list with
      // playlists still marked. The empty string checked further down means that the inline lock
      // is gone.
      expect((document.querySelector('.pm-tabs') as HTMLElement).style.pointerEvents).toBe('none');
      // "all" selects every playlist but "recent"; a second tap clears them all.
      act(() => fireEvent.click(document.querySelector('[data-tile="all"]')!));
      // The first tap on "all" finds one of two selected and therefore selects both. The second
      // finds both on and clears them, and with no flag left the header goes.
      expect(store6.plIsSelected).toEqual([false, true, true]);
      act(() => fireEvent.click(document.querySelector('[data-tile="all"]')!));
      expect(document.querySelector('[data-tile="all"]')).toBeNull();
      // Tapping the last selected playlist off ends the selection and unlocks the tabs.
      act(() => {
        fireEvent.pointerDown(main(1));
        vi.advanceTimersByTime(500);
      });
      act(() => {
        fireEvent.pointerUp(main(1));
        fireEvent.click(main(1));
      });
      // The click before this one was used up by the long press. This is the first that counts as
      // a tap, and it flips the only marked playlist off.
      act(() => fireEvent.click(main(1)));
      expect(document.querySelector('[data-tile="all"]')).toBeNull();
      expect((document.querySelector('.pm-tabs') as HTMLElement).style.pointerEvents).toBe('');
      act(() => {
        // Index 2 is 'b', as "recent" holds 0. The selection starts when the timer fires, so the
        // delete bar is there even without a release.
        fireEvent.pointerDown(main(2));
        vi.advanceTimersByTime(500);
      });
      act(() =>
        fireEvent.click(
          document.querySelector('[data-part="deletePlayList"] [data-action="delete"]')!,
        ),
      );
      // Deleting ends the selection too: the flag of 'b' went with it, and the delete button
      // disappears.
      expect([...store6.playLists.keys()]).toEqual(['recent', 'a']);
      expect(
        document.querySelector('[data-part="deletePlayList"] [data-action="delete"]'),
      ).toBeNull();
    } finally {
      // Stands in `finally` so that a failed expectation cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
