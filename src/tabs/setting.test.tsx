// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCloud } from '../platform/cloud';
import { installedVersion } from '../platform/device';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { FakeAuth, fakeUser } from '../platform/testing/fakeAuth';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { RecordingSynthesizer } from '../platform/testing/recordingSynthesizer';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { testStore1 } from '../testing/store1Fixture';
import * as audio from '../utility/audio';
import { supportContact } from '../utility/error';
import { Store6 } from '../utility/player6';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store1 } from '../utility/states';
import { Store5 } from '../utility/store5';
import { Setting } from './setting';
import { rowLabels } from './settingTexts';

/**
 * The signed-in user, the Store1 fixture and the UserInfo document share this id, so the deletion
 * test looks at the document of the very user who leaves.
 */
const UID = 'PlayerA000000000000000000000';
let cloud: MemoryCloud;

// Called while the file loads, before a cloud exists; auth and cloud are therefore given as
// functions that are evaluated later.
freshStores({
  routes: appRoutes({ loginWidget: () => <div data-screen="LoginWidget" /> }),
  auth: () => new FakeAuth({ user: fakeUser({ uid: UID, signedInAt: Date.now() }) }),
  // Reads the variable when called, and so gets the cloud made for the current test.
  cloud: () => cloud,
});

// The preferences get their empty storage before the language is changed, because that change is
// saved through them.
beforeEach(async () => {
  cloud = new MemoryCloud();
  await UserSimplePreferences.init(new MemoryStorage());
  audio.useSynthesizer(new RecordingSynthesizer());
  // Store1 is rebuilt on the fixture's deps, which carry the same cloud the tests inspect.
  root.override(Store1, () => new Store1(testStore1({ uid: UID, cloud }).store.deps));
  // The tests find buttons and alerts by their English words, so the language is fixed before
  // anything is drawn.
  await read(Store5).changeLanguage('English');
});

// The tree is unmounted first, so no mounted component is left to react when navigation is reset.
afterEach(() => {
  cleanup();
  navigation.reset();
  audio.useSynthesizer(undefined);
});

/**
 * The tab is drawn inside the navigator host because its dialogs, menus and snackbars are shown
 * through navigation, and the tests look for them in the document.
 */
function tab() {
  return render(<NavigatorHost initial={<Setting />} />);
}
/**
 * The number is the row's position in the tab's list of controls, counted from 0; inserting a row
 * there shifts the numbers used in the tests below.
 */
const row = (i: number) => within(document.querySelector<HTMLElement>(`[data-row="${i}"]`)!);
/**
 * The async act lets promise callbacks started by the click run before the next expectation.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Gives the messages of the standard dialogs on screen, or an empty list if there are none.
 */
const alerts = () =>
  [...document.querySelectorAll('[data-dialog="standard"] .dlg-standard-message')].map(
    (p) => p.textContent,
  );
const topRoute = () => navigation.screens.at(-1)?.route;

describe('the settings tab', () => {
  it('shows its title and the 18 rows in order, and turns to Korean with the language', async () => {
    tab();
    expect(screen.getByRole('heading', { name: 'Setting' })).toBeTruthy();
    const labels = [...document.querySelectorAll('[data-row]')].map((r) => r.ariaLabel);
    // Entry 1 of a label is the English one; comparing whole arrays pins the order and the number
    // of rows together.
    expect(labels).toEqual(rowLabels.map((label) => label[1]));
    fireEvent.change(screen.getByRole('combobox', { name: 'Language' }), {
      target: { value: '한국어' },
    });
    // The language change is asynchronous, so the new heading has to be waited for.
    await waitFor(() => expect(screen.getByRole('heading', { name: '설정' })).toBeTruthy());
    expect(screen.getByRole('button', { name: '홈' })).toBeTruthy();
    // Korean is saved as 0, the first place in the label triples.
    expect(UserSimplePreferences.getLanguage()).toBe(0);
  });

  it('changes the sound font only from the other button, with its alert', async () => {
    tab();
    const piano = row(1).getByRole('button', { name: 'Piano' });
    const guitar = row(1).getByRole('button', { name: 'Guitar' });
    // Piano is the selected sound at the start, so this tap must end without an alert.
    await tap(piano);
    expect(alerts()).toEqual([]);
    await tap(guitar);
    expect(read(Store5).sound).toBe(1);
    expect(guitar.getAttribute('aria-pressed')).toBe('true');
    expect(alerts()).toEqual(['The sound has been changed.']);
  });

  it('saves the note names on every tap, also of the selected one', async () => {
    tab();
    await tap(row(2).getByRole('button', { name: 'DoReMi' }));
    expect(read(Store6).isLatin).toBe(true);
    // Changes the saved value behind the store's back while the store still says true. Only a tap
    // that saves again, though nothing looks different, can bring it back to true.
    UserSimplePreferences.setIsLatin(false);
    await tap(row(2).getByRole('button', { name: 'DoReMi' }));
    expect(UserSimplePreferences.getIsLatin()).toBe(true);
  });

  it.each([
    [true, 0.5, 5],
    [false, 0.5, 0],
  ])('music on %s at volume %s fills %s bars', (on, volume, filled) => {
    // The fields are set directly, before the tab is drawn, so this looks at the drawing alone:
    // 0.5 gives five bars while on and none while off.
    Object.assign(read(Store5), { bgmOn: on, bgmVolume: volume });
    tab();
    expect(document.querySelectorAll('[data-volume="music"] [data-filled="true"]')).toHaveLength(
      filled,
    );
  });

  // The entry in the menu and the label on the button may differ: "2.0" is chosen, "2.0x" is
  // shown. The leading index appears in the test's title and is not used in its body.
  it.each([
    [7, '2.0', '2.0x', 2],
    [0, '0.25x', '0.25x', 0.25],
  ])('speed entry %s ("%s") shows %s', async (_index, entry, shown, speed) => {
    tab();
    await tap(row(6).getByRole('button'));
    await tap(screen.getByRole('menuitem', { name: entry }));
    expect(read(Store6).speed).toBe(speed);
    expect(row(6).getByRole('button').textContent).toBe(shown);
  });

  // The notes count semitones: "1~4 Octave" runs from 24 to 72, which is 48 steps or four octaves
  // of 12.
  it.each([
    ['all', 24, 108, 'all'],
    ['1~4 Octave', 24, 72, '1~4 Octave'],
  ])('range "%s" sets %s to %s', async (entry, min, max, shown) => {
    tab();
    // Pins the starting range, so the label checked at the end must come from the tap.
    expect(row(7).getByRole('button').textContent).toBe('2~5Octave');
    await tap(row(7).getByRole('button'));
    await tap(screen.getByRole('menuitem', { name: entry }));
    expect([read(Store6).minNote, read(Store6).maxNote]).toEqual([min, max]);
    expect(row(7).getByRole('button').textContent).toBe(shown);
  });

  it('shows the installed version', async () => {
    tab();
    // The version arrives through a promise and a spinner stands in its place until then.
    await waitFor(() => expect(row(13).getByText(installedVersion())).toBeTruthy());
  });

  it.each([
    [true, ['Copied to clipboard']],
    [false, []],
  ])('copying that works (%s) says so, and only then', async (works, said) => {
    // The result of execCommand decides here whether the copy counts as done.
    document.execCommand = () => works;
    tab();
    const [first] = supportContact.split('\n');
    await tap(row(12).getByRole('button', { name: `copy ${first}` }));
    const bar = document.querySelector('.nav-snackbar');
    // No snackbar becomes an empty list, so one expectation covers both the working and the
    // failing copy.
    expect(bar ? [bar.querySelector('strong')!.textContent] : []).toEqual(said);
    if (works) expect(bar!.textContent).toContain(first);
  });

  it('back goes to the home tab', async () => {
    tab();
    // The browser reports its back button with popstate, so this goes the way a real press does.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(topRoute()).toEqual({ name: 'myApp' });
  });
});

describe('leaving the account', () => {
  it('Delete Account asks first, then ends on the sign-in screen with the closing word', async () => {
    // The document must exist beforehand, or its absence at the end would prove nothing.
    await cloud.doc('UserInfo', UID).set({ nickname: 'me' });
    tab();
    await tap(row(17).getByRole('button', { name: 'Delete Account' }));
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('Once you delete the account, it cannot be recovered.');
    // The first round is cancelled and must leave the document in place; the second goes through
    // with it.
    await tap(within(question).getByRole('button', { name: 'Cancel' }));
    expect((await cloud.doc('UserInfo', UID).get()).exists).toBe(true);

    await tap(row(17).getByRole('button', { name: 'Delete Account' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(topRoute()).toEqual({ name: 'loginWidget' }));
    // One screen left means the settings tab was replaced, so back cannot return to it.
    expect(navigation.screens).toHaveLength(1);
    expect((await cloud.doc('UserInfo', UID).get()).exists).toBe(false);
    // The closing word is a dialog above the sign-in screen, so it has to outlive the change of
    // screens.
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Your account has been deleted. Thank you for being with us.',
    );
  });

  it('Sign Out asks first, then ends on the sign-in screen', async () => {
    tab();
    await tap(row(11).getByRole('button', { name: 'Sign Out' }));
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('Return to the Sign In page.');
    await tap(within(question).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(topRoute()).toEqual({ name: 'loginWidget' }));
    // As with deletion, nothing may remain beneath the sign-in screen.
    expect(navigation.screens).toHaveLength(1);
  });
});
