/*
 * Checks how the back end compresses what it sends, by noting the encoding of responses while the
 * app is used. The recorder's map keeps filling during a test, so each later look at it also
 * covers the chunks loaded since.
 */
import { expect, test, type BrowserContext } from '@playwright/test';
import {
  openChooser,
  playerByNickname,
  sharedDataDir,
  signInThrough,
  uniqueEmail,
  uniqueNickname,
  fillSignUp,
} from './support';

/** How each of the back end's scripts, styles and pages arrived, by address. */
function recordEncodings(context: BrowserContext): Map<string, string> {
  const seen = new Map<string, string>();
  context.on('response', (response) => {
    const url = new URL(response.url());
    const type = response.headers()['content-type'] ?? '';
    // An answer from the service worker would not show how the back end sent the file.
    if (response.fromServiceWorker() || !/javascript|css|html/.test(type)) return;
    // A missing header counts as identity, so an uncompressed file fails the checks instead of
    // going unnoticed.
    seen.set(url.pathname + url.search, response.headers()['content-encoding'] ?? 'identity');
  });
  return seen;
}

const scriptsOf = (seen: Map<string, string>) =>
  [...seen].filter(([path]) => path.startsWith('/assets/') && path.endsWith('.js'));

test('the app arrives with Brotli, runs through the sign-up and stores the nickname', async ({
  page,
  context,
}) => {
  // Listening starts before the navigation, or the page's own response would be missed.
  const seen = recordEncodings(context);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  expect(seen.get('/')).toBe('br');
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(scriptsOf(seen).length).toBeGreaterThan(0);
  for (const [path, encoding] of scriptsOf(seen)) expect(encoding, path).toBe('br');

  const chooser = await openChooser(page);
  expect(seen.get('/auth/chooser?provider=google')).toBe('br');
  const nickname = uniqueNickname();
  await signInThrough(chooser, 'Create account', uniqueEmail());
  await fillSignUp(page, nickname);
  await expect(page.locator('[data-screen="MyApp"]').getByText(nickname)).toBeVisible();
  expect(playerByNickname(sharedDataDir(), nickname).data.nickname).toBe(nickname);
  // The home tab's own chunks came compressed too.
  for (const [path, encoding] of scriptsOf(seen)) expect(encoding, path).toBe('br');
});

test.describe('a browser that takes gzip only', () => {
  // Sent with the page's requests in this group, so Brotli is not on offer.
  test.use({ extraHTTPHeaders: { 'accept-encoding': 'gzip' } });

  test('gets the gzip copies and the page still runs', async ({ page, context }) => {
    const seen = recordEncodings(context);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    expect(seen.get('/')).toBe('gzip');
    expect(scriptsOf(seen).length).toBeGreaterThan(0);
    for (const [path, encoding] of scriptsOf(seen)) expect(encoding, path).toBe('gzip');
  });
});
