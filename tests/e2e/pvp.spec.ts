import { expect, test, type Page } from '@playwright/test';
import { playerByNickname, sharedDataDir, signUpThroughApp } from './support';

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const notesOn = (page: Page) =>
  page.evaluate(() =>
    window.__harrowTest!.noteLog!.filter((e) => e.type === 'on').map((e) => e.note),
  );
const clearLog = (page: Page) => page.evaluate(() => (window.__harrowTest!.noteLog!.length = 0));

async function openLobby(page: Page) {
  await shown(page, 'MyApp').getByRole('button', { name: 'PvP Mode' }).click();
  await expect(shown(page, 'PvpMode')).toBeVisible();
}

/** Stops the page's clock: from here on only the test moves time. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The search, moved on until the game shows (the search lasts at most 15 s). */
async function searchUntilGame(page: Page) {
  const room = page.locator('[data-dialog="EnterPvpRoom"]');
  await room.locator('[data-button="search"]').click();
  await expect(room.getByText('Searching for opponent.')).toBeVisible();
  // Half a second at a time: the game's chunk may still be loading when the search ends.
  for (let s = 0; s < 40 && !(await shown(page, 'PvpGame').isVisible()); s++) {
    await page.clock.runFor(500);
  }
  await expect(shown(page, 'PvpGame')).toBeVisible();
}

/** A key of the answer keyboard, tapped low enough that no black key covers it. */
async function tapKey(page: Page, midi: number, screen = 'PvpGame') {
  const box = (await page
    .locator(`[data-screen="${screen}"] [data-midi="${midi}"]`)
    .boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 12);
}

const stored = (nickname: string) => playerByNickname(sharedDataDir(), nickname).data;

test('a random match won, a second one surrendered, and a search left by "Exit"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    window.__harrowTest = { ...window.__harrowTest, noteLog: [] };
  });
  await page.clock.install();
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  // A new player has no quiz for the present league.
  await openLobby(page);
  await page.locator('.coach-marks').getByRole('button', { name: 'SKIP' }).click();
  await expect(page.locator('[data-part="Pvp"]').getByText('League 1 - Beginner')).toBeVisible();
  await page.getByRole('button', { name: 'Start PvP' }).click();
  await expect(page.getByText(/The promotion or relegation of the league/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-dialog="EnterPvpRoom"]')).toHaveCount(0);
  await shown(page, 'PvpMode').getByText('Create Randomly').click();
  await expect(page.getByText('You have successfully created the Quiz.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The conditions of league 1.
  await page.getByRole('button', { name: 'Start PvP' }).click();
  const room = page.locator('[data-dialog="EnterPvpRoom"]');
  for (const text of ['Notes 1', 'Octave Range 4 ~ 4', 'Victory +10', 'Defeat -0']) {
    await expect(room.getByText(text, { exact: true })).toBeVisible();
  }
  await pauseClock(page);
  await searchUntilGame(page);
  const game = shown(page, 'PvpGame');

  // The overlay takes every tap: a key at 3 s sounds nothing.
  await page.clock.runFor(3000);
  await expect(game.locator('[data-part="matchingScreen"]')).toBeVisible();
  await clearLog(page);
  const key = await game.locator('[data-midi="60"]').boundingBox();
  await page.mouse.click(key!.x + key!.width / 2, key!.y + key!.height - 10);
  expect(await notesOn(page)).toEqual([]);
  await page.clock.runFor(5000);
  await expect(game.locator('[data-part="matchingScreen"]')).toHaveCount(0);

  // Ten answers read from the note log; the first try is wrong once.
  for (let i = 0; i < 10; i++) {
    await clearLog(page);
    await game.locator('[data-part="playArea"]').click();
    const [note] = await notesOn(page);
    if (i === 3) {
      await tapKey(page, note === 60 ? 61 : 60);
      await game.locator('.btn-flex').first().click();
      await expect(game.locator('[data-part="myLives"] [data-lives="2"]')).toHaveCount(1);
    }
    await tapKey(page, note!);
    await game.locator('.btn-flex').first().click();
    await page.clock.runFor(400);
  }
  const result = shown(page, 'PvpResult');
  await expect(result).toBeVisible();
  await expect(result.locator('[data-part="meBox"]').getByText('WIN!!!')).toBeVisible();
  await expect(result.locator('[data-part="reward"]')).toContainText('Class');
  await expect(result.locator('[data-part="reward"]')).toContainText('+ 10');
  await expect
    .poll(() => stored(nickname))
    .toMatchObject({ userClass: 10, highestClass: 10, pvpWin: 1, gold: 40 });
  const won = stored(nickname);
  expect((won.tg as { p: number[] }).p[2]).toBe(1);
  const log = won.gameLog as { isWin: boolean; rivalClass: number; quiz: object }[];
  expect(log).toHaveLength(1);
  expect(log[0]!.isWin).toBe(true);
  expect(log[0]!.rivalClass % 10).toBe(0);
  expect(log[0]!.rivalClass).toBeLessThan(100);
  expect(Object.keys(log[0]!.quiz)).toHaveLength(10);

  // Back to the versus mode: the game log holds one won game, and its review writes nothing.
  await result.locator('[data-button="back"]').click();
  const mode = shown(page, 'PvpMode');
  await expect(mode).toBeVisible();
  await mode.getByRole('tab', { name: 'Game Log' }).click();
  await page.clock.runFor(500);
  const cards = mode.locator('.pvp-log-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('data-win', 'true');
  await cards.first().locator('[data-action="review"] [role="button"]').click();
  const review = shown(page, 'ReviewPvpGame');
  // The screen's chunk loads while the page's clock stands: move it on until it shows.
  for (let i = 0; i < 50 && !(await review.isVisible()); i++) await page.clock.runFor(100);
  await expect(review).toBeVisible();
  for (let i = 0; i < 10; i++) {
    const bar = review.locator('[data-part="answerBar"]');
    await expect(bar).toHaveText('View the answer');
    await bar.click();
    await expect(bar).toHaveText(/^\(.+\)$/);
    // The answer bar names the note as its key is labelled: "(C4)".
    const label = (await bar.textContent())!.slice(1, -1);
    const key = review.locator('[data-midi]').filter({ hasText: new RegExp(`^${label}$`) });
    await tapKey(page, Number(await key.getAttribute('data-midi')), 'ReviewPvpGame');
    await review.locator('[data-action="check"] [role="button"]').click();
    await page.clock.runFor(400);
  }
  await expect(review).toHaveCount(0);
  expect(stored(nickname)).toEqual(won);

  // A second game surrendered.
  await mode.getByRole('tab', { name: 'PvP' }).click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Start PvP' }).click();
  await searchUntilGame(page);
  for (let s = 0; s < 8; s++) await page.clock.runFor(1000);
  await game.locator('[data-button="surrender"]').click();
  await expect(page.getByText('Do you want to surrender?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(result.locator('[data-part="meBox"]').getByText('LOSE...')).toBeVisible();
  await expect(result.locator('[data-part="rivalBox"]').getByText('WIN!!!')).toBeVisible();
  await expect(result.locator('[data-part="reward"]')).toHaveText('Class- 0');
  await expect.poll(() => (stored(nickname).gameLog as unknown[]).length).toBe(2);
  const lost = stored(nickname);
  expect(lost).toMatchObject({ userClass: 10, pvpWin: 1 });
  expect((lost.gameLog as { isWin: boolean }[])[1]!.isWin).toBe(false);

  await result.locator('[data-button="back"]').click();
  await mode.getByRole('tab', { name: 'Game Log' }).click();
  await page.clock.runFor(500);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAttribute('data-win', 'false');
  await mode.getByRole('tab', { name: 'PvP' }).click();
  await page.clock.runFor(500);

  // A search left by "Exit" stores nothing.
  await page.getByRole('button', { name: 'Start PvP' }).click();
  await room.locator('[data-button="search"]').click();
  await room.getByRole('button', { name: 'Exit' }).click();
  await expect(room).toHaveCount(0);
  // Past the longest search, a second at a time (the connection's heartbeat keeps answering).
  for (let s = 0; s < 16; s++) await page.clock.runFor(1000);
  await expect(shown(page, 'PvpMode')).toBeVisible();
  await expect(shown(page, 'PvpGame')).toHaveCount(0);
  expect((stored(nickname).gameLog as unknown[]).length).toBe(2);
});
