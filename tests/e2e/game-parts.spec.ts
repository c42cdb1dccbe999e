/*
 * Drives the game pieces on the gallery page by touch and reads the outcome from the page's own
 * text and attributes, from localStorage and from the logs the gallery shows under test ids.
 * Playwright gives each test a fresh browser context, so stored settings from one test do not
 * reach the next. Within a test the steps build on one another: an item count or a setting left by
 * one tap is the starting point of the next check. The last test is there for its pictures, which
 * it writes to a folder for each of the three languages.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { centre, openGallery, touch } from './gallerySupport';

// The game screens' pieces on the gallery: the answer pad, the playback settings dialog and
// the item bar, by touch.

const padLog = (page: Page) => page.getByTestId('pad-log');
/**
 * The callback runs in the browser and cannot see this scope, so the key is handed over as an
 * argument. A key that was never stored gives null, which fails a comparison with a string such as
 * '24'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`harrow.${k}`), key);

test('the answer pad: fillers do nothing, a song answers, tabs switch by touch', async ({
  page,
}) => {
  await openGallery(page);
  const review = page.getByTestId('pad-review');
  await review.scrollIntoViewIfNeeded();
  const fillers = review.locator('[data-filler] [role="button"]');
  await expect(fillers).toHaveCount(10);
  await fillers.first().tap();
  await fillers.last().tap();
  // The log must still be empty here, before the song is tapped, so that the later "not empty"
  // check can only be owed to the song.
  await expect(padLog(page)).toHaveText('');
  await expect(review.locator('[data-tabs="inner"] [role="tab"]')).toHaveText(['M', 'm']);
  await review.locator('[role="button"]').first().tap();
  await expect(padLog(page)).not.toHaveText('');

  const tensions = page.getByTestId('pad-tensions');
  await tensions.scrollIntoViewIfNeeded();
  // hasText matches part of a label, so more than one tab may contain "13"; first() takes the
  // leftmost in document order and keeps the locator from matching several.
  await tensions.locator('[data-tabs="outer"] [role="tab"]', { hasText: '13' }).first().tap();
  await expect(tensions.locator('[data-tabs="inner"] [role="tab"]')).toHaveText([
    '7 13',
    'M7 13',
    'm7 13',
  ]);
  await expect(tensions.locator('[data-filler]')).toHaveCount(0);

  // A press on a filler that slides off answers nothing either.
  const finger = await touch(page);
  const filler = await centre(page, '[data-testid="pad-review"] [data-filler] >> nth=0');
  await finger.down(filler.x, filler.y);
  await finger.up();
  await expect(padLog(page)).not.toContainText(',');
});

test('choosing "all" and "2.0" in the settings dialog stores MinNote 24, MaxNote 108, Speed 2', async ({
  page,
}) => {
  await openGallery(page);
  await page.locator('[data-open="settings"]').tap();
  const dialog = page.locator('[data-dialog="player-settings"]');
  await expect(dialog).toBeVisible();
  const range = dialog.locator('[data-row="range"] button');
  await expect(range).toHaveText('Range : 2~5Octave');
  await range.tap();
  await page.getByRole('menuitem', { name: 'all' }).tap();
  await expect(range).toHaveText('Range : all');
  const speed = dialog.locator('[data-row="speed"] button');
  await speed.tap();
  await page.getByRole('menuitem', { name: '2.0' }).tap();
  await expect(speed).toHaveText('Speed : 2.0x');
  // Plain expects on stored values read once and do not retry. They come after the waits for both
  // button labels, when the choices have reached the screen.
  expect(await stored(page, 'MinNote')).toBe('24');
  expect(await stored(page, 'MaxNote')).toBe('108');
  expect(await stored(page, 'Speed')).toBe('2');
  // Choosing "all" sets both MinNote and MaxNote yet counts as one change, and the change of speed
  // adds none.
  await expect(page.getByTestId('range-changes')).toHaveText('1');

  // Bar 3 of the sound effects, then the switches: chord off brings the arpeggio and its row.
  await dialog.locator('[data-se="3"]').tap();
  // Tapping bar 3 fills the bars up to it, so three are filled and the volume is stored as 3
  // tenths, "0.3".
  await expect(dialog.locator('[data-se][data-filled="true"]')).toHaveCount(3);
  expect(await stored(page, 'SeVolume')).toBe('0.3');
  await dialog.locator('[data-row="chord"] [role="switch"]').tap();
  await expect(dialog.locator('[data-row="direction"]')).toBeVisible();
  await expect(dialog.locator('[data-row="arpeggio"] [role="switch"]')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('a locked switch refuses with the alert', async ({ page }) => {
  await openGallery(page);
  await page.locator('[data-open="settings-inversions"]').tap();
  const inversion = page.locator('[data-row="inversion"]');
  // The locked row is dimmed but still takes the tap: the refusal comes as an alert, not as a dead
  // control.
  await expect(inversion).toHaveCSS('opacity', '0.5');
  await inversion.locator('[role="switch"]').tap();
  const alert = page.locator('[data-dialog="standard"]');
  await expect(alert).toContainText('You cannot change this setting in this chapter.');
  await alert.locator('[data-button="confirm"]').tap();
  // Checked after the alert is closed, to show that the refused tap did not turn the switch on
  // behind it.
  await expect(inversion.locator('[role="switch"]')).toHaveAttribute('aria-checked', 'false');
});

test('the item bar spends, refuses at full life, and does nothing for an item not owned', async ({
  page,
}) => {
  await openGallery(page);
  const bar = page.getByTestId('inventory');
  await bar.scrollIntoViewIfNeeded();
  const tile = (key: string) => bar.locator(`[data-item-tile="${key}"] [role="button"]`);
  const owned = (key: string) => bar.locator(`[data-item-tile="${key}"] [data-owned]`);

  await expect(owned('RelativePitch')).toHaveText('9');
  await tile('RelativePitch').tap();
  await expect(owned('RelativePitch')).toHaveText('8');
  // The number owned and the number left are separate: after one use the first has gone from 9 to
  // 8 while the second reads 4.
  await expect(bar.locator('[data-item-tile="RelativePitch"] [data-left]')).toHaveText('4');

  await tile('ShowMetheAnswer').tap();
  // Neither kind of message may appear for an item the player does not own, so both the toast and
  // the snackbar are checked.
  await expect(page.locator('.nav-toast')).toHaveCount(0);
  await expect(page.locator('.nav-snackbar')).toHaveCount(0);

  await tile('FindRoot').tap();
  await expect(page.locator('.nav-snackbar')).toContainText('Root C4');

  // The first tap brings the life to 3, which is full; the second is refused with the toast. The
  // owned count of 1 at the end shows that the refused tap spent nothing.
  await tile('LifeOrTime').tap();
  await expect(bar.locator('[data-life]')).toHaveAttribute('data-life', '3');
  await tile('LifeOrTime').tap();
  const toast = page.locator('.nav-toast');
  await expect(toast).toHaveText('Life is alreay full.');
  const box = await toast.boundingBox();
  // The toast belongs in the upper part of the screen, with its top edge above 200 pixels. The box
  // is not null because the text check before it has already found the toast.
  expect(box!.y).toBeLessThan(200);
  await expect(owned('LifeOrTime')).toHaveText('1');
});

test('used from a dialog, an item closes the dialog before its effect shows', async ({ page }) => {
  await openGallery(page);
  await page.locator('[data-open="inventory-dialog"]').tap();
  const dialogBar = page.locator('.gallery-dialog-bar');
  await dialogBar.locator('[data-item-tile="FindRoot"] [role="button"]').tap();
  // The dialog's removal is awaited first, and the snackbar is then looked for on the page below
  // it.
  await expect(dialogBar).toHaveCount(0);
  await expect(page.locator('.nav-snackbar')).toContainText('Root C4');
});

test('screenshots of the game pieces in the three languages', async ({ page }) => {
  // The fixed pauses alone add up to 1.9 seconds a language, or 5.7 seconds for three, and page
  // loads and screenshots come on top, so the test gets two minutes.
  test.setTimeout(120_000);
  const dir = '/tmp/shots/r2-pad';
  mkdirSync(dir, { recursive: true });
  for (const lang of [0, 1, 2]) {
    await openGallery(page, lang);
    for (const id of ['pad-review', 'pad-tensions', 'pad-album', 'play-middle', 'play-clef']) {
      const part = page.getByTestId(id);
      await part.scrollIntoViewIfNeeded();
      await page.waitForTimeout(150);
      await part.screenshot({ path: `${dir}/${id}-${lang}.png` });
    }
    const boxes = page.getByTestId('answer-boxes');
    await boxes.scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${dir}/boxes-${lang}.png` });
    for (const name of ['settings', 'settings-inversions']) {
      await page.locator(`[data-open="${name}"]`).tap();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}/${name}-${lang}.png` });
      await page.goBack();
      // Going back closes the dialog, but its barrier must be gone before the next button is
      // tapped, or it could take that tap.
      await expect(page.locator('.nav-barrier')).toHaveCount(0);
    }
    await page.locator('[data-open="settings"]').tap();
    await page.locator('[data-row="arpeggio"] [role="switch"]').tap();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${dir}/settings-arpeggio-${lang}.png` });
    // The second tap puts the switch back, so the next language does not begin with the arpeggio
    // setting changed by this one.
    await page.locator('[data-row="arpeggio"] [role="switch"]').tap();
    await page.goBack();
    const bar = page.getByTestId('inventory');
    await bar.scrollIntoViewIfNeeded();
    // Two taps, as in the item bar test, bring up the full-life toast so that the picture includes
    // it.
    await bar.locator('[data-item-tile="LifeOrTime"] [role="button"]').tap();
    await bar.locator('[data-item-tile="LifeOrTime"] [role="button"]').tap();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${dir}/inventory-${lang}.png` });
  }
});
