/*
 * Exercises the gallery's text groups, buttons, piano keys, dialogs, profile cards and menus, and
 * reads each outcome from the page: counters, logs, data attributes or computed styles. Each test
 * opens the gallery through openGallery, where language index 0 is Korean, 1 English and 2
 * Chinese; the tests that pass no index expect English texts. Plain taps go through locators,
 * while the touch helper serves gestures whose press, move and release must be separate steps. A
 * test that controls time has to set the clock before the gallery is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { centre, openGallery, touch } from './gallerySupport';

// The gallery page of the shared screen pieces (e2e builds only), driven by touch.

const log = (page: Page) => page.getByTestId('dialog-log');

test('a size group fits on one line at 320 px with one shared size', async ({ page }) => {
  // The narrow width is set before the page opens, so the group is laid out at 320 px from the
  // start.
  await page.setViewportSize({ width: 320, height: 640 });
  for (const lang of [0, 1, 2]) {
    await openGallery(page, lang);
    const texts = page.getByTestId('group-row').locator('.mu-ast-text');
    await expect(texts).toHaveCount(3);
    const measured = await texts.evaluateAll((spans) =>
      spans.map((span) => {
        const box = span.parentElement!;
        const size = parseFloat(getComputedStyle(span).fontSize);
        // One line may be 1.2 times the font size plus 1 px high: at 10 px the limit is 13 px,
        // which two lines would exceed.
        return {
          size,
          fitsWidth: span.scrollWidth <= box.clientWidth + 0.5,
          oneLine: span.getBoundingClientRect().height <= size * 1.2 + 1,
        };
      }),
    );
    // A set keeps equal sizes once, so a size of 1 means that the three texts share one font size.
    expect(new Set(measured.map((m) => m.size)).size, `language ${lang}`).toBe(1);
    // The lower bound keeps a text from passing the width check by shrinking to almost nothing.
    expect(measured[0]!.size).toBeGreaterThan(4);
    for (const m of measured) expect(m).toMatchObject({ fitsWidth: true, oneLine: true });
  }
});

test('a press that slides off runs nothing; a tap runs the action', async ({ page }) => {
  await openGallery(page);
  const finger = await touch(page);
  // centre takes a selector string rather than a locator, so the first button is picked with nth=0
  // inside the string.
  const { x, y, box } = await centre(page, '[data-testid="flex-buttons"] [role="button"] >> nth=0');
  const count = page.getByTestId('tap-count');

  await finger.down(x, y);
  await expect(
    page.locator('[data-testid="flex-buttons"] [role="button"]').first(),
  ).toHaveAttribute('data-pressed', 'true');
  // The finger goes 60 px below the button's lower edge, so the release happens outside it. The
  // pressed state was checked first; without it, a count of 0 could also mean that the touch had
  // missed.
  await finger.move(x, box.y + box.height + 60);
  await finger.up();
  await expect(count).toHaveText('0');

  // The ordinary tap shows that the counter works, which gives the 0 above its meaning.
  await page.locator('[data-testid="flex-buttons"] [role="button"]').first().tap();
  await expect(count).toHaveText('1');
});

test('a piano key sounds at touch-down; a disabled key swallows the touch', async ({ page }) => {
  await openGallery(page);
  const finger = await touch(page);
  const keyLog = page.getByTestId('key-log');

  // The button strip's keys (the keyboards further down have keys of these notes too).
  const key = await centre(page, '[data-testid="keys"] [data-midi="60"] [role="button"]');
  await finger.down(key.x, key.y);
  await expect(keyLog).toHaveText('60@pointerdown'); // the finger is still down
  await finger.up();
  // The text is compared as a whole, so a second entry made by the release would fail here.
  await expect(keyLog).toHaveText('60@pointerdown');

  const dead = await centre(page, '[data-testid="keys"] [data-midi="64"]');
  await finger.down(dead.x, dead.y);
  await finger.up();
  await expect(
    page.locator('[data-testid="keys"] [data-midi="64"] [role="button"]'),
  ).toHaveAttribute('data-pressed', 'false');
  // The log still holds just the entry of key 60, so the touch on key 64 made no sound.
  await expect(keyLog).toHaveText('60@pointerdown');
});

test('the alert speaks Chinese with language index 2', async ({ page }) => {
  await openGallery(page, 2);
  await page.locator('[data-open="alert"]').tap();
  const dialog = page.locator('[data-dialog="standard"]');
  await expect(dialog.locator('h2')).toHaveText('通知');
  await expect(dialog.locator('[data-button="confirm"]')).toHaveText('确认');
  await dialog.locator('[data-button="confirm"]').tap();
  await expect(dialog).toHaveCount(0);
});

test("the exit question's Cancel keeps the game screen; Confirm leaves it", async ({ page }) => {
  await openGallery(page);
  await page.locator('[data-open="game"]').tap();
  const game = page.locator('[data-screen="galleryGame"]');
  await expect(game).toBeVisible();

  // Going back on the game screen opens the question instead of leaving, so the screen must still
  // be there after Cancel.
  await page.goBack();
  const question = page.locator('[data-dialog="standard"]');
  await expect(question).toContainText('Are you sure you want to exit?');
  await question.locator('[data-button="cancel"]').tap();
  await expect(question).toHaveCount(0);
  await expect(game).toBeVisible();

  // Going back a second time checks that Cancel left the question in force. The locator is looked
  // up anew on each use, so it finds the newly opened dialog.
  await page.goBack();
  await question.locator('[data-button="confirm"]').tap();
  await expect(game).toHaveCount(0);
  await expect(page.locator('[data-screen="gallery"]')).toBeVisible();
});

test('the correct-answer dialog closes itself once after 1500 ms and refuses taps outside', async ({
  page,
}) => {
  // The page's clock stands still unless the test moves it.
  await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') });
  // The clock is installed before the page loads, so the dialog's timer runs on it. pauseAt jumps
  // forward, so its time must lie after the installed one, here by 5 s.
  await page.clock.pauseAt(new Date('2030-01-01T00:00:05Z'));
  await openGallery(page);
  await page.locator('[data-open="auto-close"]').tap();
  const dialog = page.locator('[data-dialog="auto-close"]');
  await expect(dialog).toBeVisible();

  await page.touchscreen.tap(8, 200); // outside the dialog
  // The three steps add up to the limit exactly: 1000 + 499 leaves the dialog open at 1499 ms, and
  // 1 more closes it at 1500. Its still being open also shows that the tap outside did nothing.
  await page.clock.runFor(1000);
  await expect(dialog).toBeVisible();
  await page.clock.runFor(499);
  await expect(dialog).toBeVisible();
  await page.clock.runFor(1);
  await expect(dialog).toHaveCount(0);
  // Another 5 s gives a second close the time to happen; the log would then hold more than the
  // single 'autoClosed'.
  await page.clock.runFor(5000);
  await expect(log(page)).toHaveText('autoClosed');
});

test('Confirm pressed under a snackbar runs its action once and closes the dialog', async ({
  page,
}) => {
  await openGallery(page);
  await page.locator('[data-open="confirm-snackbar"]').tap();
  await expect(page.locator('.nav-snackbar')).toBeVisible();
  // The snackbar belongs to the screen: the dialog's barrier lies over it.
  const { x, y } = await centre(page, '.nav-snackbar');
  // elementFromPoint returns the topmost element at the snackbar's centre. If there is none, the
  // empty string fails the check below.
  const onTop = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.className ?? '',
    [x, y],
  );
  expect(onTop).toContain('nav-barrier');
  await page.locator('[data-dialog="standard"] [data-button="confirm"]').tap();
  await expect(page.locator('[data-dialog="standard"]')).toHaveCount(0);
  await expect(log(page)).toHaveText('deleted');
});

test('the context confirmation: Cancel in the theme button colours, Confirm on the confirm colour', async ({
  page,
}) => {
  await openGallery(page);
  await page.locator('[data-open="context-confirm"]').tap();
  const dialog = page.locator('[data-dialog="context-confirm"]');
  const cancel = dialog.locator('[data-button="cancel"]');
  const confirm = dialog.locator('[data-button="confirm"]');
  // Computed colours are reported in rgb form, so they are written that way here. The two buttons
  // share their text colour and differ in the background.
  await expect(cancel).toHaveCSS('background-color', 'rgb(244, 243, 250)');
  await expect(cancel).toHaveCSS('color', 'rgb(76, 92, 146)');
  await expect(confirm).toHaveCSS('background-color', 'rgb(109, 221, 195)');
  await expect(confirm).toHaveCSS('color', 'rgb(76, 92, 146)');
});

test('the stage explanation switches pages by its tabs and closes by its button', async ({
  page,
}) => {
  await openGallery(page);
  await page.locator('[data-open="description-review"]').tap();
  const tabs = page.locator('[data-dialog="description"]').getByRole('tab');
  await expect(tabs).toHaveText(['Review', 'Major', 'minor(m)']);
  await tabs.nth(1).tap();
  // The tab can be marked before the pages have finished moving, so the scroll position below is
  // polled. With pages 300 px wide, a scrollLeft of 120 rounds to page 0 and 300 gives page 1.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The selected page is the one scrolled into the page area.
  await expect
    .poll(() =>
      page.locator('.dlg-desc-pages').evaluate((p) => Math.round(p.scrollLeft / p.clientWidth)),
    )
    .toBe(1);
  // toContainText also passes for text scrolled out of sight, so it is the scroll check above that
  // proves the page was turned.
  await expect(page.locator('[data-page="Major"]')).toContainText(
    'Major chords are the most famous of the triads',
  );
  // The close button belongs to the surrounding frame, not to the description inside it. The count
  // then covers both, since it matches any open dialog.
  await page.locator('[data-dialog="frame"] [data-button="close"]').tap();
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
});

test('screenshots of the gallery in the three languages', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  for (const lang of [0, 1, 2]) {
    await openGallery(page, lang);
    await page.waitForTimeout(300);
    // The page scrolls inside its body: one picture per screenful.
    const body = page.locator('.gallery-body');
    const [height, step] = await body.evaluate((b) => [b.scrollHeight, b.clientHeight]);
    // A body 2000 px high with 600 px in view gives tops of 0, 600, 1200 and 1800, so four
    // pictures. The browser limits the last scroll to 1400, so that picture overlaps the one
    // before.
    for (let top = 0, part = 0; top < height; top += step, part++) {
      await body.evaluate((b, y) => (b.scrollTop = y), top);
      await page.waitForTimeout(150);
      // The pictures go to this test's output folder and are not compared with anything; the test
      // fails only if a step fails.
      await page.screenshot({ path: testInfo.outputPath(`gallery-${lang}-part${part}.png`) });
    }
    const dialogs = [
      'alert',
      'confirm',
      'will-pop',
      'context-confirm',
      'fixed-frame',
      'description-0',
      'description-review',
      'description-tensions',
      'description-album',
      'auto-close',
    ];
    for (const name of dialogs) {
      await page.locator(`[data-open="${name}"]`).tap();
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`gallery-${lang}-${name}.png`) });
      // The correct-answer dialog refuses back and goes by itself.
      if (name === 'auto-close') await expect(page.locator('[data-dialog]')).toHaveCount(0);
      else await page.goBack();
      // The barrier must be gone before the next round, or it would catch the tap meant for the
      // next button.
      await expect(page.locator('.nav-barrier')).toHaveCount(0);
    }
  }
});

test('the profile card reads its class line, pairs and panels in the three languages', async ({
  page,
}) => {
  // The expected texts are listed by language index, so lines[2] is the Chinese one.
  const lines = ['리그 27 - 모차르트', 'League 27 - Mozart', '联盟 27 - 莫扎特'];
  const victory = ['승리', 'Victory', '胜利'];
  for (const lang of [0, 1, 2]) {
    await openGallery(page, lang);
    const own = page.getByTestId('profile-own');
    await own.scrollIntoViewIfNeeded();
    await expect(own.locator('[data-class-line]')).toHaveText(lines[lang]!);
    await expect(own.locator('[data-flag]')).toHaveText('🇰🇷');
    await expect(own.locator('[data-pair="victory"]')).toHaveText(`${victory[lang]} 12`);
    await expect(own.locator('[data-panel="ProgressNow"] .progress-position')).toHaveText(
      'chapter1 stage1 step3',
    );
    await expect(own.locator('[data-panel="ProgressNowCh"] .progress-position')).toHaveText(
      'chapter1 stage3',
    );
    const ranker = page.getByTestId('profile-ranker');
    // This card shows a question mark in place of a flag, and its progress is in a panel of
    // another name than on the player's own card.
    await expect(ranker.locator('[data-flag]')).toHaveText('?');
    await expect(ranker.locator('[data-panel="FriendProgressNow"]')).toBeVisible();
  }
});

test('a flat/sharp button flips on a tap; the speed menu opens over its button', async ({
  page,
}) => {
  await openGallery(page);
  // The button is found by data-key, which still reads D♯ after the label has changed to E♭.
  const dSharp = page.getByTestId('half-notes').locator('[data-key="D♯"]');
  await dSharp.scrollIntoViewIfNeeded();
  await expect(dSharp).toHaveText('D♯');
  await dSharp.tap();
  await expect(dSharp).toHaveText('E♭');
  const menuButton = page.getByTestId('speed-menu').locator('button');
  await expect(menuButton).toHaveText('Speed : 1.0x');
  await menuButton.tap();
  // A list in toHaveText checks the number, the order and the full text of the items; the last two
  // carry no x.
  await expect(page.getByRole('menuitem')).toHaveText([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75',
    '2.0',
  ]);
  // The name matches by part of the text, but '0.25x' fits a single item, since '1.25x' does not
  // contain it.
  await page.getByRole('menuitem', { name: '0.25x' }).tap();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(menuButton).toHaveText('Speed : 0.25x');
});
