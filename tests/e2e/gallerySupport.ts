import { expect, type Page } from '@playwright/test';

// Driving the gallery page of the shared screen pieces (e2e builds only) by touch.

export async function openGallery(page: Page, lang = 1): Promise<void> {
  await page.goto(`/gallery.html?lang=${lang}`);
  await expect(page.locator('[data-screen="gallery"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Raw touch points, so a test can hold a finger down or slide it. */
export async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
  };
}

export async function centre(page: Page, selector: string) {
  const element = page.locator(selector);
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}
