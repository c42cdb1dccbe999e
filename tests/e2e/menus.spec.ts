/*
 * Follows a player's gold through the mailbox, the shop, the profile and the daily goals,
 * comparing what the screen shows with what the back end has stored. The first test is one chain
 * of balances, 30, 2030, 1030, 30 and 5, so no step can be moved or dropped without changing the
 * sums after it. The second prepares a goal in the stored document and collects it. Stored values
 * that may arrive after the screen has changed are polled, and the plain reads that follow rely on
 * that poll. Both tests call recordScreens before the first page load, so that dialogsSeen can
 * later tell how many alerts were opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Timestamp } from '../../common/cloud/model/timestamp';
import {
  adminCommand,
  dialogsSeen,
  playerByNickname,
  recordScreens,
  sharedDataDir,
  signUpThroughApp,
  startBackEnd,
  storedDocuments,
  updateStoredDocument,
  type OwnBackEnd,
} from './support';

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Reads the documents anew on each call, so it can be polled. A uid without a document makes it
 * throw instead of returning undefined.
 */
const storedUserInfo = (uid: string, dataDir = sharedDataDir()) =>
  storedDocuments(dataDir, 'UserInfo').find((d) => d.id === uid)!.data;
/**
 * More than one Money part may be on the page at a time, for instance one in a screen and one in a
 * dialog, so the first is taken.
 */
const money = (page: Page) => page.locator('[data-part="Money"]').first();

/**
 * A double tap: the first tap's alert may take the second tap on its surround, which closes
 * it, so what counts is that one alert with the text was shown, and none is left open.
 */
async function doubleTapShowsOneAlert(page: Page, target: Locator, text: string) {
  // Dialogs seen earlier in the test are counted first and cut off later, so that only those
  // opened by this double tap are compared.
  const before = (await dialogsSeen(page)).length;
  await target.dblclick();
  const since = async () => (await dialogsSeen(page)).slice(before);
  await expect.poll(since).toContain('standard');
  const alert = page.locator('[data-dialog="standard"]');
  // The second tap may already have closed the alert. Its text and button are checked only while
  // it is still there; the recorded list proves in either case that it was opened.
  if ((await alert.count()) > 0) {
    await expect(alert).toContainText(text);
    await alert.getByRole('button', { name: 'Confirm' }).click();
  }
  await expect(alert).toHaveCount(0);
  // Exactly one entry is allowed: a second "standard" would mean that the second tap was answered
  // too.
  expect(await since()).toEqual(['standard']);
}

/** Closes the alert on top with its one button. */
async function confirmAlert(page: Page, text: string) {
  const alert = page.locator('[data-dialog="standard"]').filter({ hasText: text });
  // The count of one also rules out two stacked alerts with the same text, and the count of zero
  // below makes sure that nothing covers the page for the next step.
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('on a back end of its own', () => {
  // The nickname and the picture enter the rankings, which other tests expect empty.
  let backEnd: OwnBackEnd | undefined;
  test.afterEach(async () => backEnd?.dispose());

  test("an operators' personal mail pays once; the shop sells for gold; the profile spends it", async ({
    page,
  }) => {
    // A back end of its own, a sign-up and six purchases: a long road.
    test.setTimeout(90_000);
    backEnd = await startBackEnd();
    const dataDir = backEnd.dataDir;
    const stored = (uid: string) => storedUserInfo(uid, dataDir);
    await recordScreens(page);
    await page.goto(backEnd.base);
    const { nickname } = await signUpThroughApp(page);
    // The uid is looked up while the nickname is still the one from the sign-up. Later reads go by
    // uid, because the test changes the nickname.
    const uid = playerByNickname(dataDir, nickname).id;
    adminCommand(
      dataDir,
      'personal-mail',
      uid,
      ...['--number', '1', '--reward', '2000'],
      ...['--title', '환영합니다', '--title', 'Welcome', '--title', '欢迎'],
      ...[
        '--content',
        '첫 줄\\n둘째 줄',
        '--content',
        'First line\\nSecond line',
        '--content',
        '第一行\\n第二行',
      ],
    );

    // After a reload the mailbox pops up on the personal mail, its line break shown.
    await page.reload();
    // A locator is looked up again at each use, so this one serves for the pop-up here, for its
    // absence after the next reload and for the mailbox opened from the menu.
    const mailbox = page.getByRole('dialog', { name: 'Mailbox' });
    await expect(mailbox).toBeVisible();
    await expect(mailbox.getByRole('tab', { name: 'Personal' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(mailbox.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // innerText gives a rendered line break as a newline. toHaveText would fold white space and
    // could not tell a break from a space.
    expect(await mailbox.locator('.mail-content').innerText()).toBe('First line\nSecond line');

    // A double tap on the reward pays it once.
    const reward = mailbox.getByRole('button', { name: /X 2000/ });
    await doubleTapShowsOneAlert(page, reward, 'You have earned a reward.');
    // The 30 gold of a new player plus the reward of 2000 makes 2030; a reward paid twice would
    // show 4030.
    await expect(money(page)).toHaveText('2030');
    await expect(reward).toHaveAttribute('data-taken', 'true');
    await expect.poll(() => stored(uid).gold).toBe(2030);
    expect(stored(uid).getMessageRewardP).toBe(1);
    await mailbox.getByRole('button', { name: 'close' }).click();

    // Read now: no pop-up after a reload, and the reward button stays grey.
    await page.reload();
    const home = shown(page, 'MyApp');
    await expect(home).toBeVisible();
    // A check for zero mailboxes passes at once if none is there yet, so the pause gives a wrongly
    // opened pop-up time to appear.
    await page.waitForTimeout(500);
    await expect(mailbox).toHaveCount(0);
    await home.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Mailbox' }).click();
    // Opened by hand with nothing unread, the mailbox starts on the public tab, whereas the pop-up
    // for the unread mail started on the personal one.
    await expect(mailbox.getByRole('tab', { name: 'Public' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(mailbox.getByText('The mailbox is empty.')).toBeVisible();
    await mailbox.getByRole('tab', { name: 'Personal' }).click();
    await expect(reward).toHaveAttribute('data-taken', 'true');
    // The grey button still takes clicks, so the test clicks it and expects no alert to answer.
    await reward.click();
    await expect(page.locator('[data-dialog="standard"]')).toHaveCount(0);
    await mailbox.getByRole('button', { name: 'close' }).click();

    // The shop sells a picture: checked and dimmed at once, stored.
    await home.getByRole('button', { name: 'Shop' }).click();
    const shop = shown(page, 'Shop');
    await expect(shop.getByRole('heading', { name: 'Shop' })).toBeVisible();
    const pianist = shop.getByRole('button', { name: 'Pianist' });
    await pianist.click();
    const sheet = page.locator('[data-dialog="NumberDialog"]');
    await expect(sheet.getByText('Pianist profile')).toBeVisible();
    // The sheet starts at 0, as the last step of this test shows, so one press of plus is needed
    // to buy a single picture.
    await sheet.getByRole('button', { name: 'plus' }).click();
    await sheet.getByRole('button', { name: 'Buy' }).click();
    await expect(page.getByText('Your purchase has been completed.')).toBeVisible();
    // A click in the corner of the page, outside the dialog, closes the purchase message, which is
    // not closed by a button here.
    await page.mouse.click(5, 5);
    await expect(page.locator('[data-dialog="purchase"]')).toHaveCount(0);
    await expect(pianist).toHaveAttribute('data-owned', 'true');
    await expect(pianist).toHaveCSS('opacity', '0.5');
    await expect(pianist.locator('[data-part="owned"] svg')).toBeVisible();
    // The picture costs 1000: 2030 less 1000 leaves 1030.
    await expect(money(page)).toHaveText('1030');
    await expect.poll(() => stored(uid).allProfiles).toEqual(['defaultProfile', 'Pianist']);

    // The new picture is selected in the profile's inventory.
    await shop.getByRole('button', { name: 'Home' }).click();
    await home.getByRole('button', { name: 'profile' }).click();
    const profile = page.getByRole('dialog', { name: 'Profile' });
    await profile.getByRole('button', { name: 'profile picture' }).click();
    const inventory = page.locator('[data-dialog="ProfileInventory"]');
    await inventory.getByRole('button', { name: 'Pianist' }).click();
    const question = page.locator('[data-dialog="ChangeProfile"]');
    await expect(question).toContainText('Do you want to change your profile image?');
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(inventory.getByRole('button', { name: 'Pianist' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(() => stored(uid).selectedProfile).toBe('Pianist');
    await page.mouse.click(5, 5);
    await expect(inventory).toHaveCount(0);
    await expect(profile.locator('[data-profile="Pianist"]')).toBeVisible();

    // The nickname costs 1000 gold and is taken as typed.
    const newName = `m${nickname.slice(1, 9)}`;
    await profile.getByRole('button', { name: 'Change Nickname' }).click();
    const input = page.locator('[data-dialog="NicknameDialog"]');
    await input.getByRole('textbox').fill(newName);
    await input.getByRole('button', { name: /1000/ }).click();
    await confirmAlert(page, 'Your nickname has been changed.');
    await expect(input).toHaveCount(0);
    await expect(profile.getByText(newName)).toBeVisible();
    // 1030 less the 1000 for the nickname leaves 30, just enough for the item bought next.
    await expect(money(page)).toHaveText('30');
    await expect.poll(() => stored(uid).nickname).toBe(newName);
    expect(stored(uid).gold).toBe(30);
    await profile.getByRole('button', { name: 'close' }).click();
    await expect(home.locator('[data-profile="Pianist"]')).toBeVisible();
    await home.getByRole('button', { name: 'Shop' }).click();

    // One "RelativePitch".
    const relativePitch = shop.getByRole('button', { name: 'RelativePitch' });
    await relativePitch.click();
    await sheet.getByRole('button', { name: 'plus' }).click();
    // One piece costs 25, so the balance goes from 30 to 5.
    await expect(sheet.getByLabel('total')).toHaveText('25');
    await sheet.getByRole('button', { name: 'Buy' }).click();
    await expect(page.getByText('Your purchase has been completed.')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(relativePitch.locator('[data-part="owned"]')).toHaveText('1');
    await expect(money(page)).toHaveText('5');
    await expect.poll(() => stored(uid).userItems).toMatchObject({ RelativePitch: 1 });
    expect(stored(uid).gold).toBe(5);

    // "Buy" at 0 buys nothing.
    await relativePitch.click();
    // The sheet is opened anew and plus is not pressed, so the number is 0; the purchase is
    // refused and the 5 gold stay.
    await sheet.getByRole('button', { name: 'Buy' }).click();
    await confirmAlert(page, 'Please check the number.');
    await expect(money(page)).toHaveText('5');
  });
});

test('a ready daily goal pays once on a double tap, and its dot goes', async ({ page }) => {
  await recordScreens(page);
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  const uid = playerByNickname(sharedDataDir(), nickname).id;
  // The goal is made ready directly in the stored document, without playing for it. The page
  // already open was loaded before this change, hence the reload that follows.
  updateStoredDocument(sharedDataDir(), 'UserInfo', uid, {
    tg: { p: [5, 0, 0], g: [true, false, false], t: Timestamp.now() },
  });
  await page.reload();
  const home = shown(page, 'MyApp');
  const menuButton = home.getByRole('button', { name: 'menu' });
  await expect(menuButton.locator('[data-dot]')).toHaveCount(1);
  await menuButton.click();
  await page.getByRole('menuitem', { name: "Today's Goal" }).click();

  const goals = page.getByRole('dialog', { name: "Today's Goal" });
  const first = goals.locator('[data-goal="0"]');
  await expect(first.getByRole('progressbar')).toHaveAttribute('aria-label', '5/5');
  await doubleTapShowsOneAlert(
    page,
    first.getByRole('button', { name: 'Get' }),
    'You have earned a reward.',
  );
  // The goal pays 50 on top of the 30 a new player has; paying on both taps would show 130.
  await expect(money(page)).toHaveText('80');
  await expect(first.getByRole('button', { name: 'Get' })).toHaveAttribute('data-ready', 'false');
  // The stored flag is polled first, and the gold is then read once, after the claim is known to
  // be stored.
  await expect
    .poll(() => (storedUserInfo(uid).tg as { g: boolean[] }).g)
    .toEqual([false, false, false]);
  expect(storedUserInfo(uid).gold).toBe(80);
  await goals.getByRole('button', { name: 'close' }).click();
  await expect(menuButton.locator('[data-dot]')).toHaveCount(0);
});
