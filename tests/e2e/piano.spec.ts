/*
 * Plays the free-play piano end to end in a browser, once in the default viewport and once in a
 * landscape one. Both tests run the same scenario: it signs up a new player, compares a note log
 * kept in the page with the keys clicked, and reads key labels to follow octave and naming
 * changes. The landscape test then measures keys, so it relies on the scenario ending with the
 * piano open and key 60 showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApp } from './support';

const pianoScreen = (page: Page) => page.locator('[data-screen="HorizontalPiano"]');
const key = (page: Page, midi: number) =>
  pianoScreen(page).locator(`[data-midi="${midi}"] [role="button"]`);
/**
 * Flattens the log to strings such as "on 60", so one comparison checks both the notes and their
 * order. Nothing clears the log, so a later expected list repeats the earlier notes.
 */
const noteLog = (page: Page) =>
  page.evaluate(() => window.__harrowTest!.noteLog!.map((e) => `${e.type} ${e.note}`));

async function openPiano(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Piano' }).click();
  await expect(pianoScreen(page)).toBeVisible();
}

/** A new player plays the free-play piano from the home menu, and it opens afresh. */
async function playThePiano(page: Page): Promise<void> {
  // Registered before goto, because an init script runs only on page loads that follow it.
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
  await signUpThroughApp(page);
  await openPiano(page);

  // Sustain on: C4 and E4 ring together.
  await key(page, 60).click();
  await key(page, 64).click();
  expect(await noteLog(page)).toEqual(['on 60', 'on 64']);

  // Sustain off: G4 silences them first.
  const sustain = pianoScreen(page).getByRole('button', { name: 'Sustain' });
  await sustain.click();
  await expect(sustain).toHaveAttribute('aria-pressed', 'false');
  await key(page, 67).click();
  expect(await noteLog(page)).toEqual(['on 60', 'on 64', 'off 60', 'off 64', 'on 67']);

  // Button 7 shows the last two octaves.
  await pianoScreen(page).getByRole('button', { name: 'octave 7' }).click();
  await expect(key(page, 84)).toHaveText('C6');
  await expect(key(page, 107)).toHaveText('B7');
  await expect(key(page, 60)).toHaveCount(0);
  // Key 60 is not in the page while octaves 6 and 7 show, so the label checks below need octave 4
  // back.
  await pianoScreen(page).getByRole('button', { name: 'octave 4' }).click();

  // The settings: solfège, a flat for C♯, the guitar.
  await pianoScreen(page).getByRole('button', { name: 'settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await dialog.getByRole('button', { name: 'DoReMi' }).click();
  await expect(key(page, 60)).toHaveText('Do4');
  await dialog.locator('[data-key="C♯"]').click();
  await expect(key(page, 61)).toHaveText('Re♭4');
  await dialog.getByRole('button', { name: 'Guitar' }).click();
  await expect.poll(() => page.evaluate(() => window.__harrowTest!.soundFont)).toBe('Guitar');
  expect(await page.evaluate(() => localStorage.getItem('harrow.Sound'))).toBe('1');
  // The dialog and the piano are separate history steps: this back closes the settings, the next
  // one leaves the screen.
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  // Back leaves the piano; it opens again on octaves 4 and 5 with sustain on.
  await page.goBack();
  await expect(pianoScreen(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
  await openPiano(page);
  await expect(key(page, 60)).toHaveText('Do4');
  // 83 is 60 + 23, the last key of two octaves. The solfège naming outlives leaving the screen,
  // unlike the sustain switched off earlier.
  await expect(key(page, 83)).toHaveText('Ti5');
  await expect(pianoScreen(page).getByRole('button', { name: 'Sustain' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

test('a new player plays the piano from the home menu, and it opens afresh', async ({ page }) => {
  await playThePiano(page);
});

test.describe('in a landscape browser tab', () => {
  test.use({ viewport: { width: 839, height: 412 } });

  test('the piano turns with the phone: keys run left to right, black keys at the top', async ({
    page,
  }) => {
    await playThePiano(page);
    const box = async (midi: number) => (await key(page, midi).boundingBox())!;
    const [c, d, cSharp] = [await box(60), await box(62), await box(61)];
    expect(d.x).toBeGreaterThan(c.x);
    expect(d.width).toBeLessThan(d.height);
    // For a C at y 0 and 200 high, C♯ must start above 100 and end before 200.
    expect(cSharp.y).toBeLessThan(c.y + c.height / 2);
    expect(cSharp.y + cSharp.height).toBeLessThan(c.y + c.height);
  });
});
