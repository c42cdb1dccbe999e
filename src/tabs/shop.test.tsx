// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { gates, resetGates } from '../testing/gateFakes';
import { signUp } from '../testing/playerFixture';
import { TEST_UID } from '../testing/store1Fixture';
import { Store1 } from '../utility/states';
import { appStore1Deps } from '../utility/states/appDeps';
import { Store5 } from '../utility/store5';
import { countDown, countUp, numberDialogMax } from './numberDialog';
import { Shop } from './shop';

// The maximum is the smaller of what the gold pays for and what may still be held. At 50 gold
// each, 1000 gold pays for 20, but with 97 held only 2 fit below the limit of 99, so the answer is
// 2. A picture is capped at 1 however much gold there is, and the result stays at 0 when the gold
// is negative or more than 99 are held.
describe('the most the number dialog lets the player buy', () => {
  it.each([
    ['RelativePitch at 25 with 120 gold', { gold: 120, price: 25, isItem: true, owned: 0 }, 4],
    ['ShowMetheAnswer at 120 with 120 gold', { gold: 120, price: 120, isItem: true, owned: 0 }, 1],
    ['a picture at 1000 with 120 gold', { gold: 120, price: 1000, isItem: false, owned: 0 }, 0],
    ['97 FindRoot held, 1000 gold', { gold: 1000, price: 50, isItem: true, owned: 97 }, 2],
    ['99 held, any gold', { gold: 1e9, price: 25, isItem: true, owned: 99 }, 0],
    ['a picture with 1000 gold', { gold: 1000, price: 1000, isItem: false, owned: 0 }, 1],
    ['a picture with 1999 gold', { gold: 1999, price: 1000, isItem: false, owned: 0 }, 1],
    ['a picture with 5000 gold', { gold: 5000, price: 1000, isItem: false, owned: 0 }, 1],
    ['more than 99 held', { gold: 1000, price: 25, isItem: true, owned: 120 }, 0],
    ['gold stored below 0', { gold: -40, price: 25, isItem: true, owned: 0 }, 0],
    ['gold below 0, a picture', { gold: -40, price: 1000, isItem: false, owned: 0 }, 0],
  ])('%s', (_case, values, max) => {
    expect(numberDialogMax(values)).toBe(max);
  });

  // The two directions differ on purpose: minus wraps at the bottom, plus does not wrap at the
  // top. With a maximum of 0 both must stay at 0.
  it('walks minus from 0 round to the maximum and down again; plus stops at the maximum', () => {
    const walk: number[] = [];
    let count = 0;
    // The assignment inside `push` feeds each result into the next step, so the list records one
    // continuous walk.
    for (let i = 0; i < 5; i++) walk.push((count = countDown(count, 3)));
    expect(walk).toEqual([3, 2, 1, 0, 3]);
    expect(countUp(3, 3)).toBe(3);
    expect(countUp(2, 3)).toBe(3);
    expect(countDown(0, 0)).toBe(0);
    expect(countUp(0, 0)).toBe(0);
  });
});

describe('the shop tab', () => {
  // The connectivity is passed as a function, so `gates.signal` is looked up when the stores ask
  // for it and not when the suite is declared.
  freshStores({ routes: appRoutes(), connectivity: () => gates.signal });

  // The order matters: the override must be in place before `read(Store1)` first builds the store,
  // or the player would be signed up on a record without the fixed test uid. English is chosen
  // because the tests find tiles and buttons by their English names.
  beforeEach(async () => {
    resetGates();
    // The record's screen effects are the app's own: the purchase dialog, the alerts.
    root.override(
      Store1,
      () => new Store1({ ...appStore1Deps(root), signedInUid: () => TEST_UID }),
    );
    await read(Store5).changeLanguage('English');
    // The starting gold for the tests that don't set their own; it pays for 4 "LifeOrTime" at 100
    // or 16 "RelativePitch" at 25.
    await signUp(read(Store1), { gold: 400 });
  });

  // `navigation` is a module-level object shared by the tests, so screens and dialogs left on it
  // would show up in the next one.
  afterEach(() => {
    cleanup();
    navigation.reset();
  });

  const shop = () => render(<NavigatorHost initial={<Shop />} />);
  const tile = (name: string) => screen.getByRole('button', { name });
  const owned = (name: string) => tile(name).querySelector('[data-part="owned"]')!;
  // Looked up anew on each call, because the dialog exists only after a tile has been tapped.
  const sheet = () => document.querySelector<HTMLElement>('[data-dialog="NumberDialog"]')!;
  // The search is limited to the dialog, so a button of the page behind it can't match by name.
  const press = (name: string) =>
    act(() => fireEvent.click(within(sheet()).getByRole('button', { name })));
  const count = () => within(sheet()).getByLabelText('count').textContent;
  // Reads the saved document, not the store's fields, so a test can tell the immediate change from
  // the one that was written.
  const stored = async () => (await read(Store1).userDoc.get()).data()!;

  // Covers the frame of the page and the table order of the tiles: two to a row, items before
  // pictures.
  it('shows the title without action, the bottom bar on Shop, and both catalogue sections', () => {
    shop();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Shop');
    expect(document.querySelector('.mode-app-bar-action')!.childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Shop' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Item',
      'Profile',
    ]);
    const rows = [...document.querySelectorAll('.shop-row')].map((row) =>
      [...row.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry')),
    );
    expect(rows).toEqual([
      ['RelativePitch', 'FindRoot'],
      ['LifeOrTime', 'ShowMetheAnswer'],
      ['defaultProfile', 'Pianist'],
      ['Guitarist', 'Vocal'],
    ]);
    // The tile's texts run together without spaces: the name, the count held (0) and the price
    // (25).
    expect(tile('RelativePitch').textContent).toBe('RelativePitch025');
    expect(owned('LifeOrTime').textContent).toBe('0');
  });

  it("leaves the page's visibility to the app: it listens to no lifecycle of its own", () => {
    // Both spies must be set before the page mounts, since listeners are added during mounting.
    const onDocument = vi.spyOn(document, 'addEventListener');
    const onWindow = vi.spyOn(window, 'addEventListener');
    shop();
    const events = [...onDocument.mock.calls, ...onWindow.mock.calls].map(([type]) => type);
    expect(events).not.toContain('visibilitychange');
    expect(events).not.toContain('pagehide');
    expect(events).not.toContain('pageshow');
  });

  // A new player already owns "defaultProfile", which gives the test an owned tile without buying
  // one.
  it('dims the owned pictures with a check, and a tap on one only clicks', () => {
    const click = vi.spyOn(read(Store5), 'sE');
    shop();
    expect(tile('defaultProfile').style.opacity).toBe('0.5');
    expect(owned('defaultProfile').querySelector('svg')).not.toBeNull();
    expect(tile('Pianist').style.opacity).toBe('1');
    expect(owned('Pianist').childElementCount).toBe(0);
    act(() => fireEvent.click(tile('defaultProfile')));
    expect(click).toHaveBeenCalledOnce();
    // The click sound alone would not prove that the tap did nothing else; the empty modal list
    // does.
    expect(navigation.modals).toHaveLength(0);
  });

  it('buys 3 "LifeOrTime" with 400 gold: 100 left and the count 3 higher at once', async () => {
    shop();
    act(() => fireEvent.click(tile('LifeOrTime')));
    expect(
      within(sheet()).getByText('Add a Life in Training/PvP Mode, Add 5 seconds in Challenge Mode'),
    ).toBeTruthy();
    // Five presses against a maximum of 4 (400 gold at 100 each): the fifth changes nothing, and
    // one minus then gives 3.
    for (let i = 0; i < 5; i++) press('plus');
    expect(count()).toBe('4');
    press('minus');
    expect(count()).toBe('3');
    expect(within(sheet()).getByLabelText('total').textContent).toBe('300');
    press('Buy');
    // Checked without waiting: the store takes the gold and adds the items at once, while the
    // message and the saved document follow later and need `waitFor` or `await`.
    expect(read(Store1).gold).toBe(100);
    expect(owned('LifeOrTime').textContent).toBe('3');
    await waitFor(() => expect(screen.getByText('Your purchase has been completed.')).toBeTruthy());
    expect(await stored()).toMatchObject({ gold: 100, userItems: { LifeOrTime: 3 } });
  });

  it('wraps minus at 0 to the maximum, and "Buy" at 0 asks to check the number', () => {
    // 120 gold at 25 each allows 4, so one minus from 0 lands on 4 and four more lead back to 0.
    read(Store1).gold = 120;
    shop();
    act(() => fireEvent.click(tile('RelativePitch')));
    press('minus');
    expect(count()).toBe('4');
    for (let i = 0; i < 4; i++) press('minus');
    expect(count()).toBe('0');
    press('Buy');
    expect(screen.getByText('Please check the number.')).toBeTruthy();
    expect(read(Store1).gold).toBe(120);
    expect(read(Store1).userItems.RelativePitch).toBe(0);
  });

  // Both clicks go to the same button inside one `act`, so the second can arrive before React has
  // taken the dialog off the screen. Two separate `press` calls would look the button up again and
  // miss this case.
  const doubleTapBuy = () => {
    const buy = within(sheet()).getByRole('button', { name: 'Buy' });
    act(() => {
      fireEvent.click(buy);
      fireEvent.click(buy);
    });
  };

  it('buys a picture once, at most one: its tile dims at once', async () => {
    // Enough gold for two pictures, so only the limit of one per picture holds the count at 1
    // after two presses of plus. The price is then taken once: 2500 - 1000 = 1500.
    read(Store1).gold = 2500;
    shop();
    act(() => fireEvent.click(tile('Pianist')));
    press('plus');
    press('plus');
    expect(count()).toBe('1');
    doubleTapBuy();
    expect(read(Store1).gold).toBe(1500);
    expect(read(Store1).allProfiles).toEqual(['defaultProfile', 'Pianist']);
    expect(tile('Pianist').style.opacity).toBe('0.5');
    await waitFor(async () =>
      expect((await stored()).allProfiles).toEqual(['defaultProfile', 'Pianist']),
    );
  });

  it('buys once on a double tap of "Buy"', async () => {
    shop();
    act(() => fireEvent.click(tile('RelativePitch')));
    press('plus');
    press('plus');
    doubleTapBuy();
    // Two pieces at 25 cost 50, leaving 350 of 400; a second purchase by the double tap would
    // leave 300 and a count of 4.
    expect(read(Store1).gold).toBe(350);
    expect(read(Store1).userItems.RelativePitch).toBe(2);
    await waitFor(async () => expect((await stored()).gold).toBe(350));
  });

  it('goes back to the home tab, and to the no-network screen when the connection is lost', async () => {
    shop();
    // A `popstate` event stands for the back button; the async `act` lets the navigation it starts
    // finish before the check.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(navigation.screens.map((s) => s.route?.name)).toEqual(['myApp']);
    // The shop has to be on screen again before the connection drops, because the page's own hook
    // does the watching. That is why the next line waits for the screen element and not just for
    // the route.
    act(() => void navigation.replaceAll({ name: 'shop' }));
    await waitFor(() => expect(document.querySelector('[data-screen="Shop"]')).not.toBeNull());
    act(() => gates.connection.set('disconnected'));
    expect(navigation.screens.map((s) => s.route?.name)).toEqual(['networkCheck']);
  });
});
