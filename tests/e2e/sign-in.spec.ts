import { expect, test, type Page } from '@playwright/test';
import {
  clickInChooser,
  openChooser,
  signInThrough,
  startBackEnd,
  submit,
  uniqueEmail,
  type OwnBackEnd,
} from './support';

const user = (page: Page) => page.getByTestId('user');
const result = (page: Page) => page.getByTestId('result');

async function tap(page: Page, button: string, expected = 'done') {
  await page.getByRole('button', { name: button }).click();
  await expect(result(page)).toHaveText(expected);
}

test('sign-in popup: create, sign in, stay signed in, sign out, cancel, delete', async ({
  page,
}) => {
  const email = uniqueEmail();
  await page.goto('/sign-in-test.html');
  await expect(user(page)).toHaveText('signed out');

  // Create an account in the chooser; the window closes and the app has the user.
  let chooser = await openChooser(page);
  await signInThrough(chooser, 'Create account', email);
  await expect(user(page)).toHaveText(email);
  await expect(result(page)).toHaveText('signed in');

  // A reload keeps the user, known at once and confirmed by the back end.
  await page.reload();
  await expect(user(page)).toHaveText(email);
  await expect(page.getByTestId('current')).toHaveText(email);

  // Signed out, the chooser still remembers the account: no password asked.
  await tap(page, 'Sign out');
  await expect(user(page)).toHaveText('signed out');
  const remembered = page
    .waitForEvent('popup')
    .then((popup) => (popup.isClosed() ? popup : popup.waitForEvent('close')));
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await remembered;
  await expect(user(page)).toHaveText(email);

  // After a disconnect it asks again; a wrong password is refused in the chooser.
  await tap(page, 'Sign out');
  await tap(page, 'Disconnect');
  chooser = await openChooser(page);
  const signIn = chooser.getByRole('form', { name: 'Sign in' });
  await signIn.getByLabel('E-mail').fill(email);
  await signIn.getByLabel('Password').fill('not the password');
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await expect(chooser.getByRole('alert')).toHaveText('Wrong e-mail or password.');
  await signInThrough(chooser, 'Sign in', email);
  await expect(user(page)).toHaveText(email);

  // Cancel, or closing the window, signs nobody in and says nothing.
  await tap(page, 'Sign out');
  await tap(page, 'Disconnect');
  chooser = await openChooser(page);
  const cancelled = chooser.waitForEvent('close');
  await clickInChooser(chooser, chooser.getByRole('button', { name: 'Cancel' }));
  await cancelled;
  await expect(result(page)).toHaveText('no user');
  chooser = await openChooser(page);
  await chooser.close();
  await expect(result(page)).toHaveText('no user');
  await expect(user(page)).toHaveText('signed out');

  // Deleting right after a sign-in works; the account is gone from the chooser.
  chooser = await openChooser(page);
  await signInThrough(chooser, 'Sign in', email);
  await expect(user(page)).toHaveText(email);
  await tap(page, 'Delete account');
  await expect(user(page)).toHaveText('signed out');
  chooser = await openChooser(page);
  await submit(chooser, 'Sign in', email);
  await expect(chooser.getByRole('alert')).toHaveText('Wrong e-mail or password.');
});

test('Sign in with Apple signs nobody in while its setting is off', async ({ page }) => {
  await page.goto('/sign-in-test.html');
  await expect(user(page)).toHaveText('signed out');
  await page.getByRole('button', { name: 'Sign in with Apple' }).click();
  await expect(result(page)).toHaveText('provider-disabled');
  await expect(user(page)).toHaveText('signed out');
});

test.describe('past the recent-login window', () => {
  let backEnd: OwnBackEnd | undefined;
  test.afterEach(async () => backEnd?.dispose());

  test('deleting the account is refused with "requires-recent-login"', async ({ page }) => {
    // A back end of its own whose window is 0 minutes: every sign-in is already too old.
    backEnd = await startBackEnd({ RECENT_LOGIN_MINUTES: '0' });
    const email = uniqueEmail();
    await page.goto(`${backEnd.base}/sign-in-test.html`);
    const chooser = await openChooser(page);
    await signInThrough(chooser, 'Create account', email);
    await expect(user(page)).toHaveText(email);
    await tap(page, 'Delete account', 'requires-recent-login');
    await expect(user(page)).toHaveText(email);
  });
});
