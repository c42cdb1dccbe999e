import { expect, test } from '@playwright/test';

// The staff and the answer keyboard on the gallery page, by touch.

test('the keyboard sounds touched keys onto the staff; dimmed keys swallow touches', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/gallery.html?lang=1');
  await expect(page.locator('[data-screen="gallery"]')).toBeVisible();
  const tap = async (selector: string) => {
    const element = page.locator(selector);
    await element.scrollIntoViewIfNeeded();
    const box = (await element.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.8);
  };
  const hinted = '[data-testid="hinted-keyboard"]';
  const notes = () =>
    page.evaluate(() =>
      window.__harrowTest!.noteLog!.filter((e) => e.type === 'on').map((e) => e.note),
    );

  // D is dimmed by the hint C, E, G; C and E respond and ring together.
  await tap(`${hinted} [data-midi="62"]`);
  await tap(`${hinted} [data-midi="60"]`);
  await tap(`${hinted} [data-midi="64"]`);
  await expect(page.getByTestId('played')).toHaveText('60 64');
  expect(await notes()).toEqual([60, 64]);
  // The played notes are on the staff: two heads after the clef.
  await expect(page.getByTestId('played-staff').locator('ellipse')).toHaveCount(2);

  // The upper keyboard's octave buttons move its keys; its switch shows the setting.
  const keyboard = '[data-testid="keyboard"]';
  await tap(`${keyboard} [data-octave="2"]`);
  await expect(page.locator(`${keyboard} [data-midi="36"]`)).toHaveText('C2');
  await expect(page.locator(`${keyboard} [data-octave="2"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('switch', { name: 'Auto Octave Shift' })).toBeChecked();
  await page.getByRole('switch', { name: 'Auto Octave Shift' }).tap();
  await expect(page.getByRole('switch', { name: 'Auto Octave Shift' })).not.toBeChecked();

  // The fixed staff: the clef and five heads (the empty slot takes no place), one sign.
  const staff = page.getByTestId('staff');
  await expect(staff.locator('image')).toHaveCount(1);
  await expect(staff.locator('ellipse')).toHaveCount(5);
  await expect(staff.locator('text')).toHaveText('♯');
});
