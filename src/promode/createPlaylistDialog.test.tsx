// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read } from '../platform/registry';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { freshStores } from '../testing/freshStores';
import { Store6 } from '../utility/player6';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store5 } from '../utility/store5';
import { checkPlaylistName, showCreatePlaylistDialog } from './createPlaylistDialog';

// Registers the store setup for this file before the hooks below, which read stores from the
// registry.
freshStores();
// Preferences get a new in-memory storage before each test, so a playlist saved by one test is not
// there in the next. The language is fixed because the alerts and the title are compared with
// English text.
beforeEach(async () => {
  await UserSimplePreferences.init(new MemoryStorage());
  await read(Store5).changeLanguage('English');
});
afterEach(() => {
  cleanup();
  navigation.reset();
});

/**
 * Returns n + 1 names because 'recent' comes first: own(29) has 30 names and own(30) has 31.
 */
const own = (n: number) => ['recent', ...Array.from({ length: n }, (_, i) => `p${i}`)];

describe('checkPlaylistName', () => {
  // The rows pin both limits from each side: 30 names still pass and 31 are full, 12 characters
  // pass and 13 do not. The empty text with own(30) shows that capacity is checked before length,
  // and ' a ' shows that spaces are counted and not trimmed away.
  it.each([
    { names: own(30), text: 'new', check: 'full' },
    { names: own(30), text: '', check: 'full' },
    { names: own(29), text: 'p3', check: 'taken' },
    { names: own(0), text: 'recent', check: 'taken' },
    { names: own(0), text: '', check: 'length' },
    { names: own(0), text: 'abcdefghijkl', check: 'ok' },
    { names: own(0), text: 'abcdefghijklm', check: 'length' },
    { names: own(0), text: ' a ', check: 'ok' },
    { names: own(29), text: 'mine', check: 'ok' },
  ])('"$text" with $names.length names: $check', ({ names, text, check }) => {
    expect(checkPlaylistName(names, text)).toBe(check);
  });
});

describe('the create-playlist dialog', () => {
  const field = () => document.querySelector<HTMLInputElement>('.dlg-input-text')!;
  const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
  // The async act lets promises and state updates started by the click settle before the next
  // assertion.
  const confirm = () =>
    act(async () => fireEvent.click(document.querySelector('[aria-label="confirm"]')!));
  const alerts = () =>
    [...document.querySelectorAll('[data-dialog="standard"] .dlg-standard-message')].map(
      (p) => p.textContent,
    );
  const open = () => document.querySelector('[data-dialog="CreatePlaylistDialog"]');
  // The host is rendered first, since it is what draws the dialog that navigation is then asked to
  // show.
  beforeEach(() => {
    render(<NavigatorHost initial={<div />} />);
    act(() => void showCreatePlaylistDialog());
  });

  it('refuses an empty or taken name and stays; a good name is added last and closes it', async () => {
    expect(document.body.textContent).toContain('Create playlist');
    expect(field().placeholder).toBe('Playlist Name');
    await confirm();
    expect(alerts()).toEqual(['Please enter within 1~12 characters.']);
    expect(open()).toBeTruthy();
    await type('recent');
    await confirm();
    // The earlier alert has not been dismissed, so this searches the alert texts instead of
    // comparing the whole list.
    expect(alerts()).toContain('This name already exists.');
    expect(open()).toBeTruthy();
    await type('mine');
    await confirm();
    // A Map iterates in insertion order, so the key list also proves that 'mine' went to the end.
    expect([...read(Store6).playLists.keys()]).toEqual(['recent', 'mine']);
    expect(open()).toBeNull();
    expect(UserSimplePreferences.getPlayList()).toContain('"mine"');
  });

  it('with 30 own playlists closes first, then says the capacity is full', async () => {
    const s6 = read(Store6);
    // Thirty playlists plus 'recent' make 31 names, the first count that is refused.
    for (let i = 0; i < 30; i++) s6.createPlayList(`p${i}`);
    await type('one more');
    await confirm();
    expect(open()).toBeNull();
    expect(alerts()).toEqual(['Capacity is full.']);
    // The size is still 31, so the refused name was not added.
    expect(s6.playLists.size).toBe(31);
  });
});
