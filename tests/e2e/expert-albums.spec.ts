import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApp, skipTutorial } from './support';

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const storedAlbums = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('harrow.CustomAlbum');
    return text === null ? null : (JSON.parse(text) as string);
  });

test('a new player opens the expert mode and creates an album of their own colour', async ({
  page,
}) => {
  await page.goto('/');
  await signUpThroughApp(page);
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  const home = shown(page, 'ProMode');
  await expect(home).toBeVisible();
  // The expert mode's coach mark points at the player.
  await expect(page.locator('.coach-marks')).toContainText('Expert Mode: Player');
  await skipTutorial(page);
  await expect(home.getByRole('tab', { selected: true })).toHaveText('Basic');
  await expect(home.locator('[data-tab="basic"] [data-card]')).toHaveCount(10);
  await expect(home.getByText('Temsion 11')).toBeVisible();

  await home.getByRole('tab', { name: 'Custom' }).click();
  await expect(home.locator('[data-tab="custom"] [data-card]')).toHaveCount(1);
  await home.locator('[data-card="add-album"]').click();
  const dialog = page.locator('[data-dialog="CreateEditAlbumDialog"]');
  await expect(dialog).toContainText('Create New Album');
  // An empty title is refused.
  await page.locator('[data-button="confirm"]').click();
  await expect(page.getByText('Please enter within 1~10 characters.')).toBeVisible();
  await page.locator('[data-dialog="standard"] [data-button="confirm"]').click();
  await dialog.getByPlaceholder('Album Title').fill('Jazz');
  await dialog.locator('[data-circle="4"]').click();
  await dialog.locator('[data-field="Red"]').fill('300');
  await dialog.locator('[data-field="Green"]').fill('');
  await dialog.locator('[data-field="Blue"]').fill('7');
  await page.locator('[data-button="confirm"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(home.locator('[data-card="album-0"]')).toContainText('Jazz');
  expect(await storedAlbums(page)).toBe(
    '{"titles":["Jazz"],"colors":[[300,0,7]],"contents":[[]],"contentNames":[[]]}',
  );
  // A second album of the same title is refused.
  await home.locator('[data-card="add-album"]').click();
  await dialog.getByPlaceholder('Album Title').fill('Jazz');
  await page.locator('[data-button="confirm"]').click();
  await expect(page.getByText('This name already exists.')).toBeVisible();
  await page.locator('[data-dialog="standard"] [data-button="confirm"]').click();
  await page.locator('[data-button="cancel"]').click();

  // A reload keeps the album.
  await page.reload();
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  await home.getByRole('tab', { name: 'Custom' }).click();
  await expect(home.locator('[data-card="album-0"]')).toContainText('Jazz');
  // Back leaves the expert mode.
  await page.goBack();
  await expect(shown(page, 'MyApp')).toBeVisible();
});

test('the expert-mode home and the album dialog in the three languages', async ({ page }) => {
  test.skip(!SHOTS, 'screenshots only');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await signUpThroughApp(page);
  for (const [lang, code] of [
    ['ko', 0],
    ['en', 1],
    ['zh', 2],
  ] as const) {
    await page.evaluate((c) => localStorage.setItem('harrow.Language', String(c)), code);
    await page.reload();
    await page.locator('[data-screen="MyApp"] [data-mode="3"]').click();
    const home = shown(page, 'ProMode');
    await expect(home).toBeVisible();
    if (lang === 'ko') {
      await page.waitForTimeout(1200);
      await shot(page, `${lang}-tutorial`);
      await skipTutorial(page);
    }
    await page.waitForTimeout(300);
    await shot(page, `${lang}-basic`);
    await home.getByRole('tab').nth(1).click();
    if (lang === 'ko') {
      await home.locator('[data-card="add-album"]').click();
      await page.locator('.dlg-input-text').fill('Jazz');
      await page.locator('[data-circle="4"]').click();
      await page.locator('[data-field="Red"]').fill('300');
      await page.locator('[data-field="Blue"]').fill('7');
      await page.locator('[data-button="confirm"]').click();
    }
    await shot(page, `${lang}-custom`);
    await home.locator('[data-card="add-album"]').click();
    await page.waitForTimeout(800);
    await shot(page, `${lang}-album-dialog`);
    await page.locator('[data-circle="4"]').click();
    await shot(page, `${lang}-album-dialog-own`);
    await page.locator('[data-button="cancel"]').click();
    await home.getByRole('tab').nth(2).click();
    await shot(page, `${lang}-playlist`);
  }
});
