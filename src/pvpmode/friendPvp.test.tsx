// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cloud } from '../platform/cloud';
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

const FRIEND = 'pal'.padEnd(28, '0');

beforeEach(async () => {
  vi.useFakeTimers();
  // Both overrides come before the first read of a store, so that everything below works with
  // these instances: a player that is a fake, and a Store1 signed in as TEST_UID.
  root.override(
    Store5,
    () => new Store5({ createPlayer: () => new FakePlayer(), preload: () => {} }),
  );
  root.override(Store1, () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }));
  await read(Store5).changeLanguage('English');
  await signUp(read(Store1), { nickname: 'Me' });
  // The player's own list holds only the friend's uid; the nickname and the points that the dialog
  // shows are those of this document.
  await read(Cloud).doc('UserInfo', FRIEND).set({ nickname: 'Pal', userClass: 230 });
  read(Store1).friends = [FRIEND];
});

// The navigation object is shared by all cases, so a dialog left open by one would otherwise still
// be there for the next.
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

/**
 * The app's role="button" elements are pressed with a pointer down and up of the same pointerId;
 * friend tiles and the barrier get a plain click instead.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
};
/**
 * Compares the whole text, so "Create" does not pick "Create Randomly" or "Create Quiz". The scope
 * limits the search to the dialog, leaving out the screen beneath it.
 */
const button = (name: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll('[role="button"]')].find((b) => b.textContent === name)!;
/**
 * A function and not a stored element, so each check looks at the document as it is then and gets
 * null once the dialog is gone.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-dialog="FriendPvp"]');
const ready = () => dialog()!.querySelector('[data-button="confirm"]')!.getAttribute('data-ready');
/**
 * Advancing by 0 ms passes no time but lets pending promises and timers already due finish inside
 * act, so what they loaded is rendered before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function openRoom() {
  render(<NavigatorHost initial={<Pvp />} />);
  act(() => tap(button('PvP with friends')));
  await settle();
}

describe('the friend room dialog', () => {
  it('lists the friend, keeps the chosen one, and neither back nor a tap outside closes it', async () => {
    await openRoom();
    const tile = dialog()!.querySelector<HTMLElement>(
      '[data-part="friendTile"][data-nickname="Pal"]',
    )!;
    expect(tile.textContent).toContain('230');
    fireEvent.click(tile);
    // The background marks the chosen tile; jsdom reports a colour in rgb() form, whichever way it
    // was written.
    expect(dialog()!.querySelector<HTMLElement>('[data-part="friendTile"]')!.style.background).toBe(
      'rgb(109, 221, 195)',
    );
    // Both usual ways out are tried before the check, so the room must withstand each of them.
    await act(() => navigation.back());
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(dialog()).not.toBeNull();
    act(() => tap(button('Create', dialog()!)));
    expect(dialog()!.getAttribute('data-view')).toBe('1');
  });

  it("the creator's menus turn the confirm green and grey; the editor opens over the room and leaves it as it was", async () => {
    await openRoom();
    fireEvent.click(dialog()!.querySelector('[data-part="friendTile"]')!);
    act(() => tap(button('Create', dialog()!)));
    // Choosing a friend is not enough: the confirm stays grey until there is a quiz to play.
    expect(ready()).toBe('false');
    expect(dialog()!.textContent).toContain('X1');
    act(() => tap(button('Create Randomly', dialog()!)));
    expect(ready()).toBe('true');
    const range = dialog()!.querySelector<HTMLSelectElement>('select[aria-label="Octave Range"]')!;
    expect([...range.options].map((o) => o.text)).toEqual(['4~4', '3~5', '2~6', '2~7', '1~7']);
    // The option values are positions in the list, so "2" is the range 2~6 and "0" is 4~4. Going
    // back to "0" turns the confirm green with no second tap on "Create Randomly": changing the
    // menu does not use up the quiz, it only has to fit the menus again.
    fireEvent.change(range, { target: { value: '2' } });
    expect(ready()).toBe('false');
    fireEvent.change(range, { target: { value: '0' } });
    expect(ready()).toBe('true');
    const notes = dialog()!.querySelector<HTMLSelectElement>('select[aria-label="Notes"]')!;
    // The number of notes counts like the range: another value no longer fits the quiz made
    // before, so the confirm turns grey.
    fireEvent.change(notes, { target: { value: '2' } });
    expect(ready()).toBe('false');

    act(() => tap(button('Create Quiz', dialog()!)));
    expect(document.querySelector('[data-dialog="CreateQuiz"]')).not.toBeNull();
    // Back closes just the editor on top, whereas the room itself ignores it. The view and the
    // chosen number of notes must come through unchanged.
    await act(() => navigation.back());
    expect(document.querySelector('[data-dialog="CreateQuiz"]')).toBeNull();
    expect(dialog()!.getAttribute('data-view')).toBe('1');
    expect(notes.value).toBe('2');
  });
});
