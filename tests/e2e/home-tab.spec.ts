import { expect, test, type Page } from '@playwright/test';
import {
  openChooser,
  playerByNickname,
  sharedDataDir,
  signInThrough,
  signUpThroughApp,
  skipTutorial,
  submit,
  uniqueEmail,
} from './support';

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test('the home tab: the menu opens its dialogs, the tabs and the modes open and lead back', async ({
  page,
}) => {
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  const home = shown(page, 'MyApp');

  // The menu lists its four entries; the mailbox opens in its frame, which back leaves open.
  await home.getByRole('button', { name: 'menu' }).click();
  const menu = page.getByRole('menu');
  for (const entry of ['Profile', "Today's Goal", 'Piano', 'Mailbox']) {
    await expect(menu.getByRole('menuitem', { name: entry })).toBeVisible();
  }
  await menu.getByRole('menuitem', { name: 'Mailbox' }).click();
  const mailbox = page.getByRole('dialog', { name: 'Mailbox' });
  await expect(mailbox).toBeVisible();
  await page.goBack();
  await expect(mailbox).toBeVisible();
  await mailbox.getByRole('button', { name: 'close' }).click();
  await expect(mailbox).toHaveCount(0);
  // Closing the mailbox marked both mails read on this device.
  expect(await page.evaluate(() => localStorage.getItem('harrow.ReadPublicMail'))).toBe('0');

  // The profile picture opens the profile card.
  await home.getByRole('button', { name: 'profile' }).click();
  await expect(page.getByRole('dialog', { name: 'Profile' })).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Profile' })
    .getByRole('button', { name: 'close' })
    .click();

  // A tab replaces everything; back on it returns to the home tab.
  await home.getByRole('button', { name: 'Shop' }).click();
  await expect(shown(page, 'Shop').getByRole('heading', { name: 'Shop' })).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();

  // A mode is pushed over the home tab; the bottom bar's Home brings a new home tab.
  await home.getByRole('button', { name: 'Training Mode' }).click();
  const training = shown(page, 'GameMode');
  await expect(training).toBeVisible();
  await skipTutorial(page);
  await training.getByRole('button', { name: 'Home' }).click();
  await expect(shown(page, 'MyApp')).toBeVisible();
  await expect(shown(page, 'GameMode')).toHaveCount(0);
  await expect(shown(page, 'MyApp').getByText(nickname)).toBeVisible();
  // Nothing of this changed the player's record.
  expect(playerByNickname(sharedDataDir(), nickname).data.gold).toBe(30);
});

test("the sign-up screen's back arrow signs out, and the chooser asks for the account anew", async ({
  page,
}) => {
  await page.goto('/');
  const email = uniqueEmail();
  await signInThrough(await openChooser(page), 'Create account', email);
  await expect(shown(page, 'Nickname')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shown(page, 'LoginWidget')).toBeVisible();

  // The chooser forgot the account: it asks again, and the sign-up screen comes back.
  const chooser = await openChooser(page);
  const closed = chooser.waitForEvent('close');
  await submit(chooser, 'Sign in', email);
  await closed;
  await expect(shown(page, 'Nickname')).toBeVisible();
  await expect(page.getByText('Make your own Nickname')).toBeVisible();
});
