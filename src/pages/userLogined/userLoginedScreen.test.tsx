// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation';
import { signUp } from '../../testing/playerFixture';
import { Store1 } from '../../utility/states';
import { bootFixture, OWN_DEVICE, type BootFixture } from './bootFixture';
import { SignedOutAlert } from './deviceGuardDialogs';
import { UserLogined } from './userLoginedScreen';

// The home tab reads the app's own stores; here only the hand-over to it is looked at.
vi.mock('../../tabs/myapp', () => ({ MyApp: () => <div data-screen="MyApp" /> }));

let fixture: BootFixture | undefined;
afterEach(() => {
  cleanup();
  fixture?.registry.dispose();
  navigation.reset();
});

async function player(fields: Partial<Store1> = {}) {
  fixture = await bootFixture();
  await signUp(fixture.registry.lookup(Store1), fields);
  await fixture.doc('ActiveUser').set({ deviceId: OWN_DEVICE });
  return fixture;
}

const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`);

describe('UserLogined', () => {
  it('shows the loading screen while the bootstrap runs, then its screen', async () => {
    const f = await player();
    let release: (time: Date) => void = () => {};
    f.deps.networkTime = () => new Promise((resolve) => (release = resolve));
    render(<UserLogined deps={f.deps} />);
    expect(shown('HarrowLoading')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 10));
    expect(shown('HarrowLoading')).not.toBeNull();
    release(new Date());
    await vi.waitFor(() => expect(shown('MyApp')).not.toBeNull());
    expect(shown('HarrowLoading')).toBeNull();
  });

  it('runs the bootstrap once per mount under StrictMode, and again on the next mount', async () => {
    const f = await player();
    const begin = vi.spyOn(f.deps.listeners, 'begin');
    const view = render(
      <StrictMode>
        <UserLogined deps={f.deps} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(shown('MyApp')).not.toBeNull());
    expect(begin).toHaveBeenCalledTimes(1);
    expect(f.seen.soundFonts).toHaveLength(1);
    view.unmount();
    render(<UserLogined deps={f.deps} />);
    await vi.waitFor(() => expect(begin).toHaveBeenCalledTimes(2));
  });

  it('shows the centred "Error 5" text when the record does not load', async () => {
    const f = await player();
    await f.doc('UserInfo').update({ gold: 'thirty' });
    render(<UserLogined deps={f.deps} />);
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Error 5 : /);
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
    const description = document.getElementById(dialog.getAttribute('aria-describedby')!);
    expect(description?.textContent).toBe('Someone signed in with your account in another device.');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm.style.background).toBe('rgb(109, 221, 195)');
    fireEvent.click(confirm);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
