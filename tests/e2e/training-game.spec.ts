/*
 * Plays the training game through the real app and compares three things: the screen, the note log
 * in the page and the documents that the back end stored. One test wins two steps and spends the
 * gold, the other loses all lives, retries and leaves. Each question is answered by listening:
 * `hear` empties the note log, taps the play area and returns the first note started, which the
 * test then enters or deliberately misses. Both tests sign up a new player, because the expected
 * gold and step records count from a new account.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearNoteLog,
  hearQuestion,
  notesStarted,
  playerByNickname,
  sharedDataDir,
  signUpThroughApp,
  skipTutorial,
  storedDocuments,
} from './support';

// The training game and its result page, played by a new player in English from the step grid.

const game = (page: Page) => page.locator('[data-screen="TrainingModeStep"]');
const win = (page: Page) => page.locator('[data-screen="Win"]');
const NAMES = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
/**
 * Midi 60 gives 60 % 12 = 0 and 60 / 12 - 1 = 4, so "C4"; 61 gives "C♯4".
 */
const nameOf = (midi: number) => `${NAMES[midi % 12]}${Math.trunc(midi / 12) - 1}`;

/**
 * Opens the database anew at each call, so it can be polled for a write still on its way.
 * `clearRecord` is read by chapter index, then stage key, then step index; in these tests -1 is a
 * locked step, 0 an open one not yet cleared, and 3 a perfect one.
 */
const stored = (uid: string) =>
  storedDocuments(sharedDataDir(), 'UserInfo').find((d) => d.id === uid)!.data as {
    gold: number;
    clearRecord: Record<string, number[]>[];
  };

const hear = (page: Page) => hearQuestion(page, 'TrainingModeStep');

/**
 * Returns the assertion's promise: a call without await would check nothing in time.
 */
const progress = (page: Page, text: string) =>
  expect(game(page).locator(`[data-progress="${text}"]`)).toBeVisible();

/** Enters one note on the keyboard and checks it; the answer dialog goes by itself. */
async function enterNote(page: Page, note: number): Promise<void> {
  await game(page).locator(`[data-midi="${note}"] [role="button"]`).click();
  await game(page).locator('[data-action="check"] [role="button"]').click();
}

// The init script runs before the app's own scripts on every load, so the note log exists before
// the first note; `clearNoteLog` and `notesStarted` fail without the hook object. It must be added
// before `goto`.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
});

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Tiles count from 0, so the player's step 1 is tile 0.
 */
const stepTile = (page: Page, n: number) =>
  shown(page, 'GameModeStage').locator(`[data-step="${n}"]`);
const standard = (page: Page) => page.locator('[data-dialog="standard"]');

test('a new player clears two steps, unlocks two more with gold and sees the progress', async ({
  page,
}) => {
  // Twenty questions, ten of them with the 1500 ms answer dialog.
  test.setTimeout(150_000);
  const { nickname } = await signUpThroughApp(page);
  // The shared data folder holds other tests' players too, so the unique nickname is what finds
  // this one's id.
  const uid = playerByNickname(sharedDataDir(), nickname).id;

  await shown(page, 'MyApp').getByRole('button', { name: 'Training Mode' }).click();
  const chapter = shown(page, 'GameMode').locator('[data-card="0"]');
  await expect(chapter.getByText('Chapter1', { exact: true })).toBeVisible();
  await expect(chapter.locator('[data-progress="Progress"]')).toContainText('0.00%');
  // Each screen shows its own coach marks on the first visit. They are skipped, and waited out,
  // before the next tap on that screen.
  await skipTutorial(page);
  await chapter.getByText('C Major Scale').click();
  await skipTutorial(page);
  await expect(shown(page, 'GameModeStage').getByText('Stage1', { exact: true })).toBeVisible();
  await expect(stepTile(page, 0)).toHaveAttribute('data-locked', 'false');
  for (let step = 1; step < 12; step++) {
    await expect(stepTile(page, step)).toHaveAttribute('data-locked', 'true');
  }

  // Step 1: ten notes on the keyboard.
  await stepTile(page, 0).getByRole('button').click();
  await expect(game(page)).toBeVisible();
  await skipTutorial(page);
  await progress(page, '0/10');
  for (let i = 1; i <= 10; i++) {
    const note = await hear(page);
    await enterNote(page, note);
    // The tenth right answer leaves the game for the result page, so there is no "10/10" to wait
    // for. Before that, the answer dialog must be gone, or it would still lie over the play area
    // at the next question.
    if (i < 10) {
      await progress(page, `${i}/10`);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  }
  await expect(win(page).locator('[data-title="Perfect!!!"]')).toBeVisible();
  await expect(win(page).locator('[data-reward="First Clear"]')).toContainText('X1');
  await expect(win(page).locator('[data-reward="First Perfect"]')).toContainText('X10');
  await expect(win(page).locator('[data-chapter-line="Chapter 1 : Interval"]')).toBeVisible();
  // The write reaches the database some time after the page shows the result, hence the poll. Step
  // 1 is now perfect, step 2 open and step 3 still locked. Gold has risen from a new player's 30
  // to 40.
  await expect.poll(() => stored(uid).clearRecord[0]!['0']!.slice(0, 3)).toEqual([3, 0, -1]);
  expect(stored(uid).gold).toBe(40);

  // Next: step 2, on the pad.
  await win(page).locator('[data-button="next"] [role="button"]').click();
  await expect(game(page).locator('[data-step-kind="answerChoice"]')).toBeVisible();
  await skipTutorial(page);
  for (let i = 1; i <= 10; i++) {
    const note = await hear(page);
    // The pad offers answers, not keys, so the right one is found by its pitch class, whatever its
    // octave: a heard 72 matches a button with 60, as both leave 0 when divided by 12.
    const all = await game(page)
      .locator('[data-notes]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-notes')!));
    const song = all.find((notes) => Number(notes) % 12 === note % 12)!;
    await game(page).locator(`[data-notes="${song}"] [role="button"]`).click();
    if (i < 10) await progress(page, `${i}/10`);
  }
  await expect(win(page).locator('[data-title="Perfect!!!"]')).toBeVisible();
  // Here the gold is polled first and the record read after it: 40 + 10 = 50, with step 3 now
  // open.
  await expect.poll(() => stored(uid).gold).toBe(50);
  expect(stored(uid).clearRecord[0]!['0']!.slice(0, 4)).toEqual([3, 3, 0, -1]);

  // The list: the step grid again. Step 5 would open two steps for 100: too few notes.
  await win(page).locator('[data-button="list"] [role="button"]').click();
  await expect(win(page)).toHaveCount(0);
  await expect(stepTile(page, 2)).toHaveAttribute('data-locked', 'false');
  // Tiles 3 and 4 are the locked ones up to here: 2 x 50 = 100, against 50 in hand.
  await stepTile(page, 4).getByRole('button').click();
  await expect(standard(page)).toContainText('(2 steps)');
  await expect(standard(page).locator('[data-button="confirm"]')).toHaveText('X 100');
  await standard(page).locator('[data-button="confirm"]').click();
  await expect(standard(page)).toContainText('Not enough Golden Notes');
  // This confirm only answers the refusal notice; the record after it must be unchanged.
  await standard(page).locator('[data-button="confirm"]').click();
  expect(stored(uid).clearRecord[0]!['0']!.slice(0, 4)).toEqual([3, 3, 0, -1]);
  // Step 4 opens for 50.
  await stepTile(page, 3).getByRole('button').click();
  await expect(standard(page).locator('[data-button="confirm"]')).toHaveText('X 50');
  await standard(page).locator('[data-button="confirm"]').click();
  // Tile 3 goes from -1 to 0 while tile 4 stays locked, and the price takes the last 50 gold.
  await expect.poll(() => stored(uid).clearRecord[0]!['0']!.slice(0, 5)).toEqual([3, 3, 0, 0, -1]);
  expect(stored(uid).gold).toBe(0);

  // Back on the chapter screen: 2 of the curriculum's steps cleared, both perfect.
  await shown(page, 'GameModeStage').getByRole('button', { name: 'back' }).click();
  // Progress counts against all steps, so 2 cleared at 1.20% means roughly 167 in all. Perfect
  // counts against the cleared ones only: 2 of 2.
  await expect(chapter.locator('[data-progress="Progress"]')).toContainText('1.20%');
  await expect(chapter.locator('[data-progress="Perfect"]')).toContainText('100.00%');
  await shown(page, 'GameMode').locator('[data-page-box="14"]').click();
  await expect(shown(page, 'GameMode').locator('[data-card="14"]')).toContainText(
    'Please create My Own Voicing/Scale in Expert Mode',
  );
  await page.goBack();
  await expect(shown(page, 'MyApp')).toBeVisible();
  expect(stored(uid).gold).toBe(0);
});

test('three wrong answers fail the step: the missed note, its replay, a retry, then leaving', async ({
  page,
}) => {
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(sharedDataDir(), nickname).id;
  await shown(page, 'MyApp').getByRole('button', { name: 'Training Mode' }).click();
  await skipTutorial(page);
  await shown(page, 'GameMode').locator('[data-card="0"]').getByText('C Major Scale').click();
  await skipTutorial(page);
  await stepTile(page, 0).getByRole('button').click();
  await expect(game(page)).toBeVisible();
  await skipTutorial(page);

  // One right answer first, so that the "0/10" after the retry proves a reset and not a count that
  // never moved.
  await enterNote(page, await hear(page));
  await progress(page, '1/10');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  let missed = -1;
  // Counts the lives left after each miss: 2, 1, 0. At 0 the result page replaces the game, so no
  // lives display is awaited. A heard 60 is answered with 62, and a heard 62 with 60. `missed`
  // ends up holding the last note, the one the result page must name.
  for (let lives = 2; lives >= 0; lives--) {
    missed = await hear(page);
    // The level holds C and D: the other one is wrong.
    await enterNote(page, missed % 12 === 0 ? missed + 2 : missed - 2);
    if (lives > 0) await expect(game(page).locator(`[data-lives="${lives}"]`)).toBeVisible();
  }
  await expect(win(page).locator('[data-title="Try Again"]')).toBeVisible();
  await expect(win(page).locator('[data-answer-boxes]')).toHaveText(nameOf(missed));
  await expect(win(page).locator('[data-button="next"]')).toHaveCount(0);
  await expect(win(page).locator('[data-reward]')).toHaveCount(0);

  // The log still holds the note from the last question; without emptying it the check below would
  // pass with no replay at all.
  await clearNoteLog(page);
  await win(page).getByRole('button', { name: 'replay' }).click();
  await expect.poll(() => notesStarted(page)).toContain(missed);

  await win(page).locator('[data-button="retry"] [role="button"]').click();
  await progress(page, '0/10');
  await expect(game(page).locator('[data-lives="3"]')).toBeVisible();

  // Going back during a game asks first; only the confirm leaves it.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(game(page)).toHaveCount(0);
  await expect(shown(page, 'GameModeStage')).toBeVisible();
  const record = stored(uid);
  // A failed step stays open but uncleared, unlocks nothing after it and leaves the gold at the
  // starting 30.
  expect([record.clearRecord[0]!['0']!.slice(0, 2), record.gold]).toEqual([[0, -1], 30]);
});
