/*
 * Three independent tests work the versus page by touch: one fills the quiz editor and reads the
 * result back from localStorage, one opens class boxes, and one answers its way through the review
 * of a logged game. Each starts with openVersus, which leaves the fonts loaded and the coach marks
 * dismissed. Piano input goes through tapKey, which needs the wanted key to be on display already,
 * so the review switches octaves first.
 */
import { expect, test, type Page } from '@playwright/test';

// The versus pieces on the gallery's versus page, by touch: My Quiz and its editor, the
// class table, the game log and its review. The player holds 150 points (level 2: one note
// from C3 to B5), a best of 250 and two logged games.

async function openVersus(page: Page, lang = 1) {
  // The texts the tests match are English, which is what language 1 gives.
  await page.goto(`/gallery.html?page=versus&lang=${lang}`);
  await expect(page.locator('[data-screen="galleryVersus"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const marks = page.locator('.coach-marks');
  // The card's coach marks (the gallery reads no tutorial flags, so they run at every load).
  await expect(marks).toBeVisible();
  await marks.getByRole('button', { name: 'SKIP' }).click();
  await expect(marks).toHaveCount(0);
}

/** A key's lower part: the row of black keys covers the middle of the white ones. */
async function tapKey(page: Page, screen: string, midi: number) {
  const key = page.locator(`[data-screen="${screen}"] [data-midi="${midi}"] [role="button"]`);
  const box = (await key.boundingBox())!;
  // A key 200 high is tapped at 170, below the black keys.
  await key.tap({ position: { x: box.width / 2, y: box.height * 0.85 } });
}

test('Create Quiz with ten notes: green circles, the alert, and the card shows them', async ({
  page,
}) => {
  await openVersus(page);
  await expect(page.locator('[data-part="quizBadge"]')).toBeVisible();
  await page.getByText('Create Quiz', { exact: true }).tap();
  const editor = page.locator('[data-screen="CreateQuiz"]');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('heading')).toHaveText('Create Quiz');
  await expect(editor.locator('[data-octave]')).toHaveText(['3', '4', '5']);
  const save = editor.locator('[data-action="save"] [role="button"]');
  // Ten different notes between C4 (60) and B4 (71), so the editor never has to change octave.
  const notes = [60, 62, 64, 65, 67, 69, 71, 61, 63, 66];
  for (const [i, midi] of notes.entries()) {
    await tapKey(page, 'CreateQuiz', midi);
    // The note's name, such as "C4", must show in the slot before it is saved.
    await expect(editor.locator('[data-slot="0"]')).toContainText('4');
    await save.tap();
    // The tenth save closes the editor, which leaves no circles to count, so the count is checked
    // for the first nine only.
    if (i < 9) await expect(editor.locator('[data-done="true"]')).toHaveCount(i + 1);
  }
  await expect(editor).toHaveCount(0);
  await expect(page.getByText('You have successfully created the Quiz.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).tap();
  const firstRow = page.locator('.pvp-my-quiz [data-row="0"]');
  await expect(firstRow.locator('[data-midi]')).toHaveText(['C4']);
  await expect(page.locator('[data-part="quizBadge"]')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('harrow.MyQuiz'));
  // The value is JSON text inside a JSON string and needs two parses. The content is keyed by
  // question from 0: the first note, 60, is under 0 and the last, 66, under 9.
  expect(JSON.parse(JSON.parse(stored!) as string)).toMatchObject({
    leagueNum: 2,
    content: { 0: [60], 9: [66] },
  });
});

test('the class table: box 1 opens "Class 0~99", a box above the best level only clicks', async ({
  page,
}) => {
  await openVersus(page);
  await page.locator('[data-view="classes"]').tap();
  await page.locator('.pvp-class-box[data-class="0"]').tap();
  const dialog = page.locator('[data-dialog="ClassDetail"]');
  await expect(dialog).toContainText('Class 0~99');
  await expect(dialog).toContainText('Victory +10');
  await expect(dialog).toContainText('Defeat -0');
  await dialog.getByRole('button', { name: 'close' }).tap();
  // The dialog has to be gone before the next box is tapped, or the last check could not tell the
  // old one from a new one.
  await expect(dialog).toHaveCount(0);
  await page.locator('.pvp-class-box[data-class="3"]').tap();
  await expect(dialog).toHaveCount(0);
});

test('the game log: newest first; Review shows the answer and closes after ten answers', async ({
  page,
}) => {
  await openVersus(page);
  await page.locator('[data-view="gameLog"]').tap();
  await expect(page.locator('.pvp-log-outcome')).toHaveText(['Lose', 'Win']);
  await page.locator('[data-log="0"] [data-action="review"] [role="button"]').tap();
  const review = page.locator('[data-screen="ReviewPvpGame"]');
  await expect(review).toBeVisible();
  const bar = review.locator('[data-part="answerBar"]');
  await expect(bar).toHaveText('View the answer');
  await bar.tap();
  await expect(bar).toHaveText('(C4, E4, G4)');
  const check = review.locator('[data-action="check"] [role="button"]');
  // Each round raises the chord by a semitone. Round 0 taps 67, 60 and 64, the notes G4, C4 and E4
  // of the revealed answer in another order; round 9 taps 76, 69 and 73 and so crosses into octave
  // 5.
  for (let i = 0; i < 10; i++) {
    for (const midi of [67 + i, 60 + i, 64 + i]) {
      // MIDI note 60 gives 60 / 12 - 1 = 4, and the C of that octave is 12 * 4 + 12 = 60. Note 76
      // gives octave 5 and the C at 72.
      const octave = Math.floor(midi / 12) - 1;
      const base = 12 * octave + 12;
      // The octave is switched only when the key is not on display.
      if (!(await review.locator(`[data-midi="${midi}"]`).count())) {
        await review.locator(`[data-octave="${octave}"]`).tap();
      }
      // The octave's C being present shows that the switch has taken effect before the key is
      // tapped.
      await expect(review.locator(`[data-midi="${base}"]`)).toHaveCount(1);
      await tapKey(page, 'ReviewPvpGame', midi);
    }
    await check.tap();
    if (i < 9) await expect(review.locator('[data-done="true"]')).toHaveCount(i + 1);
  }
  await expect(review).toHaveCount(0);
});
