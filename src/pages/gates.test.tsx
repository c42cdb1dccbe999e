// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { navigation, NavigatorHost } from '../platform/navigation';
import { appRoutes } from '../routes';
import { freshStores } from '../testing/freshStores';
import { uiSettings } from '../utility/storeAccess';
import { fakeUser, gates, gateServices, resetGates } from '../testing/gateFakes';
import { Home } from './home';
import { LoginWidget } from './loginWidget';
import { NetworkCheck } from './networkCheck';

/**
 * Mounts since the last beforeEach. The tests read it to tell a bootstrap that merely rendered
 * again from one that was started anew.
 */
const bootstraps = { mounted: 0 };

// The bootstrap is another screen's business: here it only counts how often it is started.
function CountedBootstrap() {
  // The empty dependency list ties the count to mounting: a new render under the same key adds
  // nothing, a remount adds one.
  useEffect(() => {
    bootstraps.mounted++;
  }, []);
  return <p data-screen="UserLogined" />;
}

// The userLogined route leads to the counter, while Home still finds it by name through
// navigation.resolve, as it does in the app.
freshStores({ ...gateServices, routes: appRoutes({ userLogined: () => <CountedBootstrap /> }) });

beforeEach(async () => {
  bootstraps.mounted = 0;
  // The tests find buttons by their English labels, "Cancel" and "Confirm", so the language has to
  // be settled before each one.
  await uiSettings().changeLanguage('English');
});

// navigation is one module-level object for the whole file; without the reset, screens and dialogs
// of one test would reach the next.
afterEach(() => {
  cleanup();
  navigation.reset();
});

/**
 * Searches the whole document, so nested screens can be shown together: Home counts as shown while
 * it has LoginWidget inside it.
 */
const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;
/**
 * Browsers report the back button as popstate. The async act also lets promises started by the
 * back handler settle before the next assertion.
 */
const pressBack = () =>
  act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
const player = fakeUser();

describe('Home', () => {
  it('waits on the loading screen until the sign-in state arrives, then offers sign-in', () => {
    // While the answer is held, signIn in Home stays undefined, which is a different state from a
    // known user of null.
    resetGates().auth.hold();
    render(<NavigatorHost initial={<Home />} />);
    expect(shown('HarrowLoading')).toBe(true);
    expect(shown('LoginWidget')).toBe(false);

    act(() => gates.auth.answer());
    expect(shown('HarrowLoading')).toBe(false);
    expect(shown('LoginWidget')).toBe(true);
  });

  it('keeps one bootstrap through repeated events and statuses; a new sign-in starts another', async () => {
    resetGates({ user: player });
    render(<NavigatorHost initial={<Home />} />);
    expect(bootstraps.mounted).toBe(1);

    // Each event gives Home a new state object, but the uid and so the Fragment key stay the same:
    // the bootstrap renders again without remounting, and the count stays at 1.
    act(() => {
      gates.connection.set('connected');
      gates.auth.repeat();
      gates.auth.repeat();
    });
    expect(bootstraps.mounted).toBe(1);
    expect(shown('HarrowLoading')).toBe(false);

    // Signing out puts the sign-in screen in place of the bootstrap and unmounts it, so the next
    // sign-in has to mount another: 1 becomes 2.
    await act(() => gates.auth.signOut());
    expect(shown('LoginWidget')).toBe(true);
    await act(() => gates.auth.signInWithProvider('google'));
    expect(bootstraps.mounted).toBe(2);

    // Another player straight after this one gets a bootstrap of their own.
    await act(() => gates.auth.disconnect());
    // A different uid changes the Fragment key, which is enough for React to mount a new bootstrap
    // even with no signed-out state in between: 2 becomes 3.
    gates.auth.chooser = () => fakeUser({ uid: 'OtherPlayer00000000000000000' });
    await act(() => gates.auth.signInWithProvider('google'));
    expect(bootstraps.mounted).toBe(3);
  });

  it('reports "Error 2" while the stream has a user but auth has none, until the next event', () => {
    // The stream still delivers the player, so Home gets past its sign-in check and fails only at
    // the second one, on currentUser.
    resetGates({ user: player }).auth.currentUserOverride = null;
    render(<NavigatorHost initial={<Home />} />);
    expect(screen.getByRole('alert').textContent).toMatch(/^Error 2 : please report this error/);
    expect(bootstraps.mounted).toBe(0);

    // Home reads currentUser while rendering and does not watch it, so lifting the override
    // changes nothing on screen until repeat() sends an event and causes a render.
    gates.auth.currentUserOverride = undefined;
    act(() => gates.auth.repeat());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bootstraps.mounted).toBe(1);
  });
});

describe('NetworkCheck', () => {
  it('replaces everything while offline and starts over from a new Home when back', () => {
    resetGates({ user: player });
    render(<NavigatorHost initial={<Home />} />);
    // An open dialog shows that the replacement clears the modals as well as the screens.
    act(() => void navigation.showDialog(() => <p>a dialog</p>));

    act(() => gates.connection.set('disconnected'));
    expect(shown('NetworkCheck')).toBe(true);
    expect(screen.getByText('No Network')).toBeTruthy();
    expect(shown('UserLogined')).toBe(false);
    expect(screen.queryByText('a dialog')).toBeNull();

    act(() => gates.connection.set('connected'));
    expect(shown('NetworkCheck')).toBe(false);
    expect(shown('Home')).toBe(true);
    // One mount before the connection was lost and one in the new Home make 2; the first bootstrap
    // is not kept behind NetworkCheck.
    expect(bootstraps.mounted).toBe(2);
  });

  it('leaves at once when the back end already answers as it appears', () => {
    // Set before rendering, and no status change follows, so NetworkCheck can leave only if its
    // subscription also reports the status already held.
    resetGates().connection.set('connected');
    render(<NavigatorHost initial={<NetworkCheck />} />);
    expect(shown('NetworkCheck')).toBe(false);
    expect(shown('LoginWidget')).toBe(true);
  });

  it.each([
    ['NetworkCheck', <NetworkCheck key="n" />],
    ['LoginWidget', <LoginWidget key="l" />],
  ])('%s: back asks to leave; Cancel stays, Confirm leaves the app', async (name, element) => {
    resetGates();
    const exitApp = vi.fn();
    render(<NavigatorHost initial={element} />);
    // The spy records the exit, so Confirm can be checked without leaving the page.
    navigation.exitApp = exitApp;

    await pressBack();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(shown(name)).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();

    // The second press shows that Cancel left the back handler in place: the question comes again.
    await pressBack();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(exitApp).toHaveBeenCalledOnce();
  });
});

describe('LoginWidget', () => {
  it('opens the chooser inside the tap and shows a new Home at once; Google signs in', async () => {
    resetGates();
    render(<NavigatorHost initial={<LoginWidget />} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
      // Checked in the same synchronous callback as the click. If start or signInWith awaited
      // something first, the list would still be empty here.
      expect(gates.auth.calls).toEqual(['signIn:google']);
    });
    expect(shown('Home')).toBe(true);
    // An empty async act gives the pending sign-in time to settle, so the new Home can receive the
    // user.
    await act(async () => {});
    expect(shown('UserLogined')).toBe(true);
  });

  it.each([
    ['Apple, switched off', 'Sign in with Apple', () => {}],
    ['a cancelled chooser', 'Sign in with Google', () => (gates.auth.chooser = () => null)],
  ])('comes back to the sign-in screen after %s', async (_case, label, arrange) => {
    resetGates();
    // Runs after resetGates so that the reset cannot undo it. The Apple row arranges nothing
    // because the fakes start with Apple switched off.
    arrange();
    render(<NavigatorHost initial={<LoginWidget />} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // Both are shown because this LoginWidget is the one inside the new Home, not the one rendered
    // at the start.
    expect(shown('Home')).toBe(true);
    expect(shown('LoginWidget')).toBe(true);
    expect(gates.auth.currentUser).toBeNull();
    expect(navigation.modals).toHaveLength(0);
  });
});
