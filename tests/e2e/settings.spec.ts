/*
 * Drives the settings screen from a fresh sign-up: preferences that outlive a reload, the legal
 * pages, sign-out and account deletion. The deletion tests check the back end's stored documents
 * as well as the screen, then sign in again to see what is left of the player. Most tests share
 * one back end and stay apart through a new player each; the last starts its own, because it
 * changes the time allowed since the last sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  fillSignUp,
  openChooser,
  playerByNickname,
  sharedDataDir,
  signInThrough,
  signUpThroughApp,
  startBackEnd,
  storedDocuments,
  submit,
  uniqueNickname,
  type OwnBackEnd,
} from './support';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Rows are found by index because their labels change with the language: row 7 is still found
 * after the switch to Korean.
 */
const row = (page: Page, i: number) => page.locator(`[data-row="${i}"]`);

/**
 * The tab's own label is translated too, so a caller in another language passes the name shown
 * there.
 */
async function openSettings(page: Page, tabName = 'Settings'): Promise<void> {
  await screen(page, 'MyApp').getByRole('button', { name: tabName }).click();
  await expect(screen(page, 'Setting')).toBeVisible();
}

/**
 * Reads the documents once, without retrying, so callers first wait for a screen that shows the
 * deletion is over.
 */
function storedIds(dataDir: string, collection: string): string[] {
  return storedDocuments(dataDir, collection).map((d) => d.id);
}

test('the settings hold the language, the range and the music across a reload', async ({
  page,
}) => {
  await page.goto('/');
  await signUpThroughApp(page);
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();

  await page.getByRole('combobox', { name: 'Language' }).selectOption('한국어');
  await expect(page.getByRole('heading', { name: '설정' })).toBeVisible();
  await expect(page.getByRole('button', { name: '홈' })).toBeVisible();
  await expect(page.getByRole('button', { name: '상점' })).toBeVisible();

  await row(page, 7).getByRole('button').click();
  await page.getByRole('menuitem', { name: '전체' }).click();
  await expect(row(page, 7).getByRole('button')).toHaveText('전체');
  const music = row(page, 4).getByRole('button', { name: 'music' });
  await music.click();
  await expect(music).toHaveAttribute('aria-pressed', 'false');
  // Switching the music off must also leave nothing filled in its row, not just change the
  // button's state.
  await expect(row(page, 4).locator('[data-filled="true"]')).toHaveCount(0);

  await page.getByRole('button', { name: '상점' }).click();
  await expect(page.getByRole('heading', { name: '상점' })).toBeVisible();
  await expect(page.getByText('상대음감').first()).toBeVisible();

  await page.reload();
  // Finding the tab by its Korean name already proves that the language survived the reload.
  await openSettings(page, '설정');
  await expect(page.getByRole('heading', { name: '설정' })).toBeVisible();
  await expect(row(page, 7).getByRole('button')).toHaveText('전체');
  await expect(row(page, 4).getByRole('button', { name: 'music' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('the licences, the terms and the privacy preferences open from their rows', async ({
  page,
}) => {
  await page.goto('/');
  await signUpThroughApp(page);
  await openSettings(page);

  await row(page, 14).getByRole('button', { name: 'Open Source Licenses' }).click();
  const licences = screen(page, 'LicensePage');
  await expect(licences).toBeVisible();
  for (const name of ['react', 'spessasynth_core', 'workbox-precaching']) {
    await expect(licences.locator(`[data-licence="${name}"]`)).toBeVisible();
  }
  await licences.locator('[data-licence^="NanumSquareRound"] summary').click();
  await expect(licences.getByText('SIL OPEN FONT LICENSE').first()).toBeVisible();
  await licences.getByRole('button', { name: 'back' }).click();
  await expect(screen(page, 'Setting')).toBeVisible();

  // The wait for the popup starts together with the click; started after it, the wait could miss a
  // window that opens at once.
  const [terms] = await Promise.all([
    page.waitForEvent('popup'),
    row(page, 15).getByRole('button', { name: 'Terms' }).click(),
  ]);
  await terms.waitForLoadState();
  expect(new URL(terms.url()).pathname).toBe('/terms');
  await terms.close();

  // The consent form on request; once answered, the tab says so.
  await row(page, 16).getByRole('button', { name: 'Privacy Preferences' }).click();
  const form = page.getByRole('dialog', { name: /consent/i });
  // Without exact, the name would match as a case-insensitive substring, and any other button
  // containing "consent" would make the locator ambiguous.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(page.locator('.nav-snackbar')).toHaveText('Updated');
});

test('deleting a fresh account: the documents and the account go, a new one starts afresh', async ({
  page,
}) => {
  await page.goto('/');
  const { email, nickname } = await signUpThroughApp(page);
  // The id is taken now because the nickname lookup needs the player's document, which the
  // deletion removes.
  const { id } = playerByNickname(sharedDataDir(), nickname);
  // Shows that the document exists beforehand; otherwise its absence after the deletion would
  // prove nothing.
  expect(storedIds(sharedDataDir(), 'ActiveUser')).toContain(id);

  await openSettings(page);
  await row(page, 17).getByRole('button', { name: 'Delete Account' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Account' });
  await expect(question).toHaveAccessibleDescription(
    'Once you delete the account, it cannot be recovered. Are you sure you want to delete it?',
  );
  await question.getByRole('button', { name: 'Delete' }).click();

  await expect(screen(page, 'LoginWidget')).toBeVisible();
  const farewell = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(farewell).toHaveAccessibleDescription(
    'Your account has been deleted. Thank you for being with us.',
  );
  expect(storedIds(sharedDataDir(), 'UserInfo')).not.toContain(id);
  expect(storedIds(sharedDataDir(), 'ActiveUser')).not.toContain(id);
  await farewell.getByRole('button', { name: 'Confirm' }).click();
  await expect(farewell).toHaveCount(0);

  // The old password no longer signs in; the address is free for a new account, which in
  // this browser is a new player.
  const chooser = await openChooser(page);
  // The refused attempt leaves the chooser open, so the same window goes on to create the account.
  await submit(chooser, 'Sign in', email);
  await expect(chooser.getByRole('alert')).toHaveText('Wrong e-mail or password.');
  await signInThrough(chooser, 'Create account', email);
  await expect(page.getByText('Sign Up')).toBeVisible();
  await fillSignUp(page, uniqueNickname());
  // 30 is a new player's starting money, so nothing of the deleted record has come back with the
  // reused address.
  await expect(screen(page, 'MyApp').locator('[data-part="Money"]')).toHaveText('30');
});

test('sign-out ends on the sign-in screen, and the chooser asks for the account again', async ({
  page,
}) => {
  await page.goto('/');
  const { email } = await signUpThroughApp(page);
  await openSettings(page);
  await row(page, 11).getByRole('button', { name: 'Sign Out' }).click();
  const question = page.getByRole('alertdialog', { name: 'Sign Out' });
  await expect(question).toHaveAccessibleDescription('Return to the Sign In page.');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(screen(page, 'LoginWidget')).toBeVisible();
  // The confirmation must not stay open over the sign-in screen.
  await expect(page.locator('[data-dialog]')).toHaveCount(0);

  const chooser = await openChooser(page);
  await expect(chooser.getByRole('form', { name: 'Sign in' })).toBeVisible();
  await signInThrough(chooser, 'Sign in', email);
  // The home screen comes straight after the sign-in, with no sign-up form: signing out keeps the
  // player's record, unlike deleting the account.
  await expect(screen(page, 'MyApp')).toBeVisible();
});

test.describe('past the recent-login window', () => {
  let backEnd: OwnBackEnd | undefined;
  test.afterEach(async () => backEnd?.dispose());

  test('the documents go, the device signs out and says why; the next sign-in is a new player', async ({
    page,
  }) => {
    // With a window of 0 minutes every sign-in counts as too old, so the refusal comes without any
    // waiting.
    backEnd = await startBackEnd({ RECENT_LOGIN_MINUTES: '0' });
    await page.goto(backEnd.base);
    const { email, nickname } = await signUpThroughApp(page);
    const { id } = playerByNickname(backEnd.dataDir, nickname);

    await openSettings(page);
    await row(page, 17).getByRole('button', { name: 'Delete Account' }).click();
    await page
      .getByRole('alertdialog', { name: 'Delete Account' })
      .getByRole('button', { name: 'Delete' })
      .click();

    await expect(screen(page, 'LoginWidget')).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText(
      "It's been a long time since you last signed in. To delete your account, please sign in and try again.",
    );
    // The refusal protects only the account: the player's documents are gone even though the
    // sign-in itself still works below.
    expect(storedIds(backEnd.dataDir, 'UserInfo')).not.toContain(id);
    expect(storedIds(backEnd.dataDir, 'ActiveUser')).not.toContain(id);
    // The message is closed before the sign-in screen behind it is used again.
    await page.getByRole('button', { name: 'Confirm' }).click();

    // The account is still there; signed in again it has no record, so it signs up anew.
    await signInThrough(await openChooser(page), 'Sign in', email);
    await expect(page.getByText('Sign Up')).toBeVisible();
    await fillSignUp(page, uniqueNickname());
    await expect(screen(page, 'MyApp').locator('[data-part="Money"]')).toHaveText('30');
  });
});
