import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  dialogsSeen,
  openChooser,
  recordScreens,
  signInThrough,
  signUpThroughApp,
  uniqueEmail,
} from './support';

const home = (page: Page) => page.locator('[data-screen="MyApp"]');
const guardText = 'Someone signed in with your account in another device.';

async function freshPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await recordScreens(page);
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
  const alert = first.getByRole('alertdialog', { name: 'Alert' });
  await expect(alert).toHaveAccessibleDescription(guardText);
  await expect(first.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // The "Sign Out" dialog came first and went with the sign-out.
  expect(await dialogsSeen(first)).toEqual(['sign-out', 'signed-out']);
  await first.getByRole('button', { name: 'Confirm' }).click();
  await expect(first.getByText(guardText)).toHaveCount(0);
  await expect(home(second)).toBeVisible();

  // The first device now plays another account; account A signing in elsewhere again must
  // leave it alone: A's old guard on this device is gone.
  // The flags are the device's: this one finished its home tab's coach marks already.
  await signUpThroughApp(first, { email: uniqueEmail(), keepTutorial: true });
  await first.waitForTimeout(500);
  await expect(first.locator('.coach-marks')).toHaveCount(0);
  const third = await freshPage(browser, baseURL!);
  await signInAgain(third, emailA);
  await expect(second.getByText(guardText)).toBeVisible();
  // The second device's coach marks (a device of its own) went with the cleared stack.
  await expect(second.locator('.coach-marks')).toHaveCount(0);
  await first.waitForTimeout(1500);
  await expect(home(first)).toBeVisible();
  await expect(first.getByText(guardText)).toHaveCount(0);
});
