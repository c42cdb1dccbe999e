/*
 * Walks through the training mode's chapter carousel, step grid and unlock dialog, and saves
 * screenshots on the way. The first test follows one new player in English: it checks layout and
 * swiping, is refused an unlock, then gets gold written straight into the database and unlocks two
 * steps. The second repeats the main screens in Korean and Chinese with one account. The order
 * inside each test matters, since coach marks appear only on a first visit and the gold and locks
 * carry over from step to step.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  playerByNickname,
  sharedDataDir,
  signUpThroughApp,
  skipTutorial,
  updateStoredDocument,
} from './support';

const SHOTS = '/tmp/shots/r2-training';
// `recursive` also lets this pass when the folder is already there from an earlier run.
mkdirSync(SHOTS, { recursive: true });

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const card = (page: Page, n: number) => shown(page, 'GameMode').locator(`[data-card="${n}"]`);
const stepTile = (page: Page, n: number) =>
  shown(page, 'GameModeStage').locator(`[data-step="${n}"]`);
const standard = (page: Page) => page.locator('[data-dialog="standard"]');

/**
 * Waits for the fonts and then a fixed 700 ms for movement to end, so that screenshots and
 * measured sizes do not catch a screen halfway.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

test('a new player opens the training chapters, a stage, unlocks steps with gold and leaves', async ({
  page,
}) => {
  // A sign-up, a reload and a walk through three screens: a long road.
  test.setTimeout(90_000);
  // The training mode's chunks are fetched once the home tab shows, before anyone asks.
  const fetched = new Set<string>();
  // The listener must be in place before `goto`, or early requests would be missed. The name is
  // taken from in front of the bundle's suffix, so `/assets/gameMode-abc.js` gives `gameMode`. A
  // set keeps the repeated fetches after the reload from counting twice.
  page.on('request', (request) => {
    const name = /\/assets\/(gameMode|gamemode_stage)-[^/]+\.js$/.exec(request.url())?.[1];
    if (name) fetched.add(name);
  });
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  // Sorted, because the two chunks may be requested in either order.
  await expect.poll(() => [...fetched].sort()).toEqual(['gameMode', 'gamemode_stage']);
  // A function and not a value: each call reads the database again, so later checks see the
  // current gold and record.
  const player = () => playerByNickname(sharedDataDir(), nickname);
  const record = () => player().data;
  // Kept as text, to prove further down that a refused unlock stored nothing.
  const startRecord = JSON.stringify(record().clearRecord);

  // The chapter screen opens at the frontier's chapter, with its coach marks.
  await shown(page, 'MyApp').getByRole('button', { name: 'Training Mode' }).click();
  await expect(shown(page, 'GameMode')).toBeVisible();
  await expect(page.locator('.coach-marks')).toBeVisible();
  await expect(page.locator('.coach-marks')).toContainText('Chapter Info');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/carousel-marks-en.png` });
  await skipTutorial(page);

  const first = card(page, 0);
  await expect(first.getByText('Chapter1', { exact: true })).toBeVisible();
  await expect(first.getByText('Interval')).toBeVisible();
  await expect(first.locator('[data-progress="Progress"]')).toContainText('0.00%');
  await expect(first.locator('[data-progress="Perfect"]')).toContainText('0.00%');
  // Only the first stage is open.
  await expect(first.locator('[data-stage="0"]')).toHaveAttribute('data-locked', 'false');
  await expect(first.locator('[data-stage="1"]')).toHaveAttribute('data-locked', 'true');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/carousel-en.png` });

  // The centred card at full size, its neighbour (far more than 50 px away) at 0.9; the
  // cards are the screen's width / 1.2.
  const cell = (n: number) => card(page, n).locator('xpath=..');
  // `a` is the matrix's horizontal scale. An element without a transform gives the identity
  // matrix, so 1.
  const scale = (n: number) =>
    cell(n).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  expect(await scale(0)).toBeCloseTo(1, 2);
  expect(await scale(1)).toBeCloseTo(0.9, 2);
  const width = page.viewportSize()!.width;
  // Measured one level further out, where the cell's own scaling does not change the box.
  // Precision 0 allows a difference of under half a pixel: a 1280 px screen gives 1066.67.
  expect((await cell(0).locator('xpath=..').boundingBox())!.width).toBeCloseTo(width / 1.2, 0);

  // A swipe to the left focuses the second card and the row follows; box 1 brings it back.
  const box = await shown(page, 'GameMode').locator('.mf-carousel').boundingBox();
  // The drag runs low on the carousel, at 80 % of its height, from 80 % to 20 % of its width. It
  // is sent in 16 small moves, so the page sees a movement and not one jump.
  const y = box!.y + box!.height * 0.8;
  await page.mouse.move(box!.x + box!.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box!.x + box!.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box!.x + box!.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  const current = shown(page, 'GameMode').locator('.mf-page-box[aria-current="page"]');
  await expect(current).toHaveAttribute('data-page-box', '1');
  await shown(page, 'GameMode').locator('[data-page-box="0"]').click();
  await expect(current).toHaveAttribute('data-page-box', '0');
  // Lets the row come to rest before the tap on the first card; the page box can change before the
  // row has finished moving.
  await page.waitForTimeout(700);

  // A card tap flips it to the introduction and back.
  await first.locator('.mf-card-header').click();
  await expect(first.locator('.mf-card-introduction')).toBeVisible();
  await first.locator('.mf-card-header').click();
  await expect(first.locator('[data-stage="0"]')).toBeVisible();

  // The first stage's step grid: step 1 open, steps 2 to 12 locked.
  await first.getByText('C Major Scale').click();
  const grid = shown(page, 'GameModeStage');
  await expect(grid).toBeVisible();
  await skipTutorial(page);
  await expect(grid.getByText('Stage1', { exact: true })).toBeVisible();
  // The header explains the stage.
  await grid.locator('.gms-header').click();
  await expect(page.locator('.dlg-desc-pages')).toBeVisible();
  // Back closes only the stage's explanation; the step grid under it must still be there for the
  // next checks.
  await page.goBack();
  await expect(page.locator('.dlg-desc-pages')).toHaveCount(0);
  await expect(grid.locator('[data-step]')).toHaveCount(12);
  await expect(stepTile(page, 0)).toHaveAttribute('data-locked', 'false');
  await expect(stepTile(page, 0).getByRole('img', { name: '0 stars' })).toBeVisible();
  for (let step = 1; step < 12; step++) {
    await expect(stepTile(page, step)).toHaveAttribute('data-locked', 'true');
  }
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/stage-en.png` });

  // Too few golden notes (30) for one step: refused, nothing stored.
  await stepTile(page, 1).getByRole('button').click();
  await expect(standard(page)).toContainText('Unlock the step(s) with Golden Notes (1 steps)');
  await expect(standard(page).locator('[data-button="confirm"]')).toHaveText('X 50');
  await expect(standard(page).locator('[data-button]').first()).toHaveText('Cancel');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/unlock-en.png` });
  // The first confirm tries to buy and swaps the dialog's text for the refusal; the second one
  // below closes it.
  await standard(page).locator('[data-button="confirm"]').click();
  await expect(standard(page)).toContainText('Not enough Golden Notes');
  await standard(page).locator('[data-button="confirm"]').click();
  await expect(standard(page)).toHaveCount(0);
  // Read only after the dialog is gone, so a purchase wrongly made by either confirm has had its
  // chance to show.
  expect(JSON.stringify(record().clearRecord)).toBe(startRecord);
  expect(record().gold).toBe(30);

  // The header's back, then back on the chapter screen: the home tab in place of everything.
  await grid.getByRole('button', { name: 'back' }).click();
  await expect(shown(page, 'GameMode')).toBeVisible();
  // The chapter screen goes back to the home tab in one step, and the count of 0 below shows that
  // it was removed and not just covered.
  await page.goBack();
  await expect(shown(page, 'MyApp')).toBeVisible();
  await expect(shown(page, 'GameMode')).toHaveCount(0);

  // With 200 golden notes (an operator's gift, read at the next start), two steps open for 100.
  updateStoredDocument(sharedDataDir(), 'UserInfo', player().id, { gold: 200 });
  await page.reload();
  await expect(shown(page, 'MyApp')).toBeVisible();
  await shown(page, 'MyApp').getByRole('button', { name: 'Training Mode' }).click();
  await expect(shown(page, 'GameMode')).toBeVisible();
  // The coach marks were shown once.
  await expect(page.locator('.coach-marks')).toHaveCount(0);
  await card(page, 0).getByText('C Major Scale').click();
  await expect(page.locator('.coach-marks')).toHaveCount(0);
  // Tile 2 lies behind the locked tile 1, so both are bought together: 2 x 50 = 100, which leaves
  // 100 of the 200.
  await stepTile(page, 2).getByRole('button').click();
  await expect(standard(page)).toContainText('(2 steps)');
  await expect(standard(page).locator('[data-button="confirm"]')).toHaveText('X 100');
  await standard(page).locator('[data-button="confirm"]').click();
  await expect(standard(page)).toHaveCount(0);
  for (const step of [1, 2]) {
    await expect(stepTile(page, step)).toHaveAttribute('data-locked', 'false');
  }
  await expect(stepTile(page, 3)).toHaveAttribute('data-locked', 'true');
  // Polled, as the grid can show the steps open before the write is stored. Tile 3 must still be
  // -1: the purchase stops at the tapped step.
  await expect
    .poll(() => (record().clearRecord as Record<string, number[]>[])[0]!['0']!.slice(0, 4))
    .toEqual([0, 0, 0, -1]);
  expect(record().gold).toBe(100);

  // An open step opens its game.
  await stepTile(page, 2).getByRole('button').click();
  await expect(shown(page, 'TrainingModeStep')).toBeVisible();
  // The game's own coach marks, then its exit question.
  await skipTutorial(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(shown(page, 'GameModeStage')).toBeVisible();

  // Page box 15: the album page without albums shows the hint.
  await grid.getByRole('button', { name: 'back' }).click();
  await shown(page, 'GameMode').locator('[data-page-box="14"]').click();
  await expect(card(page, 14)).toContainText('Please create My Own Voicing/Scale in Expert Mode');
  await expect(card(page, 14).getByText('Chapter15', { exact: true })).toBeVisible();
  // The row has jumped to its end.
  const row = shown(page, 'GameMode').locator('.mf-page-row');
  // The distance left to scroll, 0 at the far end: a row 2000 px wide in a 400 px window ends at
  // 1600.
  await expect
    .poll(() => row.evaluate((r) => r.scrollWidth - r.clientWidth - r.scrollLeft))
    .toBe(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/carousel-album-en.png` });

  await page.goBack();
  await expect(shown(page, 'MyApp')).toBeVisible();
  // The amount on the home tab must agree with the 100 that the database held after the purchase.
  await expect(shown(page, 'MyApp').locator('[data-part="Money"]')).toContainText('100');
});

// Signs up before any language change, because the sign-up helpers look for English labels. Both
// languages then share this account.
test('the chapter screen, step grid and unlock dialog in Korean and Chinese', async ({ page }) => {
  await page.goto('/');
  await signUpThroughApp(page);
  for (const [lang, suffix, stage] of [
    [0, 'ko', '스테이지1'],
    [2, 'zh', '阶段1'],
  ] as const) {
    // The app picks up the stored language when it starts, so the reload has to follow.
    await page.evaluate((l) => localStorage.setItem('harrow.Language', String(l)), lang);
    await page.reload();
    await expect(shown(page, 'MyApp')).toBeVisible();
    // Found by its mode number, since the visible label changes with the language.
    await shown(page, 'MyApp').locator('.mode-button[data-mode="0"]').click();
    await expect(shown(page, 'GameMode')).toBeVisible();
    // Korean comes first and meets the coach marks; by the Chinese round the same player has seen
    // them, and waiting for a "SKIP" button would time out.
    if (suffix === 'ko') await skipTutorial(page);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/carousel-${suffix}.png` });
    await card(page, 0).locator('[data-stage="0"]').click();
    if (suffix === 'ko') await skipTutorial(page);
    await expect(shown(page, 'GameModeStage').getByText(stage, { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/stage-${suffix}.png` });
    // Tiles 1, 2 and 3 are locked, so the offer is 3 x 50 = 150.
    await stepTile(page, 3).getByRole('button').click();
    await expect(standard(page)).toContainText('(3 steps)');
    await expect(standard(page).getByRole('heading')).toHaveText('Alert');
    await expect(standard(page).locator('[data-button="confirm"]')).toHaveText('X 150');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/unlock-${suffix}.png` });
    // Cancelling keeps all three steps locked, so the second language meets the same offer.
    await standard(page).locator('[data-button="cancel"]').click();
    await page.goBack();
    await expect(shown(page, 'GameMode')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'MyApp')).toBeVisible();
  }
});
