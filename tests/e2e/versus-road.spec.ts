import { expect, test, type Page } from '@playwright/test';
import { playerByNickname, sharedDataDir, signUpThroughApp } from './support';

// The versus mode of a new player on the real back end: the lobby's class line and its
// refusal, My Quiz made in the editor, and the class table.

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** A key's lower part: the row of black keys covers the middle of the white ones. */
async function tapKey(page: Page, midi: number) {
  const key = shown(page, 'CreateQuiz').locator(`[data-midi="${midi}"] [role="button"]`);
  const box = (await key.boundingBox())!;
  await key.tap({ position: { x: box.width / 2, y: box.height * 0.85 } });
}

test('a new player: "League 1 - Beginner", My Quiz from the editor, the class table', async ({
  page,
}) => {
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  await shown(page, 'MyApp').getByText('PvP Mode').tap();
  const mode = shown(page, 'PvpMode');
  await expect(mode).toBeVisible();
  // The card's coach marks, the first time.
  await page.locator('.coach-marks').getByRole('button', { name: 'SKIP' }).tap();
  await expect(mode.locator('[data-part="Pvp"]').getByText('League 1 - Beginner')).toBeVisible();
  await mode.getByText('Start PvP').tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).tap();

  await mode.getByText('Create Quiz', { exact: true }).tap();
  const editor = shown(page, 'CreateQuiz');
  await expect(editor).toBeVisible();
  await expect(editor.locator('[data-octave]')).toHaveText(['4']);
  const save = editor.locator('[data-action="save"] [role="button"]');
  const notes = [60, 62, 64, 65, 67, 69, 71, 61, 63, 66];
  for (const [i, midi] of notes.entries()) {
    await tapKey(page, midi);
    await save.tap();
    if (i < 9) await expect(editor.locator('[data-done="true"]')).toHaveCount(i + 1);
  }
  await expect(editor).toHaveCount(0);
  await expect(page.getByText('You have successfully created the Quiz.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(mode.locator('.pvp-my-quiz [data-row="0"] [data-midi]')).toHaveText(['C4']);
  await expect(mode.locator('[data-part="quizBadge"]')).toHaveCount(0);
  // My Quiz stays on the device; the player document knows nothing of it.
  expect(playerByNickname(sharedDataDir(), nickname).data).not.toHaveProperty('MyQuiz');

  await mode.getByRole('tab', { name: 'Class' }).tap();
  await mode.locator('.pvp-class-box[data-class="0"]').tap();
  const detail = page.locator('[data-dialog="ClassDetail"]');
  await expect(detail).toContainText('Class 0~99');
  await detail.getByRole('button', { name: 'close' }).tap();
  await mode.locator('.pvp-class-box[data-class="1"]').tap();
  await expect(detail).toHaveCount(0);
});
