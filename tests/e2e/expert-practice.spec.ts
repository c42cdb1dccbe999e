import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApp, skipTutorial } from './support';

// The practice road in the app: an album's music list, while it plays, opens the training and
// challenge modes at the album page (chapter 14), whose questions are the album's voicings.

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const notesOn = (page: Page) =>
  page.evaluate(() =>
    window.__harrowTest!.noteLog!.filter((e) => e.type === 'on').map((e) => e.note),
  );
const clearNotes = (page: Page) => page.evaluate(() => (window.__harrowTest!.noteLog = []));

/** The album "Jazz" with "Maj" (C4 E4 G4) and "Min" (D4 F4 A4), as the editor stores them. */
const JAZZ =
  '{"titles":["Jazz"],"colors":[[300,0,7]],"contents":[[[60,64,67],[62,65,69]]],"contentNames":[["Maj","Min"]]}';

/** From the expert-mode home: the album's list, its first tile playing, then a practice item. */
async function practiseWhilePlaying(page: Page, item: 'Training Mode' | 'Challenge Mode') {
  const home = shown(page, 'ProMode');
  await home.getByRole('tab', { name: 'Custom' }).click();
  await home.locator('[data-card="album-0"]').click();
  const list = shown(page, 'CustomMusicList');
  const bar = page.locator('.cml-screen', { has: list }).locator('[data-part="playerBar"]');
  await list.locator('[data-tile="0"] .cml-tile-main').click();
  await expect(bar.locator('[data-control="pause"]')).toBeVisible();
  await list.locator('[data-action="practice"] button').click();
  await page.getByRole('menuitem', { name: item }).click();
  await clearNotes(page);
}

/** A new player with the album "Jazz" on the device, in the expert-mode home. */
async function openWithJazz(page: Page) {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
  await signUpThroughApp(page);
  await page.evaluate(
    (text) => localStorage.setItem('harrow.CustomAlbum', JSON.stringify(text)),
    JAZZ,
  );
  await page.reload();
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  await skipTutorial(page);
}

test('the training mode from an album: chapter 14, no chord after it, the album asked', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openWithJazz(page);
  await practiseWhilePlaying(page, 'Training Mode');
  const chapters = shown(page, 'GameMode');
  const card = chapters.locator('[data-card="14"]');
  await expect(card.getByText('Chapter15', { exact: true })).toBeVisible();
  await expect(card.getByText('Maj', { exact: true })).toBeVisible();
  await expect(shown(page, 'CustomMusicList')).toHaveCount(0);
  // The expert-mode player stopped with the switch: no chord follows.
  await page.waitForTimeout(2500);
  expect(await notesOn(page)).toEqual([]);

  // The first stage asks "Maj" on its first two roots (C E G or C♯ F G♯), in any octave.
  await skipTutorial(page);
  await card.getByText('Maj', { exact: true }).click();
  await skipTutorial(page);
  const steps = shown(page, 'GameModeStage');
  await steps.locator('[data-step="0"]').getByRole('button').click();
  const game = shown(page, 'TrainingModeStep');
  await expect(game).toBeVisible();
  await skipTutorial(page);
  await clearNotes(page);
  await game.locator('[data-play-area]').click();
  await expect.poll(async () => (await notesOn(page)).length).toBeGreaterThanOrEqual(3);
  const [root, ...rest] = (await notesOn(page)).slice(0, 3).sort((a, b) => a - b);
  expect([[0], [1]]).toContainEqual([root! % 12]);
  expect(rest.map((n) => n - root!)).toEqual([4, 7]);

  // Back through the game's question and the steps: the album page again.
  await page.goBack();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(steps).toBeVisible();
  await steps.getByRole('button', { name: 'back' }).click();
  await expect(card.getByText('Maj', { exact: true })).toBeVisible();
});

test('the challenge mode from an album: chapter 14 and no chord after it', async ({ page }) => {
  await openWithJazz(page);
  await practiseWhilePlaying(page, 'Challenge Mode');
  const card = shown(page, 'ChallengeMode').locator('[data-card="14"]');
  await expect(card.getByText('Chapter15', { exact: true })).toBeVisible();
  await expect(card).toContainText('Maj');
  await page.waitForTimeout(2500);
  expect(await notesOn(page)).toEqual([]);
});
