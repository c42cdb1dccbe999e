/*
 * Plays friend matches end to end with two signed-in browser contexts, and checks the screens as
 * well as the documents in the shared data directory. twoFriends signs both players up and writes
 * their friendship into storage, and startMatch then takes them from the versus lobby through the
 * room dialog into a running game. It returns the stored room, whose quizzes tell answer which
 * piano keys to click. The creator's room must be stored before the joiner chooses Join, and a
 * player must be back on the lobby before another match can start.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import {
  playerByNickname,
  sharedDataDir,
  signUpThroughApp,
  storedDocuments,
  updateStoredDocument,
} from './support';

// Two friends meet in a friend room on the real back end: one creates and waits, the other
// joins, and both play the match to the result.

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const roomDialog = (page: Page) => page.locator('[data-dialog="FriendPvp"]');

interface Player {
  page: Page;
  nickname: string;
  uid: string;
}

async function newPlayer(browser: Browser, testInfo: TestInfo): Promise<Player> {
  // Each player gets a separate context, so cookies and storage are not shared and both can stay
  // signed in at once.
  const context = await browser.newContext(testInfo.project.use);
  const page = await context.newPage();
  await page.goto('/');
  const { nickname } = await signUpThroughApp(page);
  // The uid is looked up in the stored data by nickname, so nicknames must differ between players
  // in the shared directory.
  return { page, nickname, uid: playerByNickname(sharedDataDir(), nickname).id };
}

/** Two new players who are friends (as accepted invitations leave them), on the versus lobby. */
async function twoFriends(browser: Browser, testInfo: TestInfo): Promise<[Player, Player]> {
  const a = await newPlayer(browser, testInfo);
  const b = await newPlayer(browser, testInfo);
  // Each document keeps its own friends list, so the friendship is written on both sides. The
  // pages were opened before this write, which is why they are reloaded below.
  updateStoredDocument(sharedDataDir(), 'UserInfo', a.uid, { friends: [b.uid] });
  updateStoredDocument(sharedDataDir(), 'UserInfo', b.uid, { friends: [a.uid] });
  for (const { page } of [a, b]) {
    await page.reload();
    await shown(page, 'MyApp').getByRole('button', { name: 'PvP Mode' }).click();
    // The coach marks are expected for these new accounts: the click waits for SKIP and fails the
    // test if it never appears.
    await page.locator('.coach-marks').getByRole('button', { name: 'SKIP' }).click();
    await expect(shown(page, 'PvpMode')).toBeVisible();
  }
  return [a, b];
}

async function confirmAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('[data-dialog="standard"]');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens the room and chooses the friend in view 0. */
async function chooseFriend(player: Player, friend: Player) {
  await shown(player.page, 'PvpMode').getByText('PvP with friends').click();
  const tile = roomDialog(player.page).locator(
    `[data-part="friendTile"][data-nickname="${friend.nickname}"]`,
  );
  await tile.click();
  // The background colour shows that the tile is chosen; waiting for it keeps Create or Join from
  // being pressed too early.
  await expect(tile).toHaveCSS('background-color', 'rgb(109, 221, 195)');
}

/**
 * View 1: a random quiz of the conditions shown, then the confirm. A friend quiz made earlier
 * in the run for the same conditions turns the confirm green at once.
 */
async function confirmRandomQuiz(page: Page, quizMade = false) {
  const dialog = roomDialog(page);
  await expect(dialog).toHaveAttribute('data-view', '1');
  await expect(dialog.locator('[data-button="confirm"]')).toHaveAttribute(
    'data-ready',
    String(quizMade),
  );
  await dialog.getByText('Create Randomly').click();
  await expect(dialog.locator('[data-button="confirm"]')).toHaveAttribute('data-ready', 'true');
  await dialog.locator('[data-button="confirm"] .btn-flex').click();
}

/**
 * The room's id is the creator's uid followed by the joiner's, so swapping the arguments looks for
 * a different room: 'x1' and 'y2' give 'x1y2', not 'y2x1'. The result is undefined when there is
 * no such document.
 */
const room = (creator: Player, joiner: Player) =>
  storedDocuments(sharedDataDir(), 'friendPvp').find((d) => d.id === creator.uid + joiner.uid)
    ?.data as Record<string, unknown> | undefined;

/** A room with the creator waiting and the joiner in; both matches past the overlay. */
async function startMatch(a: Player, b: Player, quizMade = false) {
  await chooseFriend(a, b);
  // Without exact, getByText matches part of a text, so 'Create' would also fit 'Create Randomly'.
  await roomDialog(a.page).getByText('Create', { exact: true }).click();
  await confirmRandomQuiz(a.page, quizMade);
  await expect(roomDialog(a.page)).toContainText('Waiting for the friend to join.');
  await expect.poll(() => room(a, b)).toBeDefined();

  await chooseFriend(b, a);
  await roomDialog(b.page).getByText('Join', { exact: true }).click();
  // The joiner sets no conditions; these come from the room. Label and value run together in the
  // text, so 'Notes1' is Notes with the value 1.
  await expect(roomDialog(b.page).locator('[data-part="notes"]')).toContainText('Notes1');
  await expect(roomDialog(b.page).locator('[data-part="range"]')).toContainText('Octave Range4~4');
  await confirmRandomQuiz(b.page, quizMade);
  // Both see the match-found overlay, which goes after 8 s.
  const overlays = [a, b].map(({ page }) =>
    shown(page, 'FriendPvpGame').locator('[data-part="matchingScreen"]'),
  );
  // Both pages are checked at the same time because the overlay is short-lived: waiting for one
  // first could use up the other's.
  await Promise.all(overlays.map((overlay) => expect(overlay).toContainText('VS')));
  for (const overlay of overlays) await expect(overlay).toHaveCount(0, { timeout: 15_000 });
  // This is the room as it stands now. Later progress shows only in a new call of room.
  return room(a, b)!;
}

/** Answers the question on screen with the notes of the rival's stored quiz. */
async function answer(page: Page, notes: number[]) {
  const game = shown(page, 'FriendPvpGame');
  for (const midi of notes) {
    // The click lands 12 px above the key's lower edge, where black keys do not cover a white one.
    // A box with y 500 and height 160 is clicked at y 648.
    const box = (await game.locator(`[data-midi="${midi}"]`).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 12);
  }
  const done = Number(
    await game.locator('[data-part="myProgress"] [data-count]').getAttribute('data-count'),
  );
  await game.locator('.pvp-buttons .btn-flex').first().click();
  // With 9 answers done this was the tenth, and the match ends instead of counting on. Otherwise
  // the wait, for example from 3 to 4, keeps the next call from reading an old count.
  if (done < 9) {
    await expect(game.locator('[data-part="myProgress"] [data-count]')).toHaveAttribute(
      'data-count',
      String(done + 1),
    );
  }
}

/**
 * A quiz maps the question's index as a string, '0' to '9' in these tests, to the MIDI notes that
 * answer it.
 */
const quizOf = (player: unknown) => (player as { quiz: Record<string, number[]> }).quiz;

/**
 * The outcomes are given as this page's player sees them, so the other page is checked with the
 * two swapped.
 */
async function expectResult(page: Page, me: 'WIN!!!' | 'LOSE...', rival: 'WIN!!!' | 'LOSE...') {
  const result = shown(page, 'FriendPvpResult');
  await expect(result.locator('[data-part="meBox"] .pvp-outcome')).toHaveText(me);
  await expect(result.locator('[data-part="rivalBox"] .pvp-outcome')).toHaveText(rival);
}

test('a friend room: the join before the room, the room made and joined, the match to the result', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const [a, b] = await twoFriends(browser, testInfo);

  // B tries first: there is no room yet.
  await chooseFriend(b, a);
  await roomDialog(b.page).getByText('Join', { exact: true }).click();
  await confirmAlert(b.page, "Friend hasn't made the room yet.");
  // Confirming the alert leaves the room dialog open. It is closed here because chooseFriend
  // starts from the lobby.
  await roomDialog(b.page).getByRole('button', { name: 'close' }).click();
  await expect(roomDialog(b.page)).toHaveCount(0);

  const made = await startMatch(a, b);
  expect(made).toMatchObject({
    noteNum: 1,
    octaveRange: [60, 72],
    user1Progress: 0,
    user2Progress: 0,
  });
  expect(playerByNickname(sharedDataDir(), a.nickname).data.fPRoom).toBe(a.uid + b.uid);

  // B answers once, A all ten: A's quiz is the joiner's, B's the creator's.
  await answer(b.page, quizOf(made.user1)['0']!);
  await expect(
    shown(a.page, 'FriendPvpGame').locator('[data-part="rivalProgress"] [data-count]'),
  ).toHaveAttribute('data-count', '1');
  for (let i = 0; i < 10; i++) await answer(a.page, quizOf(made.user2)[String(i)]!);
  await expectResult(a.page, 'WIN!!!', 'LOSE...');
  await expectResult(b.page, 'LOSE...', 'WIN!!!');
  const played = room(a, b)!;
  // B stopped after one answer, so user2ClearTime is still 0, while A's ten answers set
  // user1ClearTime.
  expect(played).toMatchObject({ user1Progress: 10, user2Progress: 1, user2ClearTime: 0 });
  expect(played.user1ClearTime).not.toBe(0);

  for (const { page } of [a, b]) {
    await shown(page, 'FriendPvpResult').locator('[data-button="back"]').click();
    await expect(shown(page, 'PvpMode')).toBeVisible();
  }
});

test('the creator deletes the room after the joiner took its conditions: "The room has been deleted."', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const [a, b] = await twoFriends(browser, testInfo);
  await chooseFriend(a, b);
  await roomDialog(a.page).getByText('Create', { exact: true }).click();
  await confirmRandomQuiz(a.page);
  await expect.poll(() => room(a, b)).toBeDefined();
  await chooseFriend(b, a);
  await roomDialog(b.page).getByText('Join', { exact: true }).click();
  // View 1 shows that B's join went through while the room existed. Deleting it earlier would give
  // the "hasn't made the room yet" alert instead.
  await expect(roomDialog(b.page)).toHaveAttribute('data-view', '1');

  await roomDialog(a.page).getByText('Delete the Room').click();
  await expect(roomDialog(a.page)).toHaveCount(0);
  expect(room(a, b)).toBeUndefined();

  // B can still make a quiz from the conditions already taken; the missing room is noticed only at
  // the confirm.
  await confirmRandomQuiz(b.page);
  await confirmAlert(b.page, 'The room has been deleted.');
  await expect(roomDialog(b.page)).toHaveCount(0);
  await expect(shown(b.page, 'PvpMode')).toBeVisible();
});

test('leaving: a surrender ends both matches at once; a closed page leaves the other to play on', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const [a, b] = await twoFriends(browser, testInfo);
  let made = await startMatch(a, b);
  await answer(b.page, quizOf(made.user1)['0']!);
  await shown(b.page, 'FriendPvpGame').locator('[data-button="surrender"]').click();
  await expect(b.page.getByText('Do you want to surrender?')).toBeVisible();
  await b.page.getByRole('button', { name: 'Confirm' }).click();
  await expectResult(b.page, 'LOSE...', 'WIN!!!');
  await expectResult(a.page, 'WIN!!!', 'LOSE...');
  // The surrender keeps B's progress at 1, and A's clear time is set although A has answered
  // nothing.
  expect(room(a, b)).toMatchObject({ user2ClearTime: 0, user2Progress: 1 });
  expect(room(a, b)!.user1ClearTime).not.toBe(0);

  // A second room for the same friend replaces the first; B closes the app mid-match.
  for (const { page } of [a, b]) {
    await shown(page, 'FriendPvpResult').locator('[data-button="back"]').click();
  }
  // Both players made a quiz for these conditions in the first match, so the confirm is ready from
  // the start.
  made = await startMatch(a, b, true);
  // Both rooms have the same id, so a clear time of 0 tells the new one from the finished one.
  expect(made.user1ClearTime).toBe(0);
  await b.page.close();
  for (let i = 0; i < 10; i++) await answer(a.page, quizOf(made.user2)[String(i)]!);
  await expectResult(a.page, 'WIN!!!', 'LOSE...');
});
