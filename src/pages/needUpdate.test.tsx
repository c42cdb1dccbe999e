// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installedVersion } from '../platform/device';
import { navigation, NavigatorHost } from '../platform/navigation';
import { read } from '../platform/registry';
import { freshStores } from '../testing/freshStores';
import { MAILBOX_COLLECTION, MAILBOX_ID } from '../utility/mailBox';
import { uiSettings } from '../utility/storeAccess';
import { Store4 } from '../utility/store4';
import { gates, gateServices, resetGates } from '../testing/gateFakes';
import { NeedUpdate } from './needUpdate';

/**
 * One mock serves the whole file. Only the first test presses the update button, so a single call
 * is all it can have seen there.
 */
const reloadIntoNewBuild = vi.fn(async () => {});
freshStores({ ...gateServices, update: () => ({ reloadIntoNewBuild }) });

beforeEach(async () => {
  resetGates();
  // The language tests change this setting, and the tests that press "Confirm" depend on it being
  // English again.
  await uiSettings().changeLanguage('English');
});

afterEach(() => {
  cleanup();
  navigation.reset();
  // Takes away the getter that the closing tests define on window, so later tests do not read
  // their value.
  delete (window as { closed?: boolean }).closed;
});

/**
 * The update card shows androidVersion only; the other fields complete the document.
 */
const mailBox = {
  content: {},
  adminCode: '',
  androidVersion: '2.4.0',
  androidImsiVersion: '2.3.9',
  androidServerCheck: false,
  iosVersion: '',
  iosImsiVersion: '',
  iosServerCheck: false,
};

const pressBack = () =>
  act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
  });

describe('NeedUpdate, the update card', () => {
  it('reads the published version afresh, shows the card only then, and updates on its button', async () => {
    // Written before rendering, because the card reads the mailbox once, in its mount effect.
    await gates.cloud.doc(MAILBOX_COLLECTION, MAILBOX_ID).set(mailBox);
    render(<NavigatorHost initial={<NeedUpdate isUpdate />} />);
    expect(screen.queryByText('Update App?')).toBeNull();

    // Lets getMailBox settle. Its finally sets looked, and until then UpdateCard renders null.
    await act(async () => {});
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(
      screen.getByText(
        `A new version of Sonorel is available! Version 2.4.0 is now available-you have ${installedVersion()}.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    // The complete list of buttons, which proves that the card offers no way to put the update
    // off.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['UPDATE NOW']);

    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    expect(reloadIntoNewBuild).toHaveBeenCalledOnce();
  });

  it('shows the version already held when the mailbox cannot be read', async () => {
    // No mailbox document is written in this test, so the version put in the store here is what
    // remains. The failed read is swallowed and the card appears all the same.
    read(Store4).androidVersion = '1.9.0';
    render(<NavigatorHost initial={<NeedUpdate isUpdate />} />);
    await act(async () => {});
    expect(screen.getByText(/Version 1\.9\.0 is now available/)).toBeTruthy();
  });
});

describe('NeedUpdate, the maintenance card', () => {
  it.each([
    ['한국어', '확인'],
    ['English', 'Confirm'],
    ['汉语', '确认'],
  ])('in %s: English texts and the button "%s"', async (language, label) => {
    await uiSettings().changeLanguage(language);
    // Nothing is awaited before the assertions: the maintenance card reads no mailbox and is there
    // from the first render.
    render(<NavigatorHost initial={<NeedUpdate isUpdate={false} />} />);
    expect(screen.getByText('Checking Server')).toBeTruthy();
    expect(
      screen.getByText('We are checking the server now. Please try it after a while'),
    ).toBeTruthy();
    // Only the button follows the language; the title and the text are fixed English strings.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([label]);
  });

  it.each([
    ['closes the window where the browser allows it', true, false],
    ['leaves an empty closed page where it does not', false, true],
  ])('Confirm %s', (_case, closes, closedPage) => {
    let closed = false;
    // A getter, so that code reading window.closed after close() sees the new value. It must be
    // configurable, or afterEach could not delete it.
    Object.defineProperty(window, 'closed', { configurable: true, get: () => closed });
    // Imitates both kinds of browser: with closes true the window reports itself closed after the
    // call, with false it stays open and the closed page has to take over.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {
      closed = closes;
    });
    render(<NavigatorHost initial={<NeedUpdate isUpdate={false} />} />);
    // Left open to show that the closed page removes dialogs along with the screen.
    act(() => void navigation.showDialog(() => <p>a dialog</p>));

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(close).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-screen="Closed"]') !== null).toBe(closedPage);
    // The same expected value as the line above: NeedUpdate goes exactly when the closed page
    // comes, and stays if the window did close.
    expect(document.querySelector('[data-screen="NeedUpdate"]') === null).toBe(closedPage);
    if (closedPage) expect(screen.queryByText('a dialog')).toBeNull();
  });
});

// Both cards are covered by one handler, which NeedUpdate registers before it chooses between
// them.
it.each([true, false])('NeedUpdate(%s) refuses the back button', async (isUpdate) => {
  const exitApp = vi.fn();
  render(<NavigatorHost initial={<NeedUpdate isUpdate={isUpdate} />} />);
  navigation.exitApp = exitApp;
  await pressBack();
  expect(exitApp).not.toHaveBeenCalled();
  expect(document.querySelector('[data-screen="NeedUpdate"]')).not.toBeNull();
  // No exit question either, unlike NetworkCheck and LoginWidget, whose handlers open one.
  expect(navigation.modals).toHaveLength(0);
});
