/*
 * Two players sign up in separate browser contexts against a private back end, and the test drives
 * the cloud layer straight from the sign-in test page. Writes travel as source text through
 * attempt, which turns the outcome into a string, so accepted and refused writes are checked the
 * same way. The order matters: Alpha's document must exist before Beta listens to it, and the
 * accepted rename and ranking entry are the state that the refused writes must leave as it was.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openChooser, signInThrough, startBackEnd, uniqueEmail, type OwnBackEnd } from './support';

/** What the sign-in test page offers of the cloud layer (see src/dev/signInTest.tsx). */
interface DocRef {
  get(): Promise<{ data(): Record<string, unknown> | undefined }>;
  set(data: unknown): Promise<void>;
  update(data: Record<string, unknown>): Promise<void>;
  onSnapshot(listener: (snap: { data(): Record<string, unknown> | undefined }) => void): unknown;
}
interface PageCloud {
  cloud(): { doc(collection: string, id: string): DocRef };
  arrayUnion(...values: unknown[]): unknown;
  auth: { currentUser: { uid: string } | null };
}
declare global {
  interface Window {
    harrowCloud: PageCloud;
    /**
     * Filled by the listener in Beta's page. It sits on the window so that later evaluate calls
     * can read it, and a reload would lose it.
     */
    seenNicknames?: unknown[];
  }
}

/** A player in a browser context of their own, signed up through the account chooser. */
async function newPlayer(browser: Browser, baseURL: string): Promise<{ page: Page; uid: string }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/sign-in-test.html');
  await expect(page.getByTestId('user')).toHaveText('signed out');
  const email = uniqueEmail();
  await signInThrough(await openChooser(page), 'Create account', email);
  await expect(page.getByTestId('user')).toHaveText(email);
  // A missing user becomes an empty string, which the pattern below rejects, so a failed sign-up
  // stops here and not in a later write.
  const uid = await page.evaluate(() => window.harrowCloud.auth.currentUser?.uid ?? '');
  expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
  return { page, uid };
}

/**
 * The gold of 100 and the empty friends and invites are what the closing checks expect to find
 * unchanged.
 */
function playerDocument(uid: string, nickname: string) {
  return {
    nickname,
    gold: 100,
    selectedProfile: 'defaultProfile',
    userClass: 0,
    highestClass: 0,
    pvpWin: 0,
    clearRecord: [],
    chRecord: {},
    countryCode: 'KR',
    friends: [],
    invites: {},
    uid,
  };
}

/** Runs a write in the page and returns the error code it failed with, or "ok". */
function attempt(page: Page, write: string, args: unknown[]): Promise<string> {
  // Only serializable values cross into the page, so the write goes over as text and its arguments
  // as an array beside it.
  return page.evaluate(
    async ([body, values]) => {
      // The text becomes the body of an async function and may therefore use await, with h as the
      // cloud layer and args as the values. This is built outside the try: a write that does not
      // parse rejects the evaluate call and fails the test, and is never returned as a code.
      const run = new Function('h', 'args', `return (async () => { ${body} })();`) as (
        h: PageCloud,
        a: unknown[],
      ) => Promise<void>;
      try {
        await run(window.harrowCloud, values);
        return 'ok';
      } catch (error) {
        // An error without a code comes back as its own text, so a plain TypeError cannot pass for
        // "permission-denied".
        return String((error as { code?: string }).code ?? error);
      }
    },
    [write, args] as const,
  );
}

// The ranking list is written whole here, so no other test's entries may be in it: the test
// gets a back end of its own.
let backEnd: OwnBackEnd | undefined;
// Runs after a failed test too; if the back end never started there is nothing to dispose.
test.afterEach(async () => backEnd?.dispose());

test('two players: a write reaches the other live, and the rules refuse what is not theirs', async ({
  browser,
}) => {
  backEnd = await startBackEnd();
  const baseURL = backEnd.base;
  const alpha = await newPlayer(browser, baseURL);
  const beta = await newPlayer(browser, baseURL);

  for (const [player, nickname] of [
    [alpha, 'Alpha'],
    [beta, 'Beta'],
  ] as const) {
    const result = await attempt(
      player.page,
      `await h.cloud().doc('UserInfo', args[0]).set(args[1]);`,
      [player.uid, playerDocument(player.uid, nickname)],
    );
    expect(result).toBe('ok');
  }

  // Beta listens to Alpha's document; Alpha's change reaches Beta's snapshot.
  await beta.page.evaluate((uid) => {
    // The array must exist before the listener is registered, because the callback pushes to it
    // without a check.
    window.seenNicknames = [];
    window.harrowCloud
      .cloud()
      .doc('UserInfo', uid)
      .onSnapshot((snap) => window.seenNicknames!.push(snap.data()?.nickname));
  }, alpha.uid);
  // Snapshots arrive asynchronously, hence the poll. Waiting for the first value before the rename
  // keeps the two apart: a listener that got going only after the rename would see just "Alpha2".
  await expect.poll(() => beta.page.evaluate(() => window.seenNicknames)).toEqual(['Alpha']);
  expect(
    await attempt(
      alpha.page,
      `await h.cloud().doc('UserInfo', args[0]).update({ nickname: 'Alpha2' });`,
      [alpha.uid],
    ),
  ).toBe('ok');
  await expect
    .poll(() => beta.page.evaluate(() => window.seenNicknames))
    .toEqual(['Alpha', 'Alpha2']);

  // Alpha enters the total ranking with an entry built from Alpha's own document.
  const entry = {
    nickname: 'Alpha2',
    selectedProfile: 'defaultProfile',
    userClass: 0,
    pvpWin: 0,
    highestClass: 0,
    clearRecord: [],
    chRecord: {},
    uid: alpha.uid,
    countryCode: 'KR',
  };
  expect(
    await attempt(
      alpha.page,
      `await h.cloud().doc('userRanking', 'totalRanking').set({ top10: [args[0]] });`,
      [entry],
    ),
  ).toBe('ok');

  // Each of these is Beta's (or, for the personal mail, Alpha's own) and each is refused.
  const refusals: Array<[Page, string, unknown[]]> = [
    [beta.page, `await h.cloud().doc('UserInfo', args[0]).update({ gold: 999999 });`, [alpha.uid]],
    [
      beta.page,
      `await h.cloud().doc('UserInfo', args[0]).update({ ['invites.' + args[1]]: [args[1], 0, 0, 'X'] });`,
      [alpha.uid, 'B'.repeat(28)],
    ],
    [
      beta.page,
      `await h.cloud().doc('UserInfo', args[0]).update({ friends: h.arrayUnion(args[1]) });`,
      [alpha.uid, 'C'.repeat(28)],
    ],
    [beta.page, `await h.cloud().doc('mailBox', 'mailBox').update({ adminCode: 'x' });`, []],
    [
      alpha.page,
      `await h.cloud().doc('UserInfo', args[0]).update({ personalMail: { content: ['gift'], number: 1, title: ['t'], reward: 500 } });`,
      [alpha.uid],
    ],
    [
      beta.page,
      `await h.cloud().doc('userRanking', 'totalRanking').set({ top10: [args[0]] });`,
      [{ ...entry, nickname: 'Taken' }],
    ],
  ];
  // The writes run one after another, and each one's text is the assertion message, so a failure
  // names the write that was not refused.
  for (const [page, write, args] of refusals) {
    expect(await attempt(page, write, args), write).toBe('permission-denied');
  }

  // Nothing of it was written.
  const stored = await alpha.page.evaluate(async (uid) => {
    const h = window.harrowCloud;
    const [own, ranking] = await Promise.all([
      h.cloud().doc('UserInfo', uid).get(),
      h.cloud().doc('userRanking', 'totalRanking').get(),
    ]);
    return { own: own.data(), ranking: ranking.data() };
  }, alpha.uid);
  expect(stored.own).toMatchObject({ gold: 100, friends: [], invites: {}, nickname: 'Alpha2' });
  // Checked separately because toMatchObject ignores fields it was not given.
  expect(stored.own?.personalMail).toBeUndefined();
  // An exact comparison: the refused list held the same entry under the nickname "Taken", and
  // would have replaced this one.
  expect(stored.ranking).toEqual({ top10: [entry] });
  // The listener pushes once per snapshot, so even a change of gold alone would have added a third
  // entry here.
  await expect
    .poll(() => beta.page.evaluate(() => window.seenNicknames))
    .toEqual(['Alpha', 'Alpha2']);
});
