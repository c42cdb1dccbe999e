// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { testStore1 } from '../testing/store1Fixture';
import { friendSummary, Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { openFriendsProfile, openRankersProfile } from './profileDialogs';

freshStores();

const FRIEND = 'Friend0000000000000000000000';
const ME = 'PlayerA000000000000000000000';

let seen: ReturnType<typeof testStore1>['seen'];

// The override comes before read(Store1), so the sign-up and the dialogs work on a store built
// over the fixture's deps, and `seen` belongs to that same fixture. English is set because the
// tests find the dialog and its buttons by their English names.
beforeEach(async () => {
  const t = testStore1({ uid: ME });
  seen = t.seen;
  root.override(Store1, () => new Store1(t.store.deps));
  await read(Store5).changeLanguage('English');
  await signUp(read(Store1), { friends: [FRIEND] });
  render(<NavigatorHost initial={<div />} />);
});

// `navigation` is shared by the whole module, so a dialog left open by one test has to be cleared
// before the next.
afterEach(() => {
  cleanup();
  navigation.reset();
});

const player = (uid: string, countryCode?: string) =>
  friendSummary({ nickname: 'Ann', userClass: 2650, chRecord: { '0': [3, 0] }, countryCode }, uid);
const dialog = () => screen.getByRole('dialog', { name: 'Profile' });
/**
 * Uses queryByRole, which gives null for a missing button where getByRole would throw.
 */
const hasDelete = () => screen.queryByRole('button', { name: 'Delete' }) !== null;

describe('the profile dialogs of other players', () => {
  // Delete needs both a uid other than the player's and a profile not opened from the search, so
  // only the first case offers it.
  it.each([
    ['a friend from the list', FRIEND, false, true],
    ['a search result', FRIEND, true, false],
    ['the player', ME, false, false],
  ])('offers Delete for %s: %s', (_case, uid, isSearchResult, deletable) => {
    act(() => openFriendsProfile(player(uid), { isSearchResult }));
    expect(hasDelete()).toBe(deletable);
  });

  it('shows the shown player, not the viewer: flag, class line, challenge position', () => {
    act(() => openFriendsProfile(player(FRIEND, 'ko_KR'), { isSearchResult: false }));
    expect(dialog().querySelector('[data-flag]')?.textContent).toBe('🇰🇷');
    expect(dialog().textContent).toContain('League 27 - Mozart');
    expect(dialog().textContent).toContain('chapter1 stage2');
    // The first dialog goes before the second opens, since getByRole throws when two dialogs
    // match.
    act(() => navigation.modals.at(-1)!.dismiss());
    // No country code is given here, so the flag is expected to fall back to '?'.
    act(() => openRankersProfile(player('x')));
    expect(dialog().querySelector('[data-flag]')?.textContent).toBe('?');
    expect(hasDelete()).toBe(false);
  });

  it('a confirmed Delete closes the question, ends the friendship and closes the dialog', async () => {
    act(() => openFriendsProfile(player(FRIEND), { isSearchResult: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Do you want to delete the friend?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The click doesn't wait for the deletion, so the test polls until the friend has left the
    // record.
    await waitFor(() => expect(read(Store1).friends).toEqual([]));
    expect(screen.queryByText('Do you want to delete the friend?')).toBeNull();
    // The record closes the top dialog, the profile, through its screen port.
    expect(seen.closedTop).toBe(1);
  });
});
