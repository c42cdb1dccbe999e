// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WriteBatch } from '../../platform/cloud';
import { navigation, type Route } from '../../platform/navigation';
import { root } from '../../platform/registry';
import { appRoutes } from '../../routes';
import { signUp } from '../../testing/playerFixture';
import { Store1 } from '../../utility/states';
import { bootFixture, OWN_DEVICE, type BootFixture } from '../../testing/bootFixture';
import { UserLoginedLinks } from './deps';
import { SignedOutAlert } from './deviceGuardDialogs';
import { outcomeRoute, type ScreenOutcome } from './outcome';
import { UserLogined } from './userLoginedScreen';

// The home tab reads the app's own stores; here only the hand-over to it is looked at.
navigation.setRouteResolver(appRoutes({ myApp: () => <div data-screen="MyApp" /> }));

/**
 * Stays undefined until a test calls `links()`; the tests that only compare routes or render the
 * alert never set it, hence the optional call in the cleanup.
 */
let fixture: BootFixture | undefined;
afterEach(() => {
  // The screen is unmounted first, while the stores and links it uses still exist.
  cleanup();
  fixture?.registry.dispose();
  root.dispose();
  navigation.reset();
});

/** The bootstrap's links of a fixture, where the screen reads them. */
async function links() {
  fixture = await bootFixture();
  const deps = fixture.deps;
  // The screen takes its links from `root`, so registering the fixture's own object lets a test
  // swap a member, such as `networkTime`, before rendering.
  root.register(UserLoginedLinks, () => deps);
  return fixture;
}

async function player(fields: Partial<Store1> = {}) {
  const f = await links();
  await signUp(f.registry.lookup(Store1), fields);
  // Names this device, so the run finds a guard document and can go on to the home tab.
  await f.doc('ActiveUser').set({ deviceId: OWN_DEVICE });
  return f;
}

const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`);

describe('UserLogined', () => {
  it('shows the loading screen while the bootstrap runs, then its screen', async () => {
    const f = await player();
    let release: (time: Date) => void = () => {};
    // Holds the run at its wait for the clock. `release` does nothing until the bootstrap has
    // asked for the time, so it must not be called earlier, or the run would stay pending.
    f.deps.networkTime = () => new Promise((resolve) => (release = resolve));
    render(<UserLogined />);
    expect(shown('HarrowLoading')).not.toBeNull();
    // Real timers are in use here. The short wait lets the earlier steps proceed and shows that
    // the loading screen remains while the clock is outstanding.
    await new Promise((r) => setTimeout(r, 10));
    expect(shown('HarrowLoading')).not.toBeNull();
    release(new Date());
    await vi.waitFor(() => expect(shown('MyApp')).not.toBeNull());
    expect(shown('HarrowLoading')).toBeNull();
  });

  it('runs the bootstrap once per mount under StrictMode, and again on the next mount', async () => {
    const f = await player();
    // A bootstrap run calls `begin` once, so its call count is the number of runs.
    const begin = vi.spyOn(f.deps.listeners, 'begin');
    const view = render(
      <StrictMode>
        <UserLogined />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(shown('MyApp')).not.toBeNull());
    // StrictMode runs a component's effects twice on mount in development, so starting the
    // bootstrap in an unguarded effect would count 2 here.
    expect(begin).toHaveBeenCalledTimes(1);
    expect(f.seen.soundFonts).toHaveLength(1);
    view.unmount();
    render(<UserLogined />);
    await vi.waitFor(() => expect(begin).toHaveBeenCalledTimes(2));
  });

  it('shows the centred "Error 5" text when the record does not load', async () => {
    const f = await player();
    // Text in place of a number makes the record check throw, so the bootstrap rejects and the
    // screen has no outcome to route to.
    await f.doc('UserInfo').update({ gold: 'thirty' });
    render(<UserLogined />);
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Error 5 : /);
  });

  it('shows the "Error 3" page when a new player\'s documents cannot be made', async () => {
    // No player is signed up, so the run takes the path that creates the documents, where the
    // failing batch yields an outcome with its own page.
    await links();
    vi.spyOn(WriteBatch.prototype, 'commit').mockRejectedValue(new Error('unavailable'));
    render(<UserLogined />);
    await vi.waitFor(() => expect(shown('myError')).not.toBeNull());
    expect(within(shown('myError') as HTMLElement).getByRole('alert').textContent).toMatch(
      /^Error 3 : /,
    );
  });

  it.each<[ScreenOutcome, Route]>([
    [{ kind: 'update' }, { name: 'needUpdate', isUpdate: true }],
    [{ kind: 'maintenance' }, { name: 'needUpdate', isUpdate: false }],
    [{ kind: 'nickname' }, { name: 'nickname' }],
    [{ kind: 'home' }, { name: 'myApp' }],
  ])('shows the outcome %j as the screen %j', (outcome, route) => {
    expect(outcomeRoute(outcome)).toEqual(route);
  });
});

describe('the signed-out alert', () => {
  it('names itself, explains, and closes only by Confirm', async () => {
    const close = vi.fn();
    render(
      <SignedOutAlert
        language={1}
        handle={{ close, isOpen: true, result: new Promise(() => {}) }}
      />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Alert' });
    // Follows the dialog's `aria-describedby` to the element it names, which checks that the
    // explanation is tied to the dialog and not merely present on the page.
    const description = document.getElementById(dialog.getAttribute('aria-describedby')!);
    expect(description?.textContent).toBe('Someone signed in with your account in another device.');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm.style.background).toBe('rgb(109, 221, 195)');
    fireEvent.click(confirm);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
