import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearNoteLog,
  hearQuestion,
  notesStarted,
  playerByNickname,
  sharedDataDir,
  signUpThroughApp,
  skipTutorial,
  startBackEnd,
  storedDocuments,
  type OwnBackEnd,
} from './support';

// The challenge mode played by new players on a paused page clock, which the test moves a
// second at a time (the connection's heartbeat runs on it too and must get its answer): the
// stage list, the start dialog, games against the clock and their results.

const SHOTS = '/tmp/shots/r3-challenge';
mkdirSync(SHOTS, { recursive: true });

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const game = (page: Page) => shown(page, 'ChallengeModePlay');
const result = (page: Page) => shown(page, 'CWin');
const list = (page: Page) => shown(page, 'ChallengeMode');
const standard = (page: Page) => page.locator('[data-dialog="standard"]');
const tile = (page: Page, stage: number) =>
  list(page).locator(`[data-card="0"] [data-stage="${stage}"]`);
const clock = (page: Page) => game(page).locator('[data-clock]');
const hear = (page: Page) => hearQuestion(page, 'ChallengeModePlay');

interface Player {
  gold: number;
  chance: number;
  chRecord: Record<string, number[]>;
  tg: { p: number[] };
}
const stored = (dataDir: string, uid: string) =>
  storedDocuments(dataDir, 'UserInfo').find((d) => d.id === uid)!.data as unknown as Player;

let backEnd: OwnBackEnd | undefined;
test.afterEach(async () => {
  await backEnd?.dispose();
  backEnd = undefined;
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.clock.install();
});

/** Stops the page's clock: from here on only the test moves time. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Moves the paused clock on by `ms`, at most a second at a time. */
async function run(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) await page.clock.runFor(Math.min(1000, left));
}

/**
 * A screenshot once the page's animations are over: the trophies grow in on the browser's own
 * time, which the page clock does not move, so the clock runs on again first.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.clock.resume();
  await page.waitForTimeout(3800);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The answer buttons' notes, in the pad's order. */
const cellNotes = (page: Page) =>
  game(page)
    .locator('[data-notes]')
    .evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).dataset.notes!.split(',').map(Number)),
    );

/** Taps the button whose note has the played note's pitch class, or (wrong) another one. */
async function answer(page: Page, note: number, wrong = false): Promise<void> {
  const all = await cellNotes(page);
  const index = all.findIndex((notes) => (notes[0]! % 12 === note % 12) !== wrong);
  expect(index).toBeGreaterThanOrEqual(0);
  await game(page).locator('[data-notes]').nth(index).locator('[role="button"]').click();
}

/**
 * From the home tab to the first stage's game, paused before the first tap; the new player's
 * coach marks are skipped on the way.
 */
async function openFirstStage(page: Page): Promise<void> {
  await shown(page, 'MyApp').getByRole('button', { name: 'Challenge Mode' }).click();
  await expect(list(page)).toBeVisible();
  await skipTutorial(page);
  await expect(tile(page, 0).locator('[data-title]')).toHaveAttribute(
    'data-title',
    'C Major Scale',
  );
  await tile(page, 0).click();
  await expect(standard(page)).toContainText('Are you ready?');
  await expect(standard(page).locator('[data-button="confirm"]')).toHaveText('X 2');
  await standard(page).locator('[data-button="confirm"]').click();
  await expect(game(page)).toBeVisible();
  await skipTutorial(page);
  await pauseClock(page);
  await expect(clock(page)).toHaveAttribute('data-clock', '20:0');
}

/**
 * Twenty right answers, each `seconds` after its question began; the first question is heard
 * by the first tap (or was, `first`, and is answered at once), each later one from the correct
 * sound's follow-up, on the page's clock.
 */
async function answerTwenty(page: Page, seconds: number, first?: number): Promise<void> {
  let note = first ?? (await hear(page));
  const before = `${String(20 - seconds).padStart(2, '0')}:0`;
  for (let n = 0; n < 20; n++) {
    if (n > 0 || first === undefined) {
      await run(page, seconds * 1000);
      await expect(clock(page)).toHaveAttribute('data-clock', before);
    }
    if (n > 0) note = (await notesStarted(page))[0]!;
    await clearNoteLog(page);
    await answer(page, note);
    if (n === 19) break;
    await expect(game(page).locator(`[data-score="${n + 1}/20"]`)).toBeVisible();
    await expect(clock(page)).toHaveAttribute('data-clock', '20:0');
  }
  await showUp(page, result(page));
}

/** Moves the clock on until the screen shows: its code may still be loading. */
async function showUp(page: Page, screen: Locator): Promise<void> {
  for (let n = 0; n < 50 && !(await screen.isVisible()); n++) await page.clock.runFor(100);
  await expect(screen).toBeVisible();
}

/** The result's rows: title, values with whether their goal was met, and the reward rows. */
async function resultShows(page: Page) {
  const page_ = result(page);
  await expect(page_).toBeVisible();
  const values = await page_
    .locator('[data-row]')
    .evaluateAll((rows) =>
      rows.map(
        (r) =>
          `${r.querySelector('[data-value]')!.getAttribute('data-value')} ${r.getAttribute('data-met')}`,
      ),
    );
  const rewards = await page_
    .locator('[data-reward]')
    .evaluateAll((rows) =>
      rows.map((r) => `${r.getAttribute('data-reward')} ${/X\d+/.exec(r.textContent!)}`),
    );
  const title = await page_.locator('[data-title]').getAttribute('data-title');
  return { title, values, rewards };
}

const retry = (page: Page) => result(page).locator('[data-button="retry"] [role="button"]').click();

test('a new player clears the first stage at 8 s, then perfects it; retry, next and the list', async ({
  page,
}) => {
  test.setTimeout(240_000);
  backEnd = await startBackEnd();
  const dir = backEnd.dataDir;
  await page.goto(backEnd.base);
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(dir, nickname).id;
  await openFirstStage(page);

  // Game 1: every answer 8 s after its question began, the clock back to 20:0 each time.
  await answerTwenty(page, 8);
  expect(await resultShows(page)).toEqual({
    title: 'Excellent!!',
    values: ['20/20 true', '8.00S false', '100.00% true'],
    rewards: ['First Clear X2'],
  });
  // The values count up: half a second in, the rows are on their way.
  await run(page, 500);
  const counting = await result(page).locator('[data-value]').allTextContents();
  const [right, speed, accuracy] = counting.map((text) => Number.parseFloat(text));
  expect([right! < 20, speed! < 8, accuracy! < 100], counting.join(' ')).toEqual([
    true,
    true,
    true,
  ]);
  expect(right! * speed! * accuracy!).toBeGreaterThan(0);
  await run(page, 3000);
  await expect(result(page).locator('[data-row="2"] [data-value]')).toHaveText('100.00%');
  await settledShot(page, 'result-clear-en');
  await pauseClock(page);
  await expect(result(page).locator('[data-chapter-line]')).toHaveText('Chapter 1 : Interval');
  await expect.poll(() => stored(dir, uid).chRecord).toEqual({ '0': [2, 0] });
  expect(stored(dir, uid)).toMatchObject({ gold: 30, chance: 5 });
  expect(stored(dir, uid).tg.p[1]).toBe(1);
  await expect
    .poll(() => {
      const ranking = storedDocuments(dir, 'userRanking').find((d) => d.id === 'challengeRanking');
      return ((ranking?.data.top10 ?? []) as Array<{ uid: string }>).map((e) => e.uid);
    })
    .toContain(uid);
  // Nothing of the game plays after the result.
  await clearNoteLog(page);
  await run(page, 2000);
  expect(await notesStarted(page)).toEqual([]);

  // Game 2: at 17:0 a wrong answer takes 5 s, the right one at once; the penalty is no
  // answering time, so every answer counts 3 s.
  await retry(page);
  await expect(game(page)).toBeVisible();
  await expect(clock(page)).toHaveAttribute('data-clock', '20:0');
  const first = await hear(page);
  await run(page, 3000);
  await expect(clock(page)).toHaveAttribute('data-clock', '17:0');
  await answer(page, first, true);
  await expect(clock(page)).toHaveAttribute('data-clock', '12:0');
  await answerTwenty(page, 3, first);
  expect(await resultShows(page)).toEqual({
    title: 'Perfect!!!',
    values: ['20/20 true', '3.00S true', '95.20% true'],
    rewards: ['First Perfect X30'],
  });
  await expect.poll(() => stored(dir, uid).chRecord).toEqual({ '0': [3, 0] });
  expect(stored(dir, uid)).toMatchObject({ gold: 60, chance: 5 });

  // Game 3: three stars again pay nothing.
  await retry(page);
  await answerTwenty(page, 1);
  expect(await resultShows(page)).toMatchObject({ title: 'Perfect!!!', rewards: [] });
  await expect(result(page).locator('[data-panel]')).toHaveCount(0);
  await run(page, 2000);
  expect(stored(dir, uid).gold).toBe(60);

  // Next opens the second stage, F major; back and Confirm lead to the list.
  await result(page).locator('[data-button="next"] [role="button"]').click();
  await expect(game(page)).toBeVisible();
  const pitches = new Set((await cellNotes(page)).map((notes) => notes[0]! % 12));
  expect([...pitches].sort((a, b) => a - b)).toEqual([0, 2, 4, 5, 7, 9, 10]);
  await game(page).getByRole('button', { name: 'back' }).click();
  await page.locator('[data-dialog="context-confirm"] [data-button="confirm"]').click();
  await expect(list(page)).toBeVisible();
  await expect(tile(page, 0).locator('[data-trophy="gold"]')).toHaveCount(3);
});

test('a new player: an early answer, a wrong answer at 04:8 ends the game; the locked stages', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(sharedDataDir(), nickname).id;
  await openFirstStage(page);

  // An answer before the first tap only asks for it.
  await game(page).locator('[data-notes] [role="button"]').first().click();
  await expect(page.getByText('Press the note to start')).toBeVisible();
  expect(await game(page).locator('[data-score="0/20"]').count()).toBe(1);

  const note = await hear(page);
  const cells = await cellNotes(page);
  const label = await game(page)
    .locator('[data-notes]')
    .nth(cells.findIndex((notes) => notes[0]! % 12 === note % 12))
    .getAttribute('data-answer');
  await run(page, 15_200);
  await expect(clock(page)).toHaveAttribute('data-clock', '04:8');
  await answer(page, note, true);
  await expect(clock(page)).toHaveAttribute('data-clock', '00:0');
  await showUp(page, result(page));
  expect(await resultShows(page)).toEqual({
    title: 'Try Again',
    values: ['0/20 false', '0.00S true', '0.00% false'],
    rewards: [],
  });
  await expect(result(page).locator('[data-last-answer]')).toHaveText(label!);
  await expect(result(page).locator('[data-button="next"]')).toHaveCount(0);
  await clearNoteLog(page);
  await result(page).getByRole('button', { name: 'replay' }).click();
  await expect.poll(() => notesStarted(page)).toEqual([note]);
  await settledShot(page, 'result-wrong-en');
  expect(stored(sharedDataDir(), uid).chRecord).toEqual({ '0': [0] });

  // The next stage of the last opened chapter is offered for 100 golden notes.
  await result(page).locator('[data-button="list"] [role="button"]').click();
  await expect(list(page)).toBeVisible();
  await expect(tile(page, 1).locator('[data-title]')).toHaveAttribute(
    'data-title',
    'F Major Scale',
  );
  await tile(page, 1).click();
  await expect(standard(page)).toContainText('Unlock the next stage with Golden Notes');
  await standard(page).getByText('X 100').click();
  await expect(page.getByText('Not enough Golden Notes')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect(stored(sharedDataDir(), uid)).toMatchObject({ gold: 30, chRecord: { '0': [0] } });
  await expect(tile(page, 2).locator('[data-title]')).toHaveAttribute(
    'data-title',
    'A♯ Major Scale',
  );
  await tile(page, 2).click();
  await expect(
    page.getByText('It will be unlocked when the previous stage is cleared.'),
  ).toBeVisible();
});

test('the back end stops mid-game: "No Network", nothing plays; back: the home tab, no record', async ({
  page,
}) => {
  test.setTimeout(120_000);
  backEnd = await startBackEnd();
  await page.goto(backEnd.base);
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(backEnd.dataDir, nickname).id;
  await openFirstStage(page);
  const note = await hear(page);
  await run(page, 2000);
  // A right answer leaves its follow-up on the clock when the connection goes.
  await answer(page, note);
  await backEnd.stop();
  await expect(page.getByText('No Network')).toBeVisible();
  await expect(game(page)).toHaveCount(0);
  await clearNoteLog(page);
  await run(page, 3000);
  expect(await notesStarted(page)).toEqual([]);

  await backEnd.start();
  for (let s = 0; s < 30 && !(await shown(page, 'MyApp').isVisible()); s++) await run(page, 1000);
  await expect(shown(page, 'MyApp')).toBeVisible();
  expect(stored(backEnd.dataDir, uid).chRecord).toEqual({ '0': [0] });
});

test('the stage list, its dialogs, the game and a result in Korean, Chinese and English', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await signUpThroughApp(page);
  const readyIn = { ko: '도전하시겠습니까?', zh: '准备好了吗？', en: 'Are you ready?' };
  const correctIn = { ko: '맞힌 문제', zh: '答对问题', en: 'Correct Answers' };
  for (const [lang, suffix] of [
    [0, 'ko'],
    [2, 'zh'],
    [1, 'en'],
  ] as const) {
    await page.evaluate((l) => localStorage.setItem('harrow.Language', String(l)), lang);
    await page.reload();
    await expect(shown(page, 'MyApp')).toBeVisible();
    await shown(page, 'MyApp').locator('.mode-button[data-mode="1"]').click();
    await expect(list(page)).toBeVisible();
    if (suffix === 'ko') await skipTutorial(page);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/list-${suffix}.png` });
    await tile(page, 1).click();
    await expect(standard(page).getByRole('heading')).toHaveText('Alert');
    await page.screenshot({ path: `${SHOTS}/unlock-${suffix}.png` });
    await standard(page).locator('[data-button="cancel"]').click();
    await tile(page, 0).click();
    await expect(standard(page)).toContainText(readyIn[suffix]);
    await page.screenshot({ path: `${SHOTS}/start-${suffix}.png` });
    await standard(page).locator('[data-button="confirm"]').click();
    await expect(game(page)).toBeVisible();
    if (suffix === 'ko') await skipTutorial(page);
    await pauseClock(page);
    const note = await hear(page);
    await run(page, 2000);
    await answer(page, note);
    await run(page, 400);
    await page.screenshot({ path: `${SHOTS}/game-${suffix}.png` });
    // The clock runs out 20 s after the right answer.
    await run(page, 20_000);
    await showUp(page, result(page));
    await expect(result(page).locator('[data-title="Try Again"]')).toBeVisible();
    await expect(result(page)).toContainText(correctIn[suffix]);
    await settledShot(page, `result-${suffix}`);
    await result(page).locator('[data-button="list"] [role="button"]').click();
    await expect(list(page)).toBeVisible();
  }
});
