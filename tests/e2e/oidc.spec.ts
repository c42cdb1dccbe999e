/*
 * Signs players in through a real OpenID provider page run by the test itself, in the popup the
 * app opens. The provider starts first because the back end needs its issuer and client data as
 * settings. Both are shared by the tests of this file. The outcome is checked on the app's
 * screens, in the accounts database and through the session endpoint.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { startTestProvider, type TestProvider } from '../../server/testing/oidcProvider';
import {
  clickInChooser,
  fillSignUp,
  playerByNickname,
  skipTutorial,
  startBackEnd,
  uniqueNickname,
  type OwnBackEnd,
} from './support';

let provider: TestProvider;
let backEnd: OwnBackEnd;

test.beforeAll(async () => {
  provider = await startTestProvider();
  backEnd = await startBackEnd({
    OIDC_ISSUER: provider.issuer,
    OIDC_CLIENT_ID: provider.clientId,
    OIDC_CLIENT_SECRET: provider.clientSecret,
  });
});

test.afterAll(async () => {
  // Either may be undefined if the setup failed halfway, so both are closed only if they exist.
  await backEnd?.dispose();
  await provider?.close();
});

/** Taps "Sign in with Google" and signs in as `login` on the provider's own page. */
async function signInAtProvider(page: Page, login: string) {
  // Waiting for the popup begins before the click, since a popup that opened before the wait would
  // be missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Google' }).click(),
  ]);
  await expect(popup.getByRole('heading', { name: 'Test provider' })).toBeVisible();
  expect(new URL(popup.url()).origin).toBe(provider.issuer);
  await popup.getByLabel('Account').fill(login);
  // The close event is awaited from before the click for the same reason.
  const closed = popup.waitForEvent('close');
  await clickInChooser(popup, popup.getByRole('button', { name: 'Continue' }));
  await closed;
}

/**
 * Opens the database read-only for each call, as the back end is using it at the same time. The
 * result is undefined when no link exists for this login, and the database is closed even if the
 * query throws.
 */
const linkedUid = (login: string) => {
  const db = new Database(join(backEnd.dataDir, 'accounts.db'), { readonly: true });
  try {
    return db
      .prepare<[string, string], { uid: string }>(
        'SELECT uid FROM account_links WHERE issuer = ? AND subject = ?',
      )
      .get(provider.issuer, `sub-${login}`)?.uid;
  } finally {
    db.close();
  }
};

test('a new player signs in with the OpenID provider, and comes back to the home tab', async ({
  browser,
}) => {
  const login = `p${Date.now()}`;
  const nickname = uniqueNickname();
  const first = await browser.newContext();
  const page = await first.newPage();
  await page.goto(backEnd.base);

  // The provider's page, then the sign-up screen of a new account.
  await signInAtProvider(page, login);
  await fillSignUp(page, nickname);
  await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
  await skipTutorial(page);

  // The account is the provider's subject, with a uid of its own that holds the player.
  const uid = linkedUid(login);
  expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
  expect(playerByNickname(backEnd.dataDir, nickname).id).toBe(uid);
  await first.close();

  // On another device the same account goes straight to its home tab.
  const second = await browser.newContext();
  const again = await second.newPage();
  await again.goto(backEnd.base);
  await signInAtProvider(again, login);
  await expect(again.locator('[data-screen="MyApp"]')).toBeVisible();
  await expect(again.getByText(nickname)).toBeVisible();
  expect(linkedUid(login)).toBe(uid);
  await second.close();
});

test('cancel at the provider leaves the player on the sign-in screen', async ({ page }) => {
  await page.goto(backEnd.base);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Google' }).click(),
  ]);
  const closed = popup.waitForEvent('close');
  await clickInChooser(popup, popup.getByRole('button', { name: 'Cancel' }));
  await closed;
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // The server is asked as well: cancelling must leave no signed-in user in the session.
  expect((await (await page.request.get(`${backEnd.base}/auth/session`)).json()).user).toBeNull();
});
