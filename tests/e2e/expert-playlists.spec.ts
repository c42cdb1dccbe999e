/*
 * Follows one playlist through its life in the expert mode: created empty, filled from a tile of a
 * basic chapter, played from its second entry and deleted in mid-play. The player's state is read
 * from its bar and from the current mark on tiles and entries, the sound from a note log on the
 * window object, and the saved result from localStorage. The steps depend on each other, because
 * "recent" must be current before the new playlist takes over and again after it is gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApp, skipTutorial } from './support';

// The playlist road in the app: a playlist made from a chapter's music list, played from an
// entry while another playlist is current, then deleted while it plays.

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Gives the raw note numbers with repeats, as the checks here only ask whether anything sounded.
 */
const notesOn = (page: Page) =>
  page.evaluate(() =>
    window.__harrowTest!.noteLog!.filter((e) => e.type === 'on').map((e) => e.note),
  );
const clearNotes = (page: Page) => page.evaluate(() => (window.__harrowTest!.noteLog = []));
const storedPlayLists = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('harrow.PlayList');
    return text === null
      ? null
      : (JSON.parse(JSON.parse(text) as string) as Record<string, number[][]>);
  });

test('a playlist from the music list plays from its second entry and goes while playing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Registered before the first navigation, so the log is in place before the app's own scripts
  // run.
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
  await signUpThroughApp(page);
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  const home = shown(page, 'ProMode');
  await skipTutorial(page);

  await home.getByRole('tab', { name: 'PlayList' }).click();
  await home.locator('[data-tile="create-playlist"]').click();
  const create = page.locator('[data-dialog="CreatePlaylistDialog"]');
  await create.locator('input').fill('triads');
  await create.locator('[data-button="confirm"]').click();
  await expect(create).toHaveCount(0);
  // The count covers the player's own playlists: "recent" has a tile too but is left out, which is
  // why the text ends at 0 / 30 after the deletion.
  await expect(home.locator('[data-tile="create-playlist"]')).toContainText('1 / 30');

  // The Triad card's first tile plays: "recent" becomes current.
  await home.getByRole('tab', { name: 'Basic' }).click();
  await home.locator('[data-card]').first().click();
  const list = shown(page, 'CustomMusicList');
  const listBar = page.locator('.cml-screen', { has: list }).locator('[data-part="playerBar"]');
  await list.locator('[data-tile="0"] .cml-tile-main').click();
  await expect(listBar.locator('[data-control="pause"]')).toBeVisible();
  // Its twelve songs go into "triads" from the tile menu.
  await list.locator('[data-tile="0"] .cml-menu button').click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await page.locator('.pl-sheet [data-playlist="triads"]').click();
  await page.locator('.pl-sheet-confirm').click();
  await expect(page.locator('.pl-sheet')).toHaveCount(0);
  const entries = (await storedPlayLists(page))?.triads;
  // One entry for each song, 0 to 11 in order. The first is [1,0,10,0] and the last [1,0,10,11].
  expect(entries).toEqual(Array.from({ length: 12 }, (_, song) => [1, 0, 10, song]));
  await list.locator('[data-action="back"]').click();

  await home.getByRole('tab', { name: 'PlayList' }).click();
  await expect(home.locator('[data-tile="playlist-0"]')).toHaveAttribute('data-current', 'true');
  await expect(home.locator('[data-tile="playlist-1"]')).toHaveAttribute('data-current', 'false');
  await expect(home.locator('[data-tile="playlist-1"]')).toContainText('12 / 500');

  // Its second entry: highlighted, played, and the highlight follows the player.
  await home.locator('[data-tile="playlist-1"] .pm-list-main').click();
  const playlist = shown(page, 'PlayList');
  await expect(playlist.locator('.pls-title')).toHaveText('triads');
  await clearNotes(page);
  // Starting at index 1 tells a player that begins at the chosen entry from one that begins at the
  // top.
  await playlist.locator('[data-entry="1"] .cml-tile-main').click();
  await expect(playlist.locator('[data-entry="1"]')).toHaveAttribute('data-current', 'true');
  await expect(playlist.locator('[data-entry="0"]')).toHaveAttribute('data-current', 'false');
  // The name is read from the row itself, so the title check holds whatever the entry is called.
  const name = await playlist.locator('[data-entry="1"] .cml-name').textContent();
  const bar = playlist.locator('[data-part="playerBar"]');
  await expect(bar.locator('[data-part="playerTitle"]')).toHaveText(name!);
  await expect(bar.locator('[data-control="pause"]')).toBeVisible();
  await expect.poll(() => notesOn(page)).not.toEqual([]);
  // The mark moves on only when entry 1 has played out, hence the longer timeout.
  await expect(playlist.locator('[data-entry="2"]')).toHaveAttribute('data-current', 'true', {
    timeout: 10_000,
  });

  // Deleted from its menu while playing: the screen closes, the player stops, "recent" is current.
  await playlist.locator('[data-action="playlistMenu"] button').click();
  // Playwright matches a name given as a string without regard to case, so the item may be written
  // "Delete".
  await page.getByRole('menuitem', { name: 'delete' }).click();
  await expect(playlist).toHaveCount(0);
  const homeBar = home.locator('[data-part="playerBar"]');
  await expect(homeBar.locator('[data-control="play"]')).toBeVisible();
  await expect(homeBar.locator('[data-part="playerTitle"]')).toHaveText('');
  await expect(home.locator('[data-tile="playlist-0"]')).toHaveAttribute('data-current', 'true');
  await expect(home.locator('[data-tile="playlist-1"]')).toHaveCount(0);
  await expect(home.locator('[data-tile="create-playlist"]')).toContainText('0 / 30');
  // With nothing stored, the fallback gives an empty list and a readable mismatch instead of an
  // exception.
  expect(Object.keys((await storedPlayLists(page)) ?? {})).toEqual(['recent']);
  await clearNotes(page);
  // Two seconds leave room for a next entry to sound if the player were still running; an empty
  // log checked at once would prove nothing.
  await page.waitForTimeout(2000);
  expect(await notesOn(page)).toEqual([]);
});
