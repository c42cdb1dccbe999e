/*
 * Checks that a running app leaves its home tab for a gate when the back end's state changes, and
 * finds its way back. Each test starts a back end of its own, because changing the published
 * versions, turning maintenance on or stopping the server would disturb every other player on a
 * shared one. The operators' commands go through admin, while the page is only watched.
 */
import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApp, startBackEnd, type OwnBackEnd } from './support';

const home = (page: Page) => page.locator('[data-screen="MyApp"]');

let backEnd: OwnBackEnd | undefined;
// The optional call covers a test that failed before its back end was started.
test.afterEach(async () => backEnd?.dispose());

test('operators move a running app to the update and maintenance gates', async ({ page }) => {
  backEnd = await startBackEnd();
  // The installed version is read before it is overwritten, since the test needs it to open the
  // gate again.
  const current = JSON.parse(backEnd.admin('mailbox')) as { androidVersion: string };
  await page.goto(backEnd.base);
  await signUpThroughApp(page);

  // Both published versions become another one: the running app must be updated.
  backEnd.admin('versions', '9.9.9', '9.9.9');
  await expect(page.getByText('Update App?')).toBeVisible();
  await expect(page.getByText(/Version 9\.9\.9 is now available-you have /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
  await expect(home(page)).toHaveCount(0);

  // Back to the installed version, a new start goes to the home tab; then maintenance.
  backEnd.admin('versions', current.androidVersion, current.androidVersion);
  await page.reload();
  await expect(home(page)).toBeVisible();
  backEnd.admin('maintenance', 'on');
  await expect(page.getByText('Checking Server')).toBeVisible();
  await expect(
    page.getByText('We are checking the server now. Please try it after a while'),
  ).toBeVisible();
  // Back must not lead out of the maintenance gate.
  await page.goBack();
  await expect(page.getByText('Checking Server')).toBeVisible();
});

test('the back end stops: "No Network"; it comes back: the home tab again', async ({ page }) => {
  backEnd = await startBackEnd();
  await page.goto(backEnd.base);
  const { nickname } = await signUpThroughApp(page);

  await backEnd.stop();
  await expect(page.getByText('No Network')).toBeVisible();
  await expect(home(page)).toHaveCount(0);

  await backEnd.start();
  // The app has to notice the returned server by itself, without a reload, so this wait gets 20
  // seconds.
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await expect(home(page).getByText(nickname)).toBeVisible();
});
