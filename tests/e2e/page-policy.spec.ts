/*
 * Loads each page in turn, clicks once and gathers every policy violation the browser reports,
 * expecting none.
 */
import { expect, test } from '@playwright/test';

// The app's pages run under a Content-Security-Policy: nothing they load may be refused by it.
for (const url of [
  '/',
  '/gallery.html?lang=0',
  '/sign-in-test.html',
  '/auth/chooser?provider=google',
]) {
  test(`${url} loads nothing its policy refuses, and no site may frame it`, async ({ page }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('refused:')) refused.push(message.text());
    });
    // The init script runs before the page's own scripts, so early violations are heard too. They
    // travel to the test as console messages, told apart by the "refused:" prefix.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.log(`refused: ${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const response = await page.goto(url);
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.waitForLoadState('networkidle');
    await page.mouse.click(200, 400);
    await page.waitForTimeout(1000);
    expect(refused).toEqual([]);
  });
}
