import { expect, test } from '@playwright/test';
import { USER_INFO_KEYS, userInfoSchema } from '../../common/userInfo';
import {
  openChooser,
  playerByNickname,
  recordScreens,
  screensSeen,
  signInThrough,
  skipTutorial,
  startBackEnd,
  storedDocuments,
  uniqueEmail,
  uniqueNickname,
  type OwnBackEnd,
} from './support';

const screen = (name: string) => `[data-screen="${name}"]`;

test.describe('with consent required', () => {
  let backEnd: OwnBackEnd | undefined;
  test.afterEach(async () => backEnd?.dispose());

  test('a fresh browser walks from the splash to the home tab, and a reload goes straight there', async ({
    page,
  }) => {
    backEnd = await startBackEnd({ CONSENT: 'required' });
    await recordScreens(page);
    await page.goto(backEnd.base);

    // The consent form over the loading screen; answering it lets the road go on.
    const form = page.getByRole('dialog', { name: /consent/i });
    await expect(form).toBeVisible();
    await expect(page.getByText('Loading ... ')).toBeVisible();
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await expect(page.getByText('Sonorel')).toBeVisible();
    // The white title stands on the mint page, whatever order the built style sheets have.
    await expect(page.locator('.login-widget')).toHaveCSS('background-color', 'rgb(109, 221, 195)');
    await expect(page.locator('.login-title')).toHaveCSS('color', 'rgb(255, 255, 255)');

    // A new account in the chooser leads to the sign-up screen.
    await signInThrough(await openChooser(page), 'Create account', uniqueEmail());
    await expect(page.getByText('Sign Up')).toBeVisible();
    await expect(page.getByText('Make your own Nickname')).toBeVisible();

    const start = page.getByRole('button', { name: 'Press to Start Now' });
    await start.click();
    await expect(page.getByText('Please enter some text')).toBeVisible();

    const nickname = uniqueNickname();
    await page.getByRole('textbox').fill(nickname);
    await page.getByRole('combobox').selectOption('English');
    await page.getByRole('checkbox', { name: 'Terms' }).click();
    await start.click();
    await expect(page.getByText('Please check Terms & Privacy Policy.')).toBeVisible();
    // The typed name survived the tick and the language change.
    await expect(page.getByRole('textbox')).toHaveValue(nickname);

    await page.getByRole('checkbox', { name: 'Privacy Policy' }).click();
    await start.click();
    const home = page.locator(screen('MyApp'));
    await expect(home).toBeVisible();
    await expect(home.getByText(nickname)).toBeVisible();
    await expect(home.locator('[data-part="Money"]')).toHaveText('30');
    for (const mode of ['Training Mode', 'Challenge Mode', 'PvP Mode', 'Expert Mode']) {
      await expect(home.getByRole('button', { name: mode })).toBeVisible();
    }
    for (const tab of ['Home', 'Shop', 'Ranking', 'Friends', 'Settings']) {
      await expect(home.getByRole('button', { name: tab })).toBeVisible();
    }
    await expect(home.getByText('Training Mode Progress')).toBeVisible();
    await expect(home.getByText('chapter1 stage1 step1')).toBeVisible();
    await skipTutorial(page);

    // Signing in and up reconnects the cloud connection with the new session: a planned
    // reconnect, never a lost connection, so "No Network" never showed on the way.
    expect(await screensSeen(page)).not.toContain('NetworkCheck');

    // What the back end keeps of the new player.
    const player = playerByNickname(backEnd.dataDir, nickname);
    expect(Object.keys(player.data).sort()).toEqual([...USER_INFO_KEYS].sort());
    // Every key has the type the document's schema gives it.
    expect(userInfoSchema.safeParse(player.data).error).toBeUndefined();
    expect(player.data).toMatchObject({
      gold: 30,
      chance: 5,
      chRecord: { '0': [0] },
      selectedProfile: 'defaultProfile',
      allProfiles: ['defaultProfile'],
      friends: [],
      invites: {},
    });
    const guard = storedDocuments(backEnd.dataDir, 'ActiveUser').find((d) => d.id === player.id);
    expect(guard?.data).toEqual({ deviceId: expect.stringMatching(/^[0-9a-f]{32}$/) });

    // A reload: the consent is settled and the player signed in, so the home tab comes at once.
    // (The screen record starts again with the new page.)
    await page.reload();
    await expect(page.locator(screen('MyApp'))).toBeVisible();
    const seen = await screensSeen(page);
    expect(seen).not.toContain('LoginWidget');
    expect(seen).not.toContain('Nickname');
    await expect(page.getByRole('dialog', { name: /consent/i })).toHaveCount(0);
    await expect(page.locator('.coach-marks')).toHaveCount(0);
  });
});

test('Sign in with Apple leaves the sign-in screen as it was, with no message', async ({
  page,
}) => {
  await page.goto('/');
  const apple = page.getByRole('button', { name: 'Sign in with Apple' });
  await apple.click();
  await expect(page.locator(screen('LoginWidget'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
