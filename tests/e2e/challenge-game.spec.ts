import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  playerByNickname,
  sharedDataDir,
  signUpThroughApp,
  skipTutorial,
  storedDocuments,
} from './support';

// The challenge mode played by a new player in English: the stage list, the start dialog, a
// game against the clock and its result.

const SHOTS = '/tmp/shots/r2-challenge';
mkdirSync(SHOTS, { recursive: true });

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const game = (page: Page) => shown(page, 'ChallengeModePlay');
const standard = (page: Page) => page.locator('[data-dialog="standard"]');

const stored = (uid: string) =>
  storedDocuments(sharedDataDir(), 'UserInfo').find((d) => d.id === uid)!.data as {
    gold: number;
    chance: number;
    chRecord: Record<string, number[]>;
  };

/** Taps the play area and reads the note the question played from the note log. */
async function hearQuestion(page: Page): Promise<number> {
  await page.evaluate(() => (window.__harrowTest!.noteLog = []));
  await game(page).locator('[data-play-area]').click();
  let note = -1;
  await expect
    .poll(async () => {
      note = await page.evaluate(
        () => window.__harrowTest!.noteLog!.find((e) => e.type === 'on')?.note ?? -1,
      );
      return note;
    })
    .toBeGreaterThan(0);
  return note;
}

/** Taps the answer button whose notes have the played note's pitch class. */
async function answer(page: Page, note: number): Promise<void> {
  const cells = game(page).locator('[data-notes]');
  const all = await cells.evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).dataset.notes!.split(',').map(Number)),
  );
  const index = all.findIndex((notes) => notes.length === 1 && notes[0]! % 12 === note % 12);
  expect(index).toBeGreaterThanOrEqual(0);
  await cells.nth(index).locator('[role="button"]').click();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
});

test('a new player clears the first challenge stage and sees the result and the record', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(sharedDataDir(), nickname).id;

  await shown(page, 'MyApp').getByRole('button', { name: 'Challenge Mode' }).click();
  const list = shown(page, 'ChallengeMode');
  await expect(list).toBeVisible();
  await skipTutorial(page);
  const tile = list.locator('[data-card="0"] [data-stage="0"]');
  await expect(tile.locator('[data-title]')).toHaveAttribute('data-title', 'C Major Scale');
  await tile.click();
  await expect(standard(page)).toContainText('Are you ready?');
  await expect(standard(page)).toContainText('X 2');
  await standard(page).locator('[data-button="confirm"]').click();
  await expect(game(page)).toBeVisible();
  await skipTutorial(page);
  await expect(game(page).locator('[data-clock]')).toHaveAttribute('data-clock', '20:0');

  // An answer before the first tap only asks for it.
  await game(page).locator('[data-notes] [role="button"]').first().click();
  await expect(page.getByText('Press the note to start')).toBeVisible();

  let note = await hearQuestion(page);
  for (let n = 0; n < 20; n++) {
    await answer(page, note);
    if (n < 19) {
      await expect(game(page).locator(`[data-score="${n + 1}/20"]`)).toBeVisible();
      note = await hearQuestion(page);
    }
  }
  const result = shown(page, 'CWin');
  await expect(result.locator('[data-title="Perfect!!!"]')).toBeVisible();
  await expect(result.locator('[data-row="2"] [data-value]')).toHaveAttribute(
    'data-value',
    '100.00%',
  );
  await expect(result.getByText('First Clear')).toBeVisible();
  await expect(result.getByText('First Perfect')).toBeVisible();
  await expect.poll(() => stored(uid).chRecord).toEqual({ '0': [3, 0] });
  expect(stored(uid).gold).toBeGreaterThanOrEqual(30);

  // Nothing of the game plays after the result.
  await page.evaluate(() => (window.__harrowTest!.noteLog = []));
  await page.waitForTimeout(1500);
  const late = await page.evaluate(() => window.__harrowTest!.noteLog!.length);
  expect(late).toBe(0);

  await result.locator('[data-button="next"] [role="button"]').click();
  await expect(game(page)).toBeVisible();
  await game(page).getByRole('button', { name: 'back' }).click();
  await page.locator('[data-dialog="context-confirm"] [data-button="confirm"]').click();
  await expect(list).toBeVisible();
  await expect(list.locator('[data-card="0"] [data-stage="0"] [data-trophies="3"]')).toBeVisible();
});

test('a time-out without a clear shows Try Again and stores nothing; the screens in three languages', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(sharedDataDir(), nickname).id;
  const list = shown(page, 'ChallengeMode');
  for (const [lang, suffix] of [
    [0, 'ko'],
    [2, 'zh'],
    [1, 'en'],
  ] as const) {
    await page.evaluate((l) => localStorage.setItem('harrow.Language', String(l)), lang);
    await page.reload();
    await expect(shown(page, 'MyApp')).toBeVisible();
    await shown(page, 'MyApp').locator('.mode-button[data-mode="1"]').click();
    await expect(list).toBeVisible();
    if (suffix === 'ko') await skipTutorial(page);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/list-${suffix}.png` });
    await list.locator('[data-card="0"] [data-stage="1"]').click();
    await expect(standard(page).getByRole('heading')).toHaveText('Alert');
    await page.screenshot({ path: `${SHOTS}/unlock-${suffix}.png` });
    await standard(page).locator('[data-button="cancel"]').click();
    await list.locator('[data-card="0"] [data-stage="0"]').click();
    await expect(standard(page).locator('[data-button="confirm"]')).toHaveText('X 2');
    await page.screenshot({ path: `${SHOTS}/start-${suffix}.png` });
    await standard(page).locator('[data-button="confirm"]').click();
    await expect(game(page)).toBeVisible();
    if (suffix === 'ko') await skipTutorial(page);
    const note = await hearQuestion(page);
    await answer(page, note);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/game-${suffix}.png` });
    if (suffix !== 'en') {
      await game(page).getByRole('button', { name: 'back' }).click();
      await page.locator('[data-dialog="context-confirm"] [data-button="confirm"]').click();
      await expect(list).toBeVisible();
      await page.goBack();
      await expect(shown(page, 'MyApp')).toBeVisible();
    }
  }
  // The English game runs out: 30 s after one right answer.
  const result = shown(page, 'CWin');
  await expect(result).toBeVisible({ timeout: 40_000 });
  await expect(result.locator('[data-title="Try Again"]')).toBeVisible();
  await expect(result.locator('[data-panel="answer"]')).toBeVisible();
  await expect(result.locator('[data-button="next"]')).toHaveCount(0);
  await page.waitForTimeout(3200);
  await page.screenshot({ path: `${SHOTS}/result-en.png` });
  expect(stored(uid).chRecord).toEqual({ '0': [0] });
});
