/*
 * Two back ends run on one fresh PostgreSQL database and must act as one: a document written
 * through the first reaches a listener on the second, the change is in the shared table, and a
 * session made on one is accepted by the other. The players sign up through different base
 * addresses, so the update has to cross from process to process. Cleanup runs in the opposite
 * order of setup, back ends first and the database last.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import pg from 'pg';
import { decodeData, type Json } from '../../common/cloud/model/wire';
import { freshDatabase, TEST_DATABASE_URL } from '../../server/testing/postgres';
import { openChooser, signInThrough, startBackEnd, uniqueEmail, type OwnBackEnd } from './support';

/** What the sign-in test page offers of the cloud layer (see src/dev/signInTest.tsx). */
interface PageCloud {
  cloud(): {
    doc(
      collection: string,
      id: string,
    ): {
      set(data: unknown): Promise<void>;
      update(data: Record<string, unknown>): Promise<void>;
      onSnapshot(
        listener: (snap: { data(): Record<string, unknown> | undefined }) => void,
      ): unknown;
    };
  };
  auth: { currentUser: { uid: string } | null };
}
/** The page's window with the test page's cloud layer. */
type TestWindow = { harrowCloud: PageCloud; seenNicknames?: unknown[] };

/**
 * Kept at module level so that the hook below can reach them when the test fails half-way.
 */
const backEnds: OwnBackEnd[] = [];
let drop: (() => Promise<void>) | undefined;
test.afterEach(async () => {
  // Taking the items out with splice empties the list, so a later run of the hook does not dispose
  // the same back end twice.
  for (const b of backEnds.splice(0)) await b.dispose();
  // Comes last because PostgreSQL by default refuses to drop a database that still has
  // connections. After a skipped test it is undefined and nothing happens.
  await drop?.();
});

/** A player in a browser context of their own, signed up through the chooser of `base`. */
async function newPlayer(browser: Browser, base: string): Promise<{ page: Page; uid: string }> {
  const context = await browser.newContext({ baseURL: base });
  const page = await context.newPage();
  await page.goto('/sign-in-test.html');
  await expect(page.getByTestId('user')).toHaveText('signed out');
  const email = uniqueEmail();
  await signInThrough(await openChooser(page), 'Create account', email);
  await expect(page.getByTestId('user')).toHaveText(email);
  const uid = await page.evaluate(
    () => (window as unknown as TestWindow).harrowCloud.auth.currentUser?.uid ?? '',
  );
  return { page, uid };
}

test('two back-end processes on one PostgreSQL: a write through one reaches a listener of the other', async ({
  browser,
}) => {
  // Skipping ends the test at this line, so no database is created without a server.
  test.skip(!TEST_DATABASE_URL, 'needs the PostgreSQL that scripts/e2e.sh starts');
  const database = await freshDatabase();
  // Stored before the back ends start, so the database is dropped even if one of them fails to
  // come up.
  drop = database.drop;
  const [one, two] = await Promise.all([
    startBackEnd({ DATABASE_URL: database.url }),
    startBackEnd({ DATABASE_URL: database.url }),
  ]);
  backEnds.push(one!, two!);

  const alpha = await newPlayer(browser, one!.base);
  const beta = await newPlayer(browser, two!.base);
  const profile = (uid: string, nickname: string) => ({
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
  });
  // No error is caught here: a refused write rejects the evaluate call and fails the test at this
  // step.
  await alpha.page.evaluate(
    ([uid, data]) =>
      (window as unknown as TestWindow).harrowCloud
        .cloud()
        .doc('UserInfo', uid as string)
        .set(data),
    [alpha.uid, profile(alpha.uid, 'Alpha')] as const,
  );

  // Beta, on the other process, listens to Alpha's document.
  await beta.page.evaluate((uid) => {
    (window as unknown as TestWindow).seenNicknames = [];
    (window as unknown as TestWindow).harrowCloud
      .cloud()
      .doc('UserInfo', uid)
      .onSnapshot((snap) =>
        (window as unknown as TestWindow).seenNicknames!.push(snap.data()?.nickname),
      );
  }, alpha.uid);
  // The first value has to be in before the rename, or the listener might see only the new
  // nickname.
  await expect
    .poll(() => beta.page.evaluate(() => (window as unknown as TestWindow).seenNicknames))
    .toEqual(['Alpha']);
  await alpha.page.evaluate(
    (uid) =>
      (window as unknown as TestWindow).harrowCloud
        .cloud()
        .doc('UserInfo', uid)
        .update({ nickname: 'Alpha2' }),
    alpha.uid,
  );
  await expect
    .poll(() => beta.page.evaluate(() => (window as unknown as TestWindow).seenNicknames))
    .toEqual(['Alpha', 'Alpha2']);

  // One database holds it, and Alpha's session holds on the other process too.
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  try {
    const { rows } = await client.query<{ data: string }>(
      'SELECT data FROM documents WHERE collection = $1 AND id = $2',
      ['UserInfo', alpha.uid],
    );
    // The column holds JSON text in the wire encoding, so it is parsed first and then decoded to
    // plain fields. A missing row throws here.
    expect(decodeData(JSON.parse(rows[0]!.data) as Json).nickname).toBe('Alpha2');
  } finally {
    // Closed even when the check fails, since an open client would still be connected when the
    // hook drops the database.
    await client.end();
  }
  // A page of the same context shares Alpha's cookies and storage; a new context would start
  // signed out.
  const elsewhere = await alpha.page.context().newPage();
  await elsewhere.goto(`${two!.base}/sign-in-test.html`);
  // Waits until the page shows neither of its two interim texts, because the current user is read
  // only once, right after this.
  await expect(elsewhere.getByTestId('user')).not.toHaveText(/waiting|signed out/);
  expect(
    await elsewhere.evaluate(
      () => (window as unknown as TestWindow).harrowCloud.auth.currentUser?.uid,
    ),
  ).toBe(alpha.uid);
});
