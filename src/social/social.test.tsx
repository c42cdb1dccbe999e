// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference, type Cloud } from '../platform/cloud';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read, root } from '../platform/registry';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { signUp } from '../testing/playerFixture';
import { testStore1 } from '../testing/store1Fixture';
import { Store1, type Invite } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store5 } from '../utility/store5';
import { Social } from './social';

// Gives the tests fresh stores and the app's own routes; the back test below needs the route named
// myApp.
freshStores({ routes: appRoutes() });

const A = 'FriendA000000000000000000000';
const B = 'FriendB000000000000000000000';
let cloud: Cloud;

beforeEach(async () => {
  const t = testStore1();
  cloud = t.cloud;
  // The override has to be in place before signUp looks Store1 up, since a store is made at its
  // first lookup and then kept. The fixture's cloud is kept for friend(), which signs further
  // players up in it.
  root.override(Store1, () => new Store1(t.store.deps));
  await read(Store5).changeLanguage('English');
  await signUp(read(Store1), { nickname: 'Me', userClass: 100 });
});

afterEach(() => {
  cleanup();
  navigation.reset();
  vi.restoreAllMocks();
});

/**
 * Signs the player up through a store of their own on the shared cloud, then adds the uid to the
 * own record in memory. The push itself notifies no listener, so call this before social()
 * renders.
 */
async function friend(uid: string, fields: Partial<Store1>) {
  await signUp(testStore1({ uid, cloud }).store, fields);
  read(Store1).friends.push(uid);
}

/**
 * Rows are looked up inside this page alone, because TabPages keeps the other tabs mounted beside
 * it.
 */
const friendsPage = () => document.querySelector('[data-page-name="Friends"]')!;
const rowNames = () =>
  [...friendsPage().querySelectorAll('[data-part="friendTile"]')].map((row) =>
    row.getAttribute('data-nickname'),
  );
const rowValues = () =>
  [...friendsPage().querySelectorAll('.marked-score-value')].map((v) => v.textContent);

function social() {
  return render(<NavigatorHost initial={<Social />} />);
}

describe('the friends list', () => {
  it('counts the friends, orders ties as the friends stand with the own row after them', async () => {
    // Both friends get the own player's class of 100, so the sort finds nothing to tell the three
    // rows apart.
    await friend(A, { nickname: 'Ann', userClass: 100 });
    await friend(B, { nickname: 'Bob', userClass: 100 });
    social();
    await waitFor(() => expect(rowNames()).toEqual(['Ann', 'Bob', 'Me']));
    expect(friendsPage().textContent).toContain('Friends (2/10)');
  });

  it('moves through the four sort modes, each row showing the mode value', async () => {
    await friend(A, { nickname: 'Ann', userClass: 50, chRecord: { '0': [3, 3] } });
    social();
    await waitFor(() => expect(rowNames()).toEqual(['Me', 'Ann']));
    const sort = friendsPage().querySelector<HTMLButtonElement>('.friends-sort')!;
    const seen: [string | null, (string | null)[], (string | null)[]][] = [];
    // Four modes and a fifth round, which has to show the first mode again.
    for (let i = 0; i < 5; i++) {
      seen.push([sort.textContent, rowNames(), rowValues()]);
      fireEvent.click(sort);
      await act(async () => {});
    }
    // Ann's total is her class plus her challenge record: 50 + 3 + 3 = 56, below the own 100.
    // Challenge Mode compares 6 with 0 and turns the order round; Training Mode ties at 0, where
    // the friend stands before the own row.
    expect(seen).toEqual([
      ['Total', ['Me', 'Ann'], ['100', '56']],
      ['Class', ['Me', 'Ann'], ['100', '50']],
      ['Challenge Mode', ['Ann', 'Me'], ['6', '0']],
      ['Training Mode', ['Ann', 'Me'], ['0', '0']],
      ['Total', ['Me', 'Ann'], ['100', '56']],
    ]);
  });

  it('shows a mistyped friend with safe defaults, and only a failed read as an error', async () => {
    await friend(A, { nickname: 'Ann' });
    // Written straight to the document, past the store's typed fields: the text class is shown as
    // 0 and the numeric nickname as noname.
    await cloud.doc('UserInfo', A).update({ userClass: 'lots', nickname: 7 });
    social();
    await waitFor(() => expect(rowNames()).toEqual(['Me', 'noname']));
    expect(rowValues()).toEqual(['100', '0']);

    cleanup();
    navigation.reset();
    read(Store1).friendsData = {};
    // Replaced on the prototype, so it also reaches document references made later; afterEach
    // restores it.
    vi.spyOn(DocumentReference.prototype, 'get').mockRejectedValue(new Error('unavailable'));
    social();
    await waitFor(() => expect(friendsPage().textContent).toContain('Friends List error'));
  });
});

describe('the social frame', () => {
  const badge = () => document.querySelector('.tab-pages-bar [data-badge]');
  const invite = (uid: string): Invite => [uid, 'defaultProfile', 0, uid.slice(0, 3)];

  it('badges the invitations tab with their count, and drops the badge without any', async () => {
    read(Store1).invites = { [A]: invite(A), [B]: invite(B), x: invite('x') };
    social();
    expect(badge()?.textContent).toBe('3');
    // Assigning a new map does not redraw the badge by itself; the notification does, and act
    // flushes that render.
    act(() => {
      read(Store1).invites = {};
      read(Store1).notifyListeners();
    });
    expect(badge()).toBeNull();
  });

  it('goes back to the home tab, but not while a tutorial runs', async () => {
    social();
    read(Store2).isTutorialOngoing = true;
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    // The first screen was given as an element and has no route, so an undefined route means the
    // back press moved nowhere.
    expect(navigation.screens.at(-1)?.route).toBeUndefined();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    read(Store2).isTutorialOngoing = false;
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(navigation.screens.at(-1)?.route).toEqual({ name: 'myApp' }));
  });
});
