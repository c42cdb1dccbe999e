import { expect, test, type Page } from '@playwright/test';
import './support';

async function openWithSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__harrowTest?.sound !== undefined);
}

/** The loudest sample at the app's output within the next second and a half. */
async function loudestSoon(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let loudest = 0;
    const until = performance.now() + 1500;
    while (performance.now() < until) {
      loudest = Math.max(loudest, window.__harrowTest!.sound!.peak());
      await new Promise((r) => setTimeout(r, 20));
    }
    return loudest;
  });
}

test('a note through the audio layer reaches the output, on piano, guitar and piano again', async ({
  page,
}) => {
  await openWithSound(page);
  for (const font of [0, 1, 0]) {
    expect(await page.evaluate((i) => window.__harrowTest!.sound!.load(i), font)).toBe(true);
    await expect
      .poll(async () => {
        await page.evaluate(() => window.__harrowTest!.sound!.playNoteMidi(60));
        return loudestSoon(page);
      })
      .toBeGreaterThan(0.01);
  }
  expect(await page.evaluate(() => window.__harrowTest!.sound!.contextState())).toBe('running');
  const log = await page.evaluate(() => window.__harrowTest!.noteLog!);
  expect(log.filter((e) => e.type === 'on').map((e) => e.note)).toContain(60);
  // Silence: after a stop nothing more is heard.
  await page.evaluate(() => window.__harrowTest!.sound!.stopMidi());
  await page.waitForTimeout(1500);
  expect(await loudestSoon(page)).toBeLessThan(0.01);
});
