import {
  expect,
  test,
  type Browser,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { playerByNickname, sharedDataDir, signUpThroughApp } from './support';

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** A player in a browser context of their own, signed up through the app, on the home tab. */
async function newPlayer(browser: Browser, testInfo: TestInfo) {
  const context = await browser.newContext(testInfo.project.use);
  const page = await context.newPage();
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  return { page, nickname };
}

/** A finger pulling the list down from its top, as a player refreshes it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The page has come to rest after the tab's turn.
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await send('touchStart', box.y + 10);
  for (let step = 1; step <= 10; step++) await send('touchMove', box.y + 10 + step * 30);
  await send('touchEnd');
  await cdp.detach();
}

/** Reads the alert, checks its text and confirms it. */
async function confirmAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('[data-dialog="standard"]');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);
}

const tab = (page: Page, name: string) =>
  shown(page, 'Social').getByRole('tab', { name: new RegExp(`^${name}`) });
const pageOf = (page: Page, name: string) =>
  shown(page, 'Social').locator(`[data-page-name="${name}"]`);

test('two players: one finds the other by nickname and invites, the other accepts; both are friends', async ({
  browser,
}, testInfo) => {
  // Two sign-ups and a whole invitation road: more than one ordinary screen's time.
  test.setTimeout(90_000);
  const a = await newPlayer(browser, testInfo);
  const b = await newPlayer(browser, testInfo);
  const idOf = (nickname: string) => playerByNickname(sharedDataDir(), nickname).id;

  // A searches B by nickname and sends the invitation.
  await shown(a.page, 'MyApp').getByRole('button', { name: 'Friends' }).click();
  await expect(pageOf(a.page, 'Friends')).toContainText('Friends (0/10)');
  await tab(a.page, 'Add Friends').click();
  const search = pageOf(a.page, 'AddFreinds');
  await search.getByPlaceholder('Search for users by ID.').fill(b.nickname);
  await search.getByRole('button', { name: 'search' }).click();
  const row = search.locator(`[data-part="friendTile"][data-nickname="${b.nickname}"]`);
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'invite' }).click();
  await confirmAlert(
    a.page,
    'You have sent an invite. If he/she accept, he/she will be registered as friends.',
  );
  await expect(row).toHaveCount(0);

  // B refreshes the invitations, sees the badge and accepts.
  await shown(b.page, 'MyApp').getByRole('button', { name: 'Friends' }).click();
  await tab(b.page, 'Invites').click();
  const invites = pageOf(b.page, 'Invites');
  await expect(invites).toContainText('No fiend invites.');
  await pullDown(b.page, invites.locator('.social-list'));
  await confirmAlert(b.page, 'Invites history has been updated.');
  await expect(tab(b.page, 'Invites').locator('[data-badge]')).toHaveText('1');
  const invitation = invites.locator(`[data-part="friendTile"][data-nickname="${a.nickname}"]`);
  await invitation.getByRole('button', { name: 'Accept' }).click();
  await confirmAlert(b.page, "You've been accepted a friend invite.");
  await expect(invitation).toHaveCount(0);
  await expect(tab(b.page, 'Invites').locator('[data-badge]')).toHaveCount(0);

  // After a refresh both count one friend.
  for (const player of [a, b]) {
    await tab(player.page, 'Freinds').click();
    const friends = pageOf(player.page, 'Friends');
    await pullDown(player.page, friends.locator('.social-list'));
    await confirmAlert(player.page, 'Friends list has been updated.');
    await expect(friends).toContainText('Friends (1/10)');
  }
  const stored = (nickname: string) => playerByNickname(sharedDataDir(), nickname).data;
  expect(stored(a.nickname).friends).toEqual([idOf(b.nickname)]);
  expect(stored(b.nickname).friends).toEqual([idOf(a.nickname)]);
  expect(stored(b.nickname).invites).toEqual({});

  // A opens B's profile from the list: B's class, and the way to end the friendship.
  await pageOf(a.page, 'Friends')
    .locator(`[data-part="friendTile"][data-nickname="${b.nickname}"]`)
    .click();
  const profile = a.page.getByRole('dialog', { name: 'Profile' });
  await expect(profile).toContainText('League 1 - Beginner');
  await expect(profile.getByRole('button', { name: 'Delete' })).toBeVisible();
});
