import { expect, test, type Page } from '@playwright/test';
import {
  playerByNickname,
  sharedDataDir,
  signUpThroughApp,
  skipTutorial,
  storedDocuments,
} from './support';

// The training game and its result page, played by a new player in English. The step grid
// opens the game by its route; here the test build's hook pushes that same route.

const game = (page: Page) => page.locator('[data-screen="TrainingModeStep"]');
const win = (page: Page) => page.locator('[data-screen="Win"]');
const NAMES = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
const nameOf = (midi: number) => `${NAMES[midi % 12]}${Math.trunc(midi / 12) - 1}`;

const stored = (uid: string) =>
  storedDocuments(sharedDataDir(), 'UserInfo').find((d) => d.id === uid)!.data as {
    gold: number;
    clearRecord: Record<string, number[]>[];
  };

async function openStep(page: Page, step: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => typeof window.__harrowTest?.push)).toBe('function');
  await page.evaluate(
    (s) => window.__harrowTest!.push!({ name: 'trainingModeStep', chapter: 0, stage: 0, step: s }),
    step,
  );
  await expect(game(page)).toBeVisible();
}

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

const progress = (page: Page, text: string) =>
  expect(game(page).locator(`[data-progress="${text}"]`)).toBeVisible();

/** Enters one note on the keyboard and checks it; the answer dialog goes by itself. */
async function enterNote(page: Page, note: number): Promise<void> {
  await game(page).locator(`[data-midi="${note}"] [role="button"]`).click();
  await game(page).locator('[data-action="check"] [role="button"]').click();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
});

test('a new player clears a note-input step and an answer step with ten right answers', async ({
  page,
}) => {
  // Twenty questions, ten of them with the 1500 ms answer dialog.
  test.setTimeout(120_000);
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(sharedDataDir(), nickname).id;
  await openStep(page, 0);
  await skipTutorial(page);
  await progress(page, '0/10');

  for (let i = 1; i <= 10; i++) {
    const note = await hearQuestion(page);
    await enterNote(page, note);
    if (i < 10) {
      await progress(page, `${i}/10`);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  }
  await expect(win(page).locator('[data-title="Perfect!!!"]')).toBeVisible();
  await expect(win(page).locator('[data-reward="First Clear"]')).toContainText('X1');
  await expect(win(page).locator('[data-reward="First Perfect"]')).toContainText('X10');
  await expect(win(page).locator('[data-chapter-line="Chapter 1 : Interval"]')).toBeVisible();
  await expect.poll(() => stored(uid).clearRecord[0]!['0']!.slice(0, 3)).toEqual([3, 0, -1]);
  expect(stored(uid).gold).toBe(40);

  // Next: the answer step, on the pad.
  await win(page).locator('[data-button="next"] [role="button"]').click();
  await expect(game(page).locator('[data-step-kind="answerChoice"]')).toBeVisible();
  await skipTutorial(page);
  for (let i = 1; i <= 10; i++) {
    const note = await hearQuestion(page);
    const buttons = game(page).locator('[data-notes]');
    const all = await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('data-notes')!));
    const song = all.find((notes) => Number(notes) % 12 === note % 12)!;
    await game(page).locator(`[data-notes="${song}"] [role="button"]`).click();
    if (i < 10) await progress(page, `${i}/10`);
  }
  await expect(win(page).locator('[data-title="Perfect!!!"]')).toBeVisible();
  await expect.poll(() => stored(uid).gold).toBe(50);
  expect(stored(uid).clearRecord[0]!['0']!.slice(0, 4)).toEqual([3, 3, 0, -1]);

  // The list goes back to where the game was opened from.
  await win(page).locator('[data-button="list"] [role="button"]').click();
  await expect(win(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
});

test('three wrong answers fail the step: the missed note, its replay, a retry, then leaving', async ({
  page,
}) => {
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(sharedDataDir(), nickname).id;
  await openStep(page, 0);
  await skipTutorial(page);

  await enterNote(page, await hearQuestion(page));
  await progress(page, '1/10');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  let missed = -1;
  for (let lives = 2; lives >= 0; lives--) {
    missed = await hearQuestion(page);
    // The level holds C and D: the other one is wrong.
    await enterNote(page, missed % 12 === 0 ? missed + 2 : missed - 2);
    if (lives > 0) await expect(game(page).locator(`[data-lives="${lives}"]`)).toBeVisible();
  }
  await expect(win(page).locator('[data-title="Try Again"]')).toBeVisible();
  await expect(win(page).locator('[data-answer-boxes]')).toHaveText(nameOf(missed));
  await expect(win(page).locator('[data-button="next"]')).toHaveCount(0);
  await expect(win(page).locator('[data-reward]')).toHaveCount(0);

  await page.evaluate(() => (window.__harrowTest!.noteLog = []));
  await win(page).getByRole('button', { name: 'replay' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__harrowTest!.noteLog!.map((e) => e.note)))
    .toContain(missed);

  await win(page).locator('[data-button="retry"] [role="button"]').click();
  await progress(page, '0/10');
  await expect(game(page).locator('[data-lives="3"]')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(game(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
  const record = stored(uid);
  expect([record.clearRecord[0]!['0']!.slice(0, 2), record.gold]).toEqual([[0, -1], 30]);
});
