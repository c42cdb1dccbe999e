/*
 * Signs up once, then walks the same few screens in three languages and saves a full set of PNGs
 * under /tmp for each. Screens are opened by pushing routes through a hook on `window`, and each
 * is left with `goBack` before the next push. The images are not compared with anything; the test
 * fails only when a step or a wait does.
 */
import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApp, skipTutorial } from './support';

/**
 * The route is serialised into the browser, so it must be plain data. The `!` marks check nothing
 * at run time: calling this before the page has installed `push` throws.
 */
const push = (page: Page, route: Record<string, unknown>) =>
  page.evaluate((r) => window.__harrowTest!.push!(r as { name: string }), route);

test('shots', async ({ page }) => {
  // The fixed waits alone add up to 7 s a language, 21 s for three, leaving little of Playwright's
  // default 30 s.
  test.setTimeout(180_000);
  // Runs again on every page load, so each reload starts with a fresh object that has no `push`;
  // hence the poll below.
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
  await signUpThroughApp(page);
  for (const [lang, tag] of [[1, 'en'], [0, 'ko'], [2, 'zh']] as const) {
    await page.evaluate((l) => localStorage.setItem('harrow.Language', String(l)), lang);
    await page.reload();
    await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => typeof window.__harrowTest?.push)).toBe('function');
    await push(page, { name: 'trainingModeStep', chapter: 1, stage: 0, step: 0 });
    await expect(page.locator('[data-screen="TrainingModeStep"]')).toBeVisible();
    // `count()` doesn't wait, so with no marks showing yet the tutorial picture is skipped.
    if (await page.locator('.coach-marks').count()) {
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/r2-traingame/tutorial-${tag}.png` });
      await skipTutorial(page);
    }
    await page.locator('[data-screen="TrainingModeStep"] [data-midi="60"] [role="button"]').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shots/r2-traingame/noteinput-${tag}.png` });
    await page.goBack();
    await page.getByRole('button', { name: /Confirm|확인|确认/ }).click();
    await push(page, { name: 'trainingModeStep', chapter: 1, stage: 2, step: 1 });
    if (await page.locator('.coach-marks').count()) await skipTutorial(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shots/r2-traingame/answer-${tag}.png` });
    await page.goBack();
    await page.getByRole('button', { name: /Confirm|확인|确认/ }).click();
    const win = { chapter: 0, stage: 0, answerText: null, answerNotes: null };
    await push(page, { name: 'win', ...win, step: 11, score: 3, oldRecord: 0 });
    await page.waitForTimeout(2000);
    await page.screenshot({ path: `/tmp/shots/r2-traingame/win-perfect-${tag}.png` });
    await page.goBack();
    // Keys after the spread win: chapter 1 replaces 0, and 'C♯' replaces null.
    await push(page, { name: 'win', ...win, chapter: 1, step: 1, score: 0, oldRecord: 0, answerNotes: [37, 41, 44], answerText: 'C♯' });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/r2-traingame/win-tryagain-${tag}.png` });
    await page.goBack();
    await push(page, { name: 'win', ...win, chapter: 14, step: 0, score: 0, oldRecord: 3, answerNotes: [36, 40, 43] });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/r2-traingame/win-album-fail-${tag}.png` });
    await page.goBack();
  }
});
