import { mkdirSync } from 'node:fs';
import { devices, expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { signUpThroughApp, startBackEnd, type OwnBackEnd } from './support';

// The coach marks: the home tab's "main" tutorial of a new player, and the gallery's
// three-step stand-in.

const SHOTS = '/tmp/shots/r2-tutorial';
mkdirSync(SHOTS, { recursive: true });

const marks = (page: Page) => page.locator('.coach-marks');
const home = (page: Page) => page.locator('[data-screen="MyApp"]');
const mailbox = (page: Page) => page.getByRole('dialog', { name: 'Mailbox' });

/** The "Tutorial" preference as the app stored it (a JSON text inside the JSON value). */
async function storedFlags(page: Page): Promise<Record<string, boolean>> {
  const raw = await page.evaluate(() => localStorage.getItem('harrow.Tutorial'));
  return raw === null ? {} : (JSON.parse(JSON.parse(raw) as string) as Record<string, boolean>);
}

/** The step that is up: its title over the highlight that surrounds `target`. */
async function expectStep(page: Page, title: string, target: Locator) {
  const content = marks(page).locator('.coach-content');
  await expect(content.getByText(title, { exact: true })).toBeVisible();
  await expect(marks(page)).toHaveAttribute('data-phase', 'shown');
  const hole = (await marks(page).locator('[data-coach-hole]').boundingBox())!;
  const element = (await target.boundingBox())!;
  // The highlight is the element with a margin of 10 (a little more while it pulses).
  expect(hole.x).toBeLessThanOrEqual(element.x - 9);
  expect(hole.x).toBeGreaterThanOrEqual(element.x - 22);
  expect(hole.y + hole.height).toBeGreaterThanOrEqual(element.y + element.height + 9);
  return { element, content: (await content.boundingBox())! };
}

/** A finger on the middle of what `target` shows (the highlight pulses, so it is never still). */
async function tapOn(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function newPlayerPage(browser: Browser, base: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base });
  const page = await context.newPage();
  await page.goto('/');
  await signUpThroughApp(page, { keepTutorial: true });
  return page;
}

let backEnd: OwnBackEnd | undefined;
test.afterEach(async () => backEnd?.dispose());

test('a new player walks the home tab\'s coach marks; "End" or "SKIP" ends them for good, a reload does not', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  backEnd = await startBackEnd();
  const { androidVersion } = JSON.parse(backEnd.admin('mailbox')) as { androidVersion: string };
  backEnd.admin(
    'public-mail',
    ...['--number', '4', '--reward', '10', '--version', androidVersion],
    ...['--title', '공지', '--title', 'Notice', '--title', '通知'],
    ...['--content', '환영합니다', '--content', 'Welcome', '--content', '欢迎'],
  );
  const mode = (page: Page, name: string) => home(page).getByRole('button', { name });

  // Player A: "Training Mode" over the training button, its text above it.
  const a = await newPlayerPage(browser, backEnd.base);
  const first = await expectStep(a, 'Training Mode', mode(a, 'Training Mode'));
  expect(first.content.y + first.content.height).toBeLessThanOrEqual(first.element.y - 9);
  await expect(marks(a).getByRole('button', { name: 'Previous' })).toHaveCount(0);
  await expect(marks(a).getByRole('button', { name: 'SKIP' })).toBeVisible();
  await a.screenshot({ path: `${SHOTS}/home-step1-en.png` });
  // The mailbox waits for the end of the tutorial.
  await expect(mailbox(a)).toHaveCount(0);

  await marks(a).getByRole('button', { name: 'Next' }).click();
  await expectStep(a, 'Challenge Mode', mode(a, 'Challenge Mode'));
  await a.screenshot({ path: `${SHOTS}/home-step2-en.png` });
  await marks(a).getByRole('button', { name: 'Previous' }).click();
  await expectStep(a, 'Training Mode', mode(a, 'Training Mode'));

  // Back does nothing: no exit question, the same step.
  await a.goBack();
  await a.waitForTimeout(300);
  await expect(a.getByText('Are you sure you want to exit?')).toHaveCount(0);
  await expectStep(a, 'Training Mode', mode(a, 'Training Mode'));

  // A tap on the highlighted button moves on and opens nothing.
  await tapOn(a, mode(a, 'Training Mode'));
  await expectStep(a, 'Challenge Mode', mode(a, 'Challenge Mode'));
  await expect(a.locator('[data-screen="ChallengeMode"]')).toHaveCount(0);
  await marks(a).getByRole('button', { name: 'Next' }).click();
  await expectStep(a, 'PvP Mode', mode(a, 'PvP Mode'));
  await marks(a).getByRole('button', { name: 'Next' }).click();
  await expectStep(a, 'Expert Mode', mode(a, 'Expert Mode'));
  await expect(marks(a).getByRole('button', { name: 'Next' })).toHaveCount(0);
  await a.screenshot({ path: `${SHOTS}/home-step4-en.png` });
  await marks(a).getByRole('button', { name: 'End' }).click();

  await expect(mailbox(a)).toBeVisible();
  await expect(marks(a)).toHaveCount(0);
  expect(await storedFlags(a)).toMatchObject({ main: false, modeFrame: true });
  await mailbox(a).getByRole('button', { name: 'close' }).click();
  await a.reload();
  await expect(home(a)).toBeVisible();
  await a.waitForTimeout(1000);
  await expect(marks(a)).toHaveCount(0);

  // Player B skips at the first step: that ends it too, and the mailbox opens.
  const b = await newPlayerPage(browser, backEnd.base);
  await expectStep(b, 'Training Mode', mode(b, 'Training Mode'));
  await marks(b).getByRole('button', { name: 'SKIP' }).click();
  await expect(mailbox(b)).toBeVisible();
  await expect(marks(b)).toHaveCount(0);
  expect((await storedFlags(b)).main).toBe(false);

  // Player C reloads at the second step: the tutorial starts again from its first.
  const c = await newPlayerPage(browser, backEnd.base);
  await expectStep(c, 'Training Mode', mode(c, 'Training Mode'));
  await marks(c).getByRole('button', { name: 'Next' }).click();
  await expectStep(c, 'Challenge Mode', mode(c, 'Challenge Mode'));
  await c.reload();
  await expectStep(c, 'Training Mode', mode(c, 'Training Mode'));
  expect((await storedFlags(c)).main ?? true).toBe(true);

  // The same marks in Korean and Chinese (the language of the moment the tab opened).
  for (const [lang, title, suffix] of [
    [0, '훈련 모드', 'ko'],
    [2, '训练模式', 'zh'],
  ] as const) {
    await c.evaluate((l) => localStorage.setItem('harrow.Language', String(l)), lang);
    await c.reload();
    await expectStep(c, title, home(c).locator('.mode-button[data-mode="0"]'));
    await c.evaluate(() => document.fonts.ready);
    await c.screenshot({ path: `${SHOTS}/home-step1-${suffix}.png` });
    await tapOn(c, home(c).locator('.mode-button[data-mode="0"]'));
    await expect(marks(c)).toHaveAttribute('data-step', '1');
    await expect(marks(c)).toHaveAttribute('data-phase', 'shown');
    await c.screenshot({ path: `${SHOTS}/home-step2-${suffix}.png` });
  }
});

test("the gallery's three-step coach marks on a stand-in screen, in three languages", async ({
  page,
}) => {
  for (const [lang, suffix] of [
    [1, 'en'],
    [0, 'ko'],
    [2, 'zh'],
  ] as const) {
    await page.goto(`/gallery.html?lang=${lang}`);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('[data-open="tutorial"]').click();
    const screen = page.locator('[data-screen="galleryTutorial"]');
    await expect(screen).toBeVisible();
    for (const step of [0, 1, 2]) {
      await expect(marks(page)).toHaveAttribute('data-step', String(step));
      await expect(marks(page)).toHaveAttribute('data-phase', 'shown');
      const hole = (await marks(page).locator('[data-coach-hole]').boundingBox())!;
      const content = (await marks(page).locator('.coach-content').boundingBox())!;
      // Every step's text stands below its element.
      expect(content.y).toBeGreaterThanOrEqual(hole.y + hole.height * 0.98 - 1);
      await page.screenshot({ path: `${SHOTS}/gallery-step${step + 1}-${suffix}.png` });
      if (step < 2) await marks(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect(marks(page).getByRole('button', { name: 'Previous' })).toBeVisible();
    await marks(page).getByRole('button', { name: 'End' }).click();
    await expect(marks(page)).toHaveCount(0);
    // Once they are gone, back leaves the stand-in.
    await page.goBack();
    await expect(screen).toHaveCount(0);
  }
});
