import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApp } from './support';

// The home tab's progress pager, moved by embla in a real browser: arrows, swipes, both ends.

async function pager(page: Page) {
  const box = (await page.locator('.my-progress').boundingBox())!;
  /** A mouse drag across the pager from `from` to `to` (shares of its width) in ten moves. */
  const drag = async (from: number, to: number, pauseMs = 0) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 10), y);
      if (pauseMs) await page.waitForTimeout(pauseMs);
    }
    await page.mouse.up();
  };
  /** The page the pager rests on: the one not inert, slid fully into view. */
  const restsOn = async (shown: number) => {
    const name = shown === 0 ? 'ProgressNow' : 'ProgressNowCh';
    await expect(page.locator('[data-page]:not([inert])')).toHaveAttribute('data-page', `${shown}`);
    await expect
      .poll(async () => Math.round((await page.locator(`[data-panel="${name}"]`).boundingBox())!.x))
      .toBe(Math.round(box.x));
  };
  return { drag, restsOn };
}

test('the progress pager turns by its arrows and by swipes, and stops at both ends', async ({
  page,
}) => {
  await page.goto('/');
  await signUpThroughApp(page);
  const { drag, restsOn } = await pager(page);
  const arrow = (panel: string, name: string) =>
    page.locator(`[data-panel="${panel}"]`).getByRole('button', { name });
  await restsOn(0);

  await arrow('ProgressNow', 'next page').click();
  await restsOn(1);
  await arrow('ProgressNowCh', 'previous page').click();
  await restsOn(0);

  // A quick swipe, and a slow drag of a fifth of the page, each turn it.
  await drag(0.7, 0.2);
  await restsOn(1);
  await drag(0.3, 0.5, 50);
  await restsOn(0);

  // Nothing lies before the first page or after the last.
  await drag(0.2, 0.7);
  await restsOn(0);
  await arrow('ProgressNow', 'next page').click();
  await restsOn(1);
  await drag(0.7, 0.2);
  await restsOn(1);
});
