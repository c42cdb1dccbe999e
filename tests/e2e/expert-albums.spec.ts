/*
 * Drives the expert mode in a real browser as a freshly signed-up player, from creating an album
 * to deleting it. Each step is checked on screen, and the main ones also in the app's localStorage
 * and in a log of sounded notes kept on the window object. The long test is one continuous story:
 * its stored texts and counts build on earlier steps, so a changed note or name shifts later
 * expectations. The last test takes screenshots and compares no images.
 */
import { expect, test, type Page } from '@playwright/test';
import { centre, touch } from './gallerySupport';
import { signUpThroughApp, skipTutorial } from './support';

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Unset or empty, this makes every shot() call a no-op and skips the screenshot test at the end.
 */
const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The stored value is JSON inside JSON: a string whose content is the album text. One parse takes
 * off the outer layer and leaves that text, so the tests compare it character by character, key
 * order included. Null means nothing has been stored under the key.
 */
const storedAlbums = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('harrow.CustomAlbum');
    return text === null ? null : (JSON.parse(text) as string);
  });

test('a new player opens the expert mode and creates an album of their own colour', async ({
  page,
}) => {
  await page.goto('/');
  await signUpThroughApp(page);
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  const home = shown(page, 'ProMode');
  await expect(home).toBeVisible();
  // The expert mode's coach mark points at the player.
  await expect(page.locator('.coach-marks')).toContainText('Expert Mode: Player');
  await skipTutorial(page);
  await expect(home.getByRole('tab', { selected: true })).toHaveText('Basic');
  await expect(home.locator('[data-tab="basic"] [data-card]')).toHaveCount(10);
  await expect(home.getByText('Temsion 11')).toBeVisible();

  await home.getByRole('tab', { name: 'Custom' }).click();
  await expect(home.locator('[data-tab="custom"] [data-card]')).toHaveCount(1);
  await home.locator('[data-card="add-album"]').click();
  const dialog = page.locator('[data-dialog="CreateEditAlbumDialog"]');
  await expect(dialog).toContainText('Create New Album');
  // An empty title is refused.
  await page.locator('[data-button="confirm"]').click();
  await expect(page.getByText('Please enter within 1~10 characters.')).toBeVisible();
  // The message has a confirm button of its own while the album dialog is still open behind it.
  // Playwright refuses to click a locator that matches two elements, so this click names the
  // dialog it means.
  await page.locator('[data-dialog="standard"] [data-button="confirm"]').click();
  await dialog.getByPlaceholder('Album Title').fill('Jazz');
  await dialog.locator('[data-circle="4"]').click();
  // The three values probe the colour fields: 300 is kept as typed although it is above 255, the
  // empty field is stored as 0, and 7 passes through. The stored colour below is therefore
  // [300,0,7].
  await dialog.locator('[data-field="Red"]').fill('300');
  await dialog.locator('[data-field="Green"]').fill('');
  await dialog.locator('[data-field="Blue"]').fill('7');
  await page.locator('[data-button="confirm"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(home.locator('[data-card="album-0"]')).toContainText('Jazz');
  expect(await storedAlbums(page)).toBe(
    '{"titles":["Jazz"],"colors":[[300,0,7]],"contents":[[]],"contentNames":[[]]}',
  );
  // A second album of the same title is refused.
  await home.locator('[data-card="add-album"]').click();
  await dialog.getByPlaceholder('Album Title').fill('Jazz');
  await page.locator('[data-button="confirm"]').click();
  await expect(page.getByText('This name already exists.')).toBeVisible();
  await page.locator('[data-dialog="standard"] [data-button="confirm"]').click();
  // The refusal left the album dialog open, so it is cancelled before the reload and no second
  // album is made.
  await page.locator('[data-button="cancel"]').click();

  // A reload keeps the album.
  await page.reload();
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  await home.getByRole('tab', { name: 'Custom' }).click();
  await expect(home.locator('[data-card="album-0"]')).toContainText('Jazz');
  // Back leaves the expert mode.
  await page.goBack();
  await expect(shown(page, 'MyApp')).toBeVisible();
});

/**
 * Both JSON layers are parsed here, unlike in storedAlbums, giving a record from playlist name to
 * its entries, each entry an array of numbers.
 */
const storedPlayLists = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('harrow.PlayList');
    return text === null
      ? null
      : (JSON.parse(JSON.parse(text) as string) as Record<string, number[][]>);
  });

/** The pitch classes of the notes started since the log was last emptied, in order, once each. */
const pitchClasses = (page: Page) =>
  page.evaluate(() => {
    const names = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
    const seen: string[] = [];
    for (const e of window.__harrowTest!.noteLog!) {
      const name = names[e.note % 12]!;
      if (e.type === 'on' && !seen.includes(name)) seen.push(name);
    }
    return seen;
  });
/**
 * Puts a new empty array in place of the old log. Call it just before the action under test, or
 * notes from earlier steps count towards the next check.
 */
const clearNotes = (page: Page) => page.evaluate(() => (window.__harrowTest!.noteLog = []));

/** A finger held on the element for 700 ms: the lists' long press. */
async function longPress(page: Page, selector: string) {
  const finger = await touch(page);
  const { x, y } = await centre(page, selector);
  await finger.down(x, y);
  await page.waitForTimeout(700);
  await finger.up();
}

/** From the home tab: the expert mode's Custom tab with one new album "Jazz" of colour 300 / empty / 7. */
async function createJazz(page: Page) {
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  const home = shown(page, 'ProMode');
  await skipTutorial(page);
  await home.getByRole('tab', { name: 'Custom' }).click();
  await home.locator('[data-card="add-album"]').click();
  const dialog = page.locator('[data-dialog="CreateEditAlbumDialog"]');
  await dialog.getByPlaceholder('Album Title').fill('Jazz');
  await dialog.locator('[data-circle="4"]').click();
  await dialog.locator('[data-field="Red"]').fill('300');
  await dialog.locator('[data-field="Green"]').fill('');
  await dialog.locator('[data-field="Blue"]').fill('7');
  await page.locator('[data-button="confirm"]').click();
  await expect(dialog).toHaveCount(0);
  return home;
}

test('the album road: voicings from the keyboard, a playlist of them, deletions and a reload', async ({
  page,
}) => {
  // The limit covers the whole test, which waits for real playback and walks many screens;
  // Playwright's default of 30 seconds is meant for shorter ones.
  test.setTimeout(180_000);
  // An init script runs before the page's own scripts on every load. It has to be registered
  // before goto, and it runs again at the reload further down, so the log exists there too and
  // starts empty.
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
  await signUpThroughApp(page);
  const home = await createJazz(page);
  await home.locator('[data-card="album-0"]').click();
  const list = shown(page, 'CustomMusicList');
  await list.locator('[data-row="createVoicing"]').click();
  const editor = shown(page, 'UserCustomizing');
  await expect(editor.getByText('Create Voicing/Scale')).toBeVisible();

  // A white key is tapped low, below the black keys that cover its upper part.
  const key = async (midi: number) => {
    const face = editor.locator(`[data-midi="${midi}"] [role="button"]`);
    const box = (await face.boundingBox())!;
    // The position counts from the element's top left corner. For a key 40 wide and 200 high the
    // tap lands at 20, 180.
    await face.click({ position: { x: box.width / 2, y: box.height * 0.9 } });
  };
  const button = (name: string) =>
    editor.locator(`[data-button="${name}"] [role="button"]`).click();
  const slots = editor.locator('.pm-editor-tile');
  const voicingDialog = page.locator('[data-dialog="VoicingDialog"]');
  const alert = page.locator('[data-dialog="standard"]');
  // Serves both outcomes, as the answer text is the only difference. After a refusal the voicing
  // dialog stays open, so the next call can simply fill in another name. Waiting for the message
  // to go keeps its confirm button from being mistaken for the dialog's in a later step.
  const nameAs = async (name: string, answer: string) => {
    await voicingDialog.locator('input').fill(name);
    await page.locator('[data-button="confirm"]').first().click();
    await expect(alert).toContainText(answer);
    await alert.locator('[data-button="confirm"]').click();
    await expect(alert).toHaveCount(0);
  };

  // Each tap fills the next of the eight slots, so the order of the keys is the order of the
  // stored notes.
  for (const midi of [60, 64, 67]) await key(midi);
  await expect(slots).toHaveText(['C4', 'E4', 'G4', '', '', '', '', '']);
  await button('save');
  await nameAs('Maj', 'Saved');
  await expect(voicingDialog).toHaveCount(0);
  // The slots stay after "Saved"; three deletions empty them.
  await expect(slots.nth(2)).toHaveText('G4');
  for (let i = 0; i < 3; i++) await button('delete');
  await expect(slots.nth(0)).toHaveText('');
  for (const midi of [62, 65, 69]) await key(midi);
  await button('save');
  // The name alone decides: D, F, A differs from the first voicing and is still refused as "Maj".
  // The same three notes are then accepted as "Min" without being entered again.
  await nameAs('Maj', 'This name already exists.');
  await nameAs('Min', 'Saved');
  expect(await storedAlbums(page)).toBe(
    '{"titles":["Jazz"],"colors":[[300,0,7]],"contents":[[[60,64,67],[62,65,69]]],"contentNames":[["Maj","Min"]]}',
  );
  // Play sounds the entered voicing as a chord.
  await clearNotes(page);
  await button('play');
  // Notes are logged as they sound, some time after the click, so the check is repeated until the
  // list matches or time runs out.
  await expect.poll(() => pitchClasses(page)).toEqual(['D', 'F', 'A']);
  await editor.getByRole('button', { name: 'back' }).click();

  await expect(list.locator('[data-tile] .cml-name')).toHaveText(['Maj', 'Min']);
  await list.locator('[data-tile="0"] .cml-menu button').click();
  await page.getByRole('menuitem', { name: 'Details' }).click();
  const details = page.locator('[data-dialog="description"]');
  await expect(details.getByText('CMaj : C, E, G', { exact: false }).first()).toBeVisible();
  await page.locator('[data-button="close"]').click();
  await expect(details).toHaveCount(0);
  await list.locator('[data-action="back"]').click();

  // A playlist "mine", refused first with an empty name.
  await home.getByRole('tab', { name: 'PlayList' }).click();
  await home.locator('[data-tile="create-playlist"]').click();
  const create = page.locator('[data-dialog="CreatePlaylistDialog"]');
  await page.locator('[data-button="confirm"]').first().click();
  await expect(alert).toContainText('Please enter within 1~12 characters.');
  await alert.locator('[data-button="confirm"]').click();
  await create.locator('input').fill('mine');
  await create.locator('[data-button="confirm"]').click();
  await expect(create).toHaveCount(0);
  // The new playlist has index 1 because the built-in "recent" holds index 0.
  await expect(home.locator('[data-tile="playlist-1"]')).toContainText('mine');

  // Both tiles go into "mine" through the selection bar and the sheet.
  await home.getByRole('tab', { name: 'Custom' }).click();
  await home.locator('[data-card="album-0"]').click();
  await longPress(page, '[data-screen="CustomMusicList"] [data-tile="0"] .cml-tile-main');
  await list.locator('[data-tile="1"] .cml-tile-main').click();
  // The long press starts the selection with the first tile, and after that a plain click adds the
  // second instead of playing it. all() does not wait for elements; the click just before makes
  // sure that the tiles are there.
  for (const tile of await list.locator('[data-tile]').all()) {
    await expect(tile).toHaveAttribute('aria-selected', 'true');
  }
  await page.locator('[data-part="addDelete"] [data-action="addToPlayList"]').click();
  await page.locator('.pl-sheet [data-playlist="mine"]').click();
  await page.locator('.pl-sheet-confirm').click();
  await expect(page.locator('.pl-sheet')).toHaveCount(0);
  await expect(page.locator('[data-part="addDelete"]')).toHaveCount(0);
  await list.locator('[data-action="back"]').click();
  await home.getByRole('tab', { name: 'PlayList' }).click();
  // Each voicing goes in once for each of the twelve keys, so two voicings make 24 entries.
  await expect(home.locator('[data-tile="playlist-1"]')).toContainText('24 / 500');

  // Played from its screen: C, E, G first, and the panel names it.
  await home.locator('[data-tile="playlist-1"] .pm-list-main').click();
  const playlist = shown(page, 'PlayList');
  await expect(playlist.locator('[data-entry]')).toHaveCount(24);
  await clearNotes(page);
  await playlist.locator('[data-entry="0"] .cml-tile-main').click();
  await expect(playlist.locator('[data-entry="0"]')).toHaveAttribute('data-current', 'true');
  await expect(playlist.locator('[data-part="playerBar"] [data-part="playerTitle"]')).toHaveText(
    'CMaj',
  );
  await expect.poll(() => pitchClasses(page)).toEqual(['C', 'E', 'G']);
  await expect(playlist.locator('[data-part="playerBar"] [data-control="pause"]')).toBeVisible();

  // Deleting "Maj" from its tile menu stops the player; "mine" keeps Min's twelve.
  await playlist.locator('[data-action="back"]').click();
  await home.getByRole('tab', { name: 'Custom' }).click();
  await home.locator('[data-card="album-0"]').click();
  // The music list's own player bar (the screens under it keep theirs): still playing.
  const listBar = page.locator('.cml-screen', { has: list }).locator('[data-part="playerBar"]');
  await expect(listBar.locator('[data-control="pause"]')).toBeVisible();
  await list.locator('[data-tile="0"] .cml-menu button').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(list.locator('[data-tile] .cml-name')).toHaveText(['Min']);
  await expect(listBar.locator('[data-control="play"]')).toBeVisible();
  await expect(listBar.locator('[data-part="playerTitle"]')).toHaveText('');
  // The entries differ only in the fourth number, the key from 0 to 11. The exact comparison shows
  // that the entries of "Maj" are gone and that those left suit an album in which "Min" is now the
  // first voicing.
  const minEntries = Array.from({ length: 12 }, (_, key) => [0, 0, 10, key, 0]);
  expect(await storedAlbums(page)).toBe(
    '{"titles":["Jazz"],"colors":[[300,0,7]],"contents":[[[62,65,69]]],"contentNames":[["Min"]]}',
  );
  expect((await storedPlayLists(page))?.mine).toEqual(minEntries);
  await clearNotes(page);
  // Silence cannot be polled for, since an empty log would match at once. The log is cleared after
  // the player has stopped, then given half a second in which a stray chord would show up.
  await page.waitForTimeout(500);
  expect(await pitchClasses(page)).toEqual([]);

  // A reload keeps all of it; "mine" plays D, F, A.
  await page.reload();
  await shown(page, 'MyApp').getByRole('button', { name: 'Expert Mode' }).click();
  await home.getByRole('tab', { name: 'PlayList' }).click();
  await expect(home.locator('[data-tile="playlist-1"]')).toContainText('12 / 500');
  await home.locator('[data-tile="playlist-1"] .pm-list-main').click();
  // Key 0 leaves the voicing on its own root, so the first entry is named and sounded on D, not on
  // C.
  await expect(playlist.locator('[data-entry] .cml-name').first()).toHaveText('DMin');
  await clearNotes(page);
  await playlist.locator('[data-entry="0"] .cml-tile-main').click();
  await expect.poll(() => pitchClasses(page)).toEqual(['D', 'F', 'A']);
  await playlist.locator('[data-action="back"]').click();
  await home.getByRole('tab', { name: 'Custom' }).click();
  await expect(home.locator('[data-card="album-0"]')).toContainText('Jazz');
  await home.locator('[data-card="album-0"]').click();
  await expect(list.locator('[data-tile] .cml-name')).toHaveText(['Min']);

  // Deleting the album, after its question, takes its entries out of "mine".
  await list.locator('[data-action="albumMenu"] button').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(alert).toContainText('Are you sure you want to delete it?');
  await alert.locator('[data-button="confirm"]').click();
  await expect(list).toHaveCount(0);
  // The card that remains is the one for adding an album.
  await expect(home.locator('[data-tab="custom"] [data-card]')).toHaveCount(1);
  expect(await storedAlbums(page)).toBe(
    '{"titles":[],"colors":[],"contents":[],"contentNames":[]}',
  );
  // The playlist itself survives with no entries; only what pointed into the album is removed.
  expect((await storedPlayLists(page))?.mine).toEqual([]);
  await home.getByRole('tab', { name: 'PlayList' }).click();
  await expect(home.locator('[data-tile="playlist-1"]')).toContainText('0 / 500');
});

test('the expert-mode home and the album dialog in the three languages', async ({ page }) => {
  test.skip(!SHOTS, 'screenshots only');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await signUpThroughApp(page);
  // The numbers are the values stored as the language setting, and the reload lets the app start
  // with each. Names change with the language, so tabs and the mode button are found by position
  // or data attribute.
  for (const [lang, code] of [
    ['ko', 0],
    ['en', 1],
    ['zh', 2],
  ] as const) {
    await page.evaluate((c) => localStorage.setItem('harrow.Language', String(c)), code);
    await page.reload();
    await page.locator('[data-screen="MyApp"] [data-mode="3"]').click();
    const home = shown(page, 'ProMode');
    await expect(home).toBeVisible();
    // Only the first pass meets the tutorial and creates the album. The later passes run in the
    // same browser storage and find both already settled.
    if (lang === 'ko') {
      await page.waitForTimeout(1200);
      await shot(page, `${lang}-tutorial`);
      await skipTutorial(page);
    }
    await page.waitForTimeout(300);
    await shot(page, `${lang}-basic`);
    await home.getByRole('tab').nth(1).click();
    if (lang === 'ko') {
      await home.locator('[data-card="add-album"]').click();
      await page.locator('.dlg-input-text').fill('Jazz');
      await page.locator('[data-circle="4"]').click();
      await page.locator('[data-field="Red"]').fill('300');
      await page.locator('[data-field="Blue"]').fill('7');
      await page.locator('[data-button="confirm"]').click();
    }
    await shot(page, `${lang}-custom`);
    await home.locator('[data-card="add-album"]').click();
    await page.waitForTimeout(800);
    await shot(page, `${lang}-album-dialog`);
    await page.locator('[data-circle="4"]').click();
    await shot(page, `${lang}-album-dialog-own`);
    await page.locator('[data-button="cancel"]').click();
    await home.getByRole('tab').nth(2).click();
    await shot(page, `${lang}-playlist`);

    // The album's list, then the voicing editor with C4 E♭4 G4 and its name dialog.
    await home.getByRole('tab').nth(1).click();
    await home.locator('[data-card="album-0"]').click();
    const list = shown(page, 'CustomMusicList');
    await expect(list.locator('[data-row="createVoicing"]')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `${lang}-album-list`);
    await list.locator('[data-row="createVoicing"]').click();
    const editor = shown(page, 'UserCustomizing');
    for (const midi of [60, 63, 67]) {
      const face = editor.locator(`[data-midi="${midi}"] [role="button"]`);
      const box = (await face.boundingBox())!;
      await face.click({ position: { x: box.width / 2, y: box.height * 0.9 } });
    }
    await editor.locator('.pm-editor-switch').nth(1).click();
    await page.waitForTimeout(300);
    await shot(page, `${lang}-editor`);
    await editor.locator('[data-button="save"] [role="button"]').click();
    await page.waitForTimeout(800);
    await shot(page, `${lang}-voicing-dialog`);
    // Cancelling stores no voicing, so the album list looks equally empty in each language's
    // pictures.
    await page.locator('[data-button="cancel"]').click();
    await editor.getByRole('button', { name: 'back' }).click();
    await list.locator('[data-action="back"]').click();
  }
});
