import { expect, test, type Page } from '@playwright/test';
import { centre, openGallery, touch } from './gallerySupport';

// The expert mode's music list, player panel, add sheet, playlist screen and create dialog
// on the gallery page, by touch; each view is photographed in the three languages.

const shots = process.env.SHOTS_DIR;
const shoot = async (page: Page, name: string, lang: number) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}-${lang}.png` });
};

async function dragPanel(page: Page, up: boolean) {
  const finger = await touch(page);
  const { x, y } = await centre(page, up ? '[data-part="playerBar"]' : '.pp-open .pp-handle');
  await finger.down(x, y);
  for (let step = 1; step <= 8; step++) {
    await finger.move(x, y + (up ? -45 : 45) * step);
    await page.waitForTimeout(16);
  }
  // Held still before the release, so the drag ends without a fling (whose stop would take
  // the next tap); then the panel snaps to its end.
  await page.waitForTimeout(150);
  await finger.up();
  await page.waitForTimeout(300);
}

for (const lang of [0, 1, 2]) {
  test(`the expert-mode views in language ${lang}`, async ({ page }) => {
    await openGallery(page, lang);
    await page.locator('[data-open="music-list"]').tap();
    const list = page.locator('[data-screen="CustomMusicList"]');
    await expect(list.locator('[data-tile]')).toHaveCount(5);
    await shoot(page, 'music-list', lang);

    // A tile plays its stage; the bar shows the title and the pause icon.
    await list.locator('[data-tile="0"] .cml-tile-main').tap();
    const title = page.locator('[data-part="playerBar"] [data-part="playerTitle"]');
    await expect(title).not.toHaveText('');
    await expect(page.locator('[data-part="playerBar"] [data-control="pause"]')).toBeVisible();

    await dragPanel(page, true);
    const panel = page.locator('[data-part="ProPlayerPanel"]');
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    await shoot(page, 'player-open', lang);
    const arpeggio = page.locator(
      '[data-part="playerPanel"] [data-switch="arpeggio"] [role="switch"]',
    );
    await arpeggio.tap();
    await expect(arpeggio).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('[data-part="playerPanel"] [data-control="play"]')).toBeVisible();
    await expect(page.locator('[data-switch="ascending"]')).toBeVisible();
    await shoot(page, 'player-arpeggio', lang);
    await dragPanel(page, false);
    await expect(panel).toHaveAttribute('data-expanded', 'false');

    // Selection mode: a long press, then the bar in place of the player.
    const finger = await touch(page);
    const { x, y } = await centre(page, '[data-tile="1"] .cml-tile-main');
    await finger.down(x, y);
    await page.waitForTimeout(700);
    await finger.up();
    await expect(page.locator('[data-part="addDelete"]')).toBeVisible();
    // The release lands on the tile that the select-all row pushed under it: nothing flips.
    await expect(list.locator('[data-tile="1"]')).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('[data-tile="0"]')).toHaveAttribute('aria-selected', 'false');
    await shoot(page, 'music-list-selecting', lang);
    await page.locator('[data-part="addDelete"] button').tap();
    await expect(page.locator('.pl-sheet')).toBeVisible();
    await shoot(page, 'add-sheet', lang);
    await page.locator('.pl-sheet-confirm').tap();
    await expect(page.locator('.pl-sheet')).toHaveCount(0);

    await page.locator('[data-action="back"]').tap();
    await page.locator('[data-open="playlist"]').tap();
    const entries = page.locator('[data-screen="PlayList"] [data-entry]');
    await expect(entries).toHaveCount(6);
    await entries.nth(1).locator('.cml-tile-main').tap();
    await expect(entries.nth(1)).toHaveAttribute('data-current', 'true');
    await shoot(page, 'playlist', lang);
    await expect(page.locator('[data-part="playerBar"] [data-control="pause"]')).toBeVisible();

    // Deleting the playing playlist from its menu closes its screen and stops the player.
    await page.locator('[data-action="playlistMenu"] .pm-popup-button').tap();
    await page.getByRole('menuitem').tap();
    await expect(page.locator('[data-screen="PlayList"]')).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('harrow.PlayList'));
    expect(Object.keys(JSON.parse(JSON.parse(stored!) as string) as object)).toEqual(['recent']);
    await page.locator('[data-open="music-list"]').tap();
    await expect(page.locator('[data-part="playerBar"] [data-control="play"]')).toBeVisible();
    await expect(title).toHaveText('');
    // The queue button opens the current playlist, "recent" again.
    await dragPanel(page, true);
    await page.locator('[data-part="playerPanel"] [data-control="queue"]').tap();
    await expect(page.locator('[data-screen="PlayList"] .pls-title')).toHaveText(
      ['최근 재생목록', 'Recent PlayList', '最近播放列表'][lang]!,
    );
    await page.locator('[data-screen="PlayList"] [data-action="back"]').tap();
    await page.locator('[data-screen="CustomMusicList"] [data-action="back"]').tap();

    await page.locator('[data-open="create-playlist"]').tap();
    await expect(page.locator('[data-dialog="CreatePlaylistDialog"]')).toBeVisible();
    await shoot(page, 'create-playlist', lang);
  });
}
