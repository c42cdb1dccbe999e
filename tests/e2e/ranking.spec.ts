/*
 * Checks how the ranking tab draws a stored list, using a back end started for this test because
 * the whole total ranking is replaced. A player signs up first, since one of the seeded entries
 * needs that player's id; the list then goes through a file and the admin command into the back
 * end, and a reload comes before the tab is opened. The entries leave out or override single
 * fields to exercise the fallbacks for name and flag.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { playerByNickname, signUpThroughApp, startBackEnd, type OwnBackEnd } from './support';

/**
 * Kept outside the test so that afterEach can dispose of it even when an assertion fails; the
 * optional call covers a start that failed.
 */
let backEnd: OwnBackEnd | undefined;
test.afterEach(async () => backEnd?.dispose());

/** A ranking entry as the lists keep it: a player's fields and two records. */
function entry(uid: string, userClass: number, extra: Record<string, unknown> = {}) {
  // The record numbers 3, 0 and 2 add up to the 5 in the expected total of 405. Fields in extra
  // come last and so override the defaults.
  return {
    nickname: `p-${uid.slice(0, 4)}`,
    selectedProfile: 'defaultProfile',
    userClass,
    pvpWin: 1,
    highestClass: userClass,
    clearRecord: [{ '0': [3, 0] }],
    chRecord: { '0': [2] },
    uid,
    countryCode: 'en_US',
    ...extra,
  };
}

test('the ranking tab: the own row first, then the stored entries with their places and flags', async ({
  page,
}) => {
  backEnd = await startBackEnd();
  await page.goto(backEnd.base);
  const { nickname } = await signUpThroughApp(page);
  const own = playerByNickname(backEnd.dataDir, nickname);

  // Four entries: one without a nickname, one without a locale, and the player's own (older).
  const { nickname: _n, ...nameless } = entry('Nameless0000000000000000000A', 900);
  // Destructuring removes the key altogether, so the JSON has no countryCode rather than an empty
  // one.
  const { countryCode: _c, ...placeless } = entry('Placeless000000000000000000A', 700);
  const top = [
    nameless,
    placeless,
    entry(own.id, 400, { nickname, countryCode: 'ko_KR' }),
    entry('Last0000000000000000000000AA', 100, { countryCode: 'zh_Hans_CN' }),
  ];
  const file = join(backEnd.dataDir, 'top.json');
  writeFileSync(file, JSON.stringify(top));
  backEnd.admin('ranking', 'totalRanking', '--set', file);
  await page.reload();

  await page.locator('[data-screen="MyApp"]').getByRole('button', { name: 'Ranking' }).click();
  const ranking = page.locator('[data-screen="Ranking"]');
  const total = ranking.locator('[data-page-name="totalRanking"]');
  // The own row shows the player's current total (a new player's 0), not the stored 400 + 5.
  const mine = total.locator('[data-part="myTile"]');
  await expect(mine).toHaveAttribute('data-nickname', nickname);
  await expect(mine).toContainText('0');
  // The "0" checked before also occurs in "405", so only this line rules out the stored total.
  await expect(mine).not.toContainText('405');
  const rows = total.locator('[data-part="rankerTile"]');
  await expect(rows).toHaveCount(4);
  await expect(rows.locator('.friend-tile-place')).toHaveText(['1', '2', '3', '4']);
  await expect(rows.nth(0)).toHaveAttribute('data-nickname', 'noname');
  await expect(rows.nth(1).locator('[data-flag]')).toHaveText('?');
  // The flag follows the last part of zh_Hans_CN, not the script in the middle.
  await expect(rows.nth(3).locator('[data-flag]')).toHaveText('🇨🇳');
  await expect(rows.nth(2)).toHaveAttribute('data-me', 'true');
  await expect(rows.nth(2)).toContainText('405');
  // Counts the attribute whatever its value, so even data-me="false" on another row would fail
  // here.
  await expect(total.locator('[data-me]')).toHaveCount(2);

  // A ranked row opens that player's profile, without "Delete".
  await rows.nth(0).click();
  const profile = page.getByRole('dialog', { name: 'Profile' });
  await expect(profile).toContainText('noname');
  await expect(profile).toContainText('League 10 - Advanced');
  await expect(profile.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await profile.getByRole('button', { name: 'close' }).click();

  // Back returns to the home tab.
  await page.goBack();
  await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
});
