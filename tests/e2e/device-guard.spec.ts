import { expect, test, type Browser, type Page } from '@playwright/test';
import { openChooser, signInThrough, signUpThroughApp, uniqueEmail } from './support';

const home = (page: Page) => page.locator('[data-screen="MyApp"]');
const guardText = 'Someone signed in with your account in another device.';

async function freshPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  return page;
}

/** Signs an existing account in through the sign-in screen, up to the home tab. */
async function signInAgain(page: Page, email: string): Promise<void> {
  await signInThrough(await openChooser(page), 'Sign in', email);
  await expect(home(page)).toBeVisible();
}

test('one account on two devices: the first is signed out, and an old account never signs out a new one', async ({
  browser,
  baseURL,
}) => {
  const first = await freshPage(browser, baseURL!);
  const { email: emailA } = await signUpThroughApp(first);

  // The same account signs in on a second device: the first says so and goes to sign-in.
  const second = await freshPage(browser, baseURL!);
  await signInAgain(second, emailA);
  await expect(first.getByRole('dialog', { name: 'Sign Out' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(first.getByText(guardText)).toBeVisible();
  await first.getByRole('button', { name: 'Confirm' }).click();
  await expect(first.getByText(guardText)).toHaveCount(0);
  await expect(home(second)).toBeVisible();

  // The first device now plays another account; account A signing in elsewhere again must
  // leave it alone: A's old guard on this device is gone.
  await signUpThroughApp(first, { email: uniqueEmail() });
  const third = await freshPage(browser, baseURL!);
  await signInAgain(third, emailA);
  await expect(second.getByText(guardText)).toBeVisible();
  await first.waitForTimeout(1500);
  await expect(home(first)).toBeVisible();
  await expect(first.getByText(guardText)).toHaveCount(0);
});
