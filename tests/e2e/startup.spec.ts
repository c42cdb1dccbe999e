import { expect, test, type Page } from '@playwright/test';
import { recordScreens, screensSeen, startBackEnd } from './support';

const delayText = 'Connection is being delayed due to network problems.';

/** The consent gate waits for the back end's consent answer; holding it keeps the gate up. */
async function holdConsent(page: Page): Promise<void> {
  await page.route('**/consent', () => {});
}
const gateLoading = (page: Page) =>
  page.locator('[data-screen="InitializeScreen"]').getByText('Loading ... ');

test('the splash hands over to the consent gate and then to the home screen, which signs in', async ({
  page,
}) => {
  await recordScreens(page);
  await page.goto('/');
  const home = page.locator('[data-screen="Home"]');
  await expect(home.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  const seen = await screensSeen(page);
  expect(seen.slice(0, 5)).toEqual([
    'Harrowfen',
    'HarrowLoading',
    'InitializeScreen',
    'HarrowLoading',
    'Home',
  ]);
  // Home waits on the loading screen at most until the sign-in state is known.
  expect(seen.slice(5).filter((name) => name !== 'HarrowLoading')).toEqual(['LoginWidget']);
  // The splash is gone for good: the consent gate replaced its route.
  await expect(page.locator('[data-screen="Harrowfen"]')).toHaveCount(0);
  // The app's typeface is served and drawn, not a system fallback.
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (f) => f.family.includes('HarrowRound') && f.status === 'loaded',
    );
  });
  expect(fontLoaded).toBe(true);
});

test('a failed cloud start-up shows error 1 and nothing else', async ({ page }) => {
  await page.addInitScript(() => {
    window.__harrowTest = { failCloudInit: true };
  });
  await page.goto('/');
  const text =
    'Error 1 : please report this error to the developer with the Error number. \n(' +
    'https://example.com/harrow\nsupport@example.com)';
  await expect(page.getByRole('alert')).toHaveText(text, { useInnerText: true });
  await expect(page.locator('body')).toHaveText(text, { useInnerText: true });
  await expect(page.getByRole('button')).toHaveCount(0);
});

test('a loading screen that stays 10 s says once that the network is slow', async ({ page }) => {
  await page.clock.install();
  await holdConsent(page);
  await page.goto('/');
  await expect(gateLoading(page)).toBeVisible();

  await page.clock.fastForward(9_000);
  await expect(page.getByText(delayText)).toHaveCount(0);
  await page.clock.fastForward(1_500);
  // The splash's loading screen left early: only the consent gate's gives a message.
  await expect(page.getByText(delayText)).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toContainText('Alert');

  // A tap outside closes it, and the road goes on behind it.
  await page.mouse.click(5, 5);
  await expect(page.getByText(delayText)).toHaveCount(0);
  await expect(gateLoading(page)).toBeVisible();
});

test('the back button closes the message over the loading screen and stays in the app', async ({
  page,
}) => {
  await page.clock.install();
  await holdConsent(page);
  await page.goto('/');
  await expect(gateLoading(page)).toBeVisible();
  await page.clock.fastForward(10_500);
  await expect(page.getByText(delayText)).toBeVisible();

  await page.goBack();
  await expect(page.getByText(delayText)).toHaveCount(0);
  // Back again, at the root screen: the page is still the app, with its history guard.
  await page.goBack();
  await expect(gateLoading(page)).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(2);
});

test('no network-delay message while the player reads the consent form', async ({ page }) => {
  const backEnd = await startBackEnd({ CONSENT: 'required' });
  try {
    await page.clock.install();
    await page.goto(backEnd.base);
    const form = page.getByRole('dialog', { name: /consent/i });
    await expect(form).toBeVisible();
    await page.clock.fastForward(30_000);
    await expect(page.getByText(delayText)).toHaveCount(0);
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  } finally {
    await backEnd.dispose();
  }
});
