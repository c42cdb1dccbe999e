/*
 * Listens to what the app really plays, by reading the peak level at its output rather than
 * trusting the note log alone. Each test opens the app with a test object in the page and waits
 * until a sound interface appears on it; notes and effects are then triggered through that
 * interface and must rise above 0.01, while after a stop the level must stay below it.
 */
import { expect, test, type Page } from '@playwright/test';
import './support';

async function openWithSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__harrowTest = { noteLog: [] };
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__harrowTest?.sound !== undefined);
}

/** The loudest sample at the app's output within the next second and a half. */
async function loudestSoon(page: Page): Promise<number> {
  // The loop runs inside the page, reading about every 20 ms, so a short peak is not lost between
  // round trips. It takes the full 1.5 s even when a sound comes early.
  return page.evaluate(async () => {
    let loudest = 0;
    const until = performance.now() + 1500;
    while (performance.now() < until) {
      loudest = Math.max(loudest, window.__harrowTest!.sound!.peak());
      await new Promise((r) => setTimeout(r, 20));
    }
    return loudest;
  });
}

test('a note through the audio layer reaches the output, on piano, guitar and piano again', async ({
  page,
}) => {
  await openWithSound(page);
  // The piano comes twice to show that a font can be loaded again after another one.
  for (const [font, name] of [
    [0, 'Piano'],
    [1, 'Guitar'],
    [0, 'Piano'],
  ] as const) {
    expect(await page.evaluate((i) => window.__harrowTest!.sound!.load(i), font)).toBe(true);
    await expect.poll(() => page.evaluate(() => window.__harrowTest!.soundFont)).toBe(name);
    await expect
      .poll(async () => {
        // Each attempt strikes the note anew, since an earlier one may have faded; the log can
        // therefore hold several 60s.
        await page.evaluate(() => window.__harrowTest!.sound!.playNoteMidi(60));
        return loudestSoon(page);
      })
      .toBeGreaterThan(0.01);
  }
  expect(await page.evaluate(() => window.__harrowTest!.sound!.contextState())).toBe('running');
  const log = await page.evaluate(() => window.__harrowTest!.noteLog!);
  expect(log.filter((e) => e.type === 'on').map((e) => e.note)).toContain(60);
  // Silence: after a stop nothing more is heard.
  await page.evaluate(() => window.__harrowTest!.sound!.stopMidi());
  // Gives the released notes time to fade before the listening starts.
  await page.waitForTimeout(1500);
  expect(await loudestSoon(page)).toBeLessThan(0.01);
});

const effectFiles = [
  'waterdrop.wav',
  'WrongE.m4a',
  'CorrectM.m4a',
  'tryagain.m4a',
  'Clear.m4a',
  'foundMatch.m4a',
  'aiCorrect2.m4a',
  'classUpR.m4a',
  'sec.m4a',
  'start.m4a',
  'BGM.m4a',
];

test('every sound effect and the music decode in the browser, and effects reach the output', async ({
  page,
}) => {
  await openWithSound(page);
  const durations = await page.evaluate(async (files) => {
    // Serves only to decode: its length of 44100 frames, one second, does not limit the files, and
    // nothing is rendered.
    const context = new OfflineAudioContext(2, 44100, 44100);
    const out: Record<string, number> = {};
    for (const file of files) {
      const bytes = await (await fetch(`/assets/SoundEffect/${file}`)).arrayBuffer();
      out[file] = (await context.decodeAudioData(bytes)).duration;
    }
    return out;
  }, effectFiles);
  // The music's tolerance below is 0.005 s: 16.004 passes, 16.02 does not.
  for (const file of effectFiles) expect(durations[file], file).toBeGreaterThan(0.1);
  // The music loops by its length: it must decode to exactly its 16 s, without codec padding.
  expect(durations['BGM.m4a']).toBeCloseTo(16, 2);

  for (const effect of ['sE', 'playWrong', 'playCorrectFinal', 'playClear']) {
    await expect
      .poll(async () => {
        expect(
          await page.evaluate((name) => window.__harrowTest!.sound!.playEffect(name), effect),
        ).toBe(true);
        return loudestSoon(page);
      }, effect)
      .toBeGreaterThan(0.01);
  }
});
