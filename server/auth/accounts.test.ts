/*
 * Drives the sign-in pages and session routes as a browser would, through injected requests and a
 * small cookie jar. Each test gets a new data folder and a server whose time is a variable, so
 * lifetimes and waiting periods pass by adding to it. The server, the session lookup and the clock
 * are shared variables that start() and the hooks replace; a test that restarts the server closes
 * the old one first. The session tests run once for each kind of store, the others on the data
 * folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings, type AuthSettings } from '../settings';
import { Postgres } from '../postgres';
import { freshDatabase, STORES } from '../testing/postgres';
import { registerAccounts } from './index';
import type { SessionLookup } from './sessions';
import { ChooserErrors } from './texts';

/**
 * Agrees with the host header that post() sends, so a form counts as coming from the site itself
 * unless a test passes another origin.
 */
const ORIGIN = 'http://localhost:8080';
let dir: string;
let app: FastifyInstance;
/**
 * The server's own session lookup, used to ask about a token directly, without a cookie or a
 * request. Each start() replaces it.
 */
let lookup: SessionLookup;
/**
 * Milliseconds since the epoch. The server reads it through a function, so a change takes effect
 * at its next look at the time.
 */
let clock: number;
/** The accounts and sessions in this PostgreSQL database instead of DATA_DIR. */
let databaseUrl: string | undefined;

/**
 * Starts a server on the current folder or database, with the given auth settings laid over the
 * defaults. Accounts made earlier are still there, which is how the tests imitate a restart. It
 * does not close the server before it; the caller must do that first.
 */
async function start(auth: Partial<AuthSettings> = {}): Promise<void> {
  const settings = readSettings({ DATA_DIR: dir });
  app = Fastify();
  const postgres = databaseUrl ? await Postgres.open(databaseUrl) : undefined;
  // Ties the database connections to the server, so app.close() is all a test needs to release
  // both.
  if (postgres) app.addHook('onClose', () => postgres.close());
  ({ sessionLookup: lookup } = await registerAccounts(
    app,
    { ...settings, auth: { ...settings.auth, ...auth } },
    { now: () => clock },
    postgres,
  ));
  await app.ready();
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-accounts-'));
  clock = Date.UTC(2026, 0, 1);
  await start();
});

afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The form token a chooser page carries. */
const csrfOf = (page: { body: string }) => /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '';

/** The attributes of each cookie a response sets, by name, in a stable order. */
function setCookies(res: { headers: Record<string, unknown> }): Map<string, string[]> {
  // The header may be absent, one string or a list; wrapping and flattening turns all three into a
  // list.
  const lines = [res.headers['set-cookie'] ?? []].flat() as string[];
  return new Map(
    lines.map((line) => {
      // The value is dropped, as it differs from run to run. Sorting lets a test compare whole
      // lists without depending on the order in which the server writes the attributes.
      const [pair, ...attributes] = line.split('; ');
      return [pair!.split('=')[0]!, attributes.sort()];
    }),
  );
}

/** A browser's cookie jar, enough for these pages. */
class Browser {
  /**
   * Cookie values by name. Path, Secure and lifetime are not kept, so each cookie goes with each
   * request, and expiry has to be shown by the server's answer.
   */
  jar = new Map<string, string>();
  /** The client address the server sees. */
  constructor(readonly address = '127.0.0.1') {}
  get cookie() {
    return [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
  }
  /**
   * Applies a response's cookies in order. Max-Age=0 is the server's way to delete one, so has()
   * on the jar then tells whether the browser still holds it.
   */
  take(setCookie: string | string[] | undefined) {
    for (const line of [setCookie ?? []].flat()) {
      const [pair, ...attrs] = line.split('; ');
      const [name, value] = pair!.split('=') as [string, string];
      if (attrs.includes('Max-Age=0')) this.jar.delete(name);
      else this.jar.set(name, value);
    }
  }
  async get(url: string) {
    const res = await app.inject({
      url,
      headers: { cookie: this.cookie },
      remoteAddress: this.address,
    });
    this.take(res.headers['set-cookie']);
    return res;
  }
  /**
   * Without a form, neither a content type nor a body is sent, as for sign-out. Cookies in the
   * answer are taken whatever its status.
   */
  async post(url: string, form?: Record<string, string>, origin = ORIGIN) {
    const res = await app.inject({
      method: 'POST',
      url,
      remoteAddress: this.address,
      headers: {
        cookie: this.cookie,
        origin,
        host: 'localhost:8080',
        ...(form && { 'content-type': 'application/x-www-form-urlencoded' }),
      },
      payload: form && new URLSearchParams(form).toString(),
    });
    this.take(res.headers['set-cookie']);
    return res;
  }
  /** Opens the chooser and sends one of its forms. */
  async submit(action: 'signin' | 'signup', email: string, password: string, provider = 'google') {
    // The page must be fetched first: it sets the cookie its token is checked against, and get()
    // has put that in the jar by the time the form is sent.
    const csrf = csrfOf(await this.get(`/auth/chooser?provider=${provider}`));
    return this.post(`/auth/${action}`, { csrf, provider, email, password });
  }
  /** The signed-in user the app would see, or null. */
  async user() {
    // Being signed out is no error here: the route still answers 200, with a null user.
    const res = await this.get('/auth/session');
    expect(res.statusCode).toBe(200);
    return res.json<{ user: { uid: string; email: string; signedInAt: number } | null }>().user;
  }
}

describe('the account chooser', () => {
  it('creates an account, signs in with it and reports the session', async () => {
    const browser = new Browser();
    const made = await browser.submit('signup', ' Ann@Example.com ', 'long enough');
    expect(made.statusCode).toBe(200);
    expect(made.body).toContain('data-outcome="signed-in"');
    // 2592000 seconds are 30 × 86400, thirty days, the same span the lookup reports in
    // milliseconds below. Secure is absent because the default settings leave it off.
    expect(setCookies(made).get('harrow_session')).toEqual([
      'HttpOnly',
      'Max-Age=2592000',
      'Path=/',
      'SameSite=Strict',
    ]);
    const me = (await browser.user())!;
    expect(me).toMatchObject({ email: 'ann@example.com', provider: 'google', signedInAt: clock });
    expect(me.uid).toMatch(/^[A-Za-z0-9]{28}$/);

    // A second browser with an empty jar has to give the password, and must reach the same uid.
    const other = new Browser();
    expect((await other.submit('signin', 'ann@example.com', 'long enough')).statusCode).toBe(200);
    expect(await other.user()).toMatchObject({ uid: me.uid });
    expect(await lookup(browser.jar.get('harrow_session')!)).toEqual({
      uid: me.uid,
      signedInAt: clock,
      expiresAt: clock + 30 * 86_400_000,
    });
  });

  it.each([
    ['signup', 'not-an-address', 'long enough', 400, ChooserErrors.malformedEmail],
    ['signup', 'b@example.com', 'short', 400, ChooserErrors.shortPassword],
    ['signup', 'ann@example.com', 'long enough', 409, ChooserErrors.emailTaken],
    ['signin', 'nobody@example.com', 'long enough', 401, ChooserErrors.wrongSignIn],
    ['signin', 'ann@example.com', 'wrong password', 401, ChooserErrors.wrongSignIn],
    ['signin', 'ann@', 'long enough', 400, ChooserErrors.malformedEmail],
  ] as const)(
    '%s with %s / %s is refused with a clear text',
    async (action, email, pw, status, text) => {
      await new Browser().submit('signup', 'ann@example.com', 'long enough');
      const browser = new Browser();
      const res = await browser.submit(action, email, pw);
      expect(res.statusCode).toBe(status);
      // The page escapes apostrophes, so the expected text has to be escaped alike before the
      // search.
      expect(res.body).toContain(text.replace(/'/g, '&#39;'));
      expect(browser.jar.has('harrow_session')).toBe(false);
    },
  );

  it('refuses a form from another site or without its token', async () => {
    const browser = new Browser();
    const csrf = csrfOf(await browser.get('/auth/chooser?provider=google'));
    const form = { provider: 'google', email: 'c@example.com', password: 'long enough' };
    const foreign = await browser.post('/auth/signup', { ...form, csrf }, 'https://evil.example');
    const tokenless = await browser.post('/auth/signup', { ...form, csrf: 'x.y' });
    // A real token, but of another browser's page.
    const stolen = await browser.post('/auth/signup', {
      ...form,
      csrf: csrfOf(await new Browser().get('/auth/chooser?provider=google')),
    });
    // The token is bad here too, yet the answer is 400 and not 403: an unknown provider is refused
    // ahead of the token.
    const unknown = await browser.post('/auth/signup', { ...form, provider: 'x', csrf: 'x.y' });
    expect(unknown.statusCode).toBe(400);
    for (const res of [foreign, tokenless, stolen]) {
      expect(res.statusCode).toBe(403);
      expect(res.body).toContain(ChooserErrors.expired);
    }
    // Sign-out carries no form token, so the foreign origin alone must be enough to refuse it.
    expect(
      (await browser.post('/auth/signout', undefined, 'https://evil.example')).statusCode,
    ).toBe(403);
    expect(browser.jar.has('harrow_session')).toBe(false);
  });

  it.each([false, true])(
    'sets every cookie HttpOnly, SameSite=Strict, on its own path (Secure: %s)',
    async (secure) => {
      // The server from beforeEach runs with the default cookie setting, so it makes way for one
      // with the setting under test.
      await app.close();
      await start({ cookieSecure: secure });
      // Sorted like the lists from setCookies; otherwise toEqual would fail on order alone.
      const flags = (...attributes: string[]) =>
        [...attributes, 'HttpOnly', 'SameSite=Strict', ...(secure ? ['Secure'] : [])].sort();
      const browser = new Browser();
      const page = await browser.get('/auth/chooser?provider=google');
      expect(setCookies(page).get('harrow_csrf')).toEqual(flags('Max-Age=3600', 'Path=/auth'));
      // Each page renews the secret's hour, and the earlier page's token stays good.
      const again = await browser.get('/auth/chooser?provider=google');
      expect(setCookies(again).get('harrow_csrf')).toEqual(flags('Max-Age=3600', 'Path=/auth'));
      const form = { provider: 'google', email: 'ann@example.com', password: 'long enough' };
      const made = await browser.post('/auth/signup', { ...form, csrf: csrfOf(page) });
      expect(made.statusCode).toBe(200);
      const set = setCookies(made);
      expect(set.get('harrow_session')).toEqual(flags('Max-Age=2592000', 'Path=/'));
      expect(set.get('harrow_grant')).toEqual(flags('Max-Age=2592000', 'Path=/auth'));
      // A cookie being cleared may carry further attributes, so this asks for the expected ones
      // among them and not for an exact list.
      expect(set.get('harrow_csrf')).toEqual(
        expect.arrayContaining(flags('Max-Age=0', 'Path=/auth')),
      );
      const out = await browser.post('/auth/signout');
      expect(setCookies(out).get('harrow_session')).toEqual(
        expect.arrayContaining(flags('Max-Age=0', 'Path=/')),
      );
    },
  );

  it('slows a guesser down on that account from that address, and lets the owner in elsewhere', async () => {
    await new Browser().submit('signup', 'ann@example.com', 'long enough');
    const guesser = new Browser('10.0.0.66');
    // Five failures use up the allowance for this account from this address. The sixth try has the
    // right password and still gets 429, so the block holds whatever the password.
    for (let i = 0; i < 5; i++) await guesser.submit('signin', 'ann@example.com', `guess ${i}`);
    const blocked = await guesser.submit('signin', 'ann@example.com', 'long enough');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.body).toContain(ChooserErrors.tooManyAttempts);
    // The owner, at another address, is not locked out by the stranger.
    const owner = new Browser('10.0.0.1');
    expect((await owner.submit('signin', 'ann@example.com', 'long enough')).statusCode).toBe(200);
    // Fifteen minutes are 900,000 ms; one more puts the clock past the waiting time, and the same
    // address may sign in again.
    clock += 15 * 60_000 + 1;
    expect((await guesser.submit('signin', 'ann@example.com', 'long enough')).statusCode).toBe(200);
  });

  it('counts an unknown e-mail as a wrong password, and only failures', async () => {
    await new Browser().submit('signup', 'ann@example.com', 'long enough');
    // Five guesses at an address that has no account block just as five at one that has.
    const prober = new Browser('10.0.0.7');
    // The sixth try must be blocked as it would be for a real account; a 401 here would give away
    // that the address has none.
    for (let i = 0; i < 5; i++) await prober.submit('signin', 'nobody@example.com', `guess ${i}`);
    expect((await prober.submit('signin', 'nobody@example.com', 'x')).statusCode).toBe(429);

    // Twenty-five failures from one address, over many e-mail addresses, block that address.
    const sprayer = new Browser('10.0.0.8');
    // Each address is tried once, so the limit of five per account never comes into play and the
    // 25 failures add up only against the client address. The next try is blocked although its
    // password is right.
    for (let i = 0; i < 25; i++) {
      expect((await sprayer.submit('signin', `p${i}@example.com`, 'long enough')).statusCode).toBe(
        401,
      );
    }
    expect((await sprayer.submit('signin', 'ann@example.com', 'long enough')).statusCode).toBe(429);
    // Sign-ins that succeed never count, however many.
    const busy = new Browser('10.0.0.9');
    // Thirty is more than both limits, five and twenty-five, so if successes counted, a 429 would
    // turn up within the loop.
    for (let i = 0; i < 30; i++) {
      expect((await busy.submit('signin', 'ann@example.com', 'long enough')).statusCode).toBe(200);
    }
    // About sixty password hashes: room for a busy machine.
  }, 60_000);

  it('takes as long for an unknown e-mail as for a wrong password', async () => {
    await new Browser().submit('signup', 'ann@example.com', 'long enough');
    const time = async (email: string) => {
      // The fastest of three runs is the one least disturbed by other work on the machine, which
      // makes the comparison steadier than an average.
      let fastest = Infinity;
      for (let i = 0; i < 3; i++) {
        const started = performance.now();
        // A different client address for each run keeps the failures far below the limits; a 429
        // would come back early and spoil the timing.
        const res = await new Browser(`10.1.0.${i}`).submit('signin', email, 'wrong password');
        fastest = Math.min(fastest, performance.now() - started);
        expect(res.statusCode).toBe(401);
      }
      return fastest;
    };
    const wrong = await time('ann@example.com');
    const unknown = await time('nobody@example.com');
    // Half leaves room for noise. If wrong passwords take 80 ms, unknown addresses must take over
    // 40; an answer that skipped the password hash would come much sooner.
    expect(unknown).toBeGreaterThan(wrong * 0.5);
  });

  it('tells the app Apple is off unless its setting is on', async () => {
    // A disabled provider still gets a page, whose outcome the app can read, whereas an unknown
    // one gets a plain 400 at the end of this test.
    const off = await new Browser().get('/auth/chooser?provider=apple');
    expect(off.body).toContain('data-outcome="provider-disabled"');
    await app.close();
    await start({ appleEnabled: true });
    const on = await new Browser().get('/auth/chooser?provider=apple');
    expect(on.body).toContain('Sign in with Apple');
    expect((await new Browser().get('/auth/chooser?provider=x')).statusCode).toBe(400);
  });
});

// Runs the same tests once per entry of STORES, so that sessions keep the same rules whichever
// store holds them.
describe.each(STORES)('sessions, %s', (store) => {
  let drop: (() => Promise<void>) | undefined;
  beforeEach(async () => {
    if (store !== 'postgres') return;
    const database = await freshDatabase();
    [databaseUrl, drop] = [database.url, database.drop];
    // The outer beforeEach has already started a server on the data folder. It is closed, and the
    // new one picks up databaseUrl, which must be set before start().
    await app.close();
    await start();
  });
  afterEach(async () => {
    if (store !== 'postgres') return;
    // Closing the server ends its database connections, which have to be gone before the database
    // is dropped.
    await app.close();
    await drop?.();
    // Cleared so that the tests after this group start on the data folder again and not on a
    // database that no longer exists.
    databaseUrl = undefined;
  });

  it('signs out by revoking the session; the chooser still remembers the account until a disconnect', async () => {
    const browser = new Browser();
    await browser.submit('signup', 'ann@example.com', 'long enough');
    // Kept aside because sign-out removes the cookie from the jar. Looking up the old token shows
    // that the server ended the session, not just that the browser forgot it.
    const token = browser.jar.get('harrow_session')!;
    expect((await browser.post('/auth/signout')).statusCode).toBe(204);
    expect(await lookup(token)).toBeNull();
    expect(await browser.user()).toBeNull();

    const again = await browser.get('/auth/chooser?provider=google');
    expect(again.body).toContain('Signing in as ann@example.com');
    const csrf = csrfOf(again);
    // No e-mail or password is sent: the form token and the cookies left after sign-out are enough
    // to begin a new session.
    expect((await browser.post('/auth/continue', { csrf, provider: 'google' })).statusCode).toBe(
      200,
    );
    expect(await browser.user()).not.toBeNull();
    // The memory is per provider.
    await app.close();
    // The browser object outlives the restart and keeps its cookies, so the password field on
    // Apple's page shows that what Google's page remembers does not carry over.
    await start({ appleEnabled: true });
    expect((await browser.get('/auth/chooser?provider=apple')).body).toContain('name="password"');

    // Disconnecting makes the chooser ask for the password again, but leaves the running session
    // alone, as the last line checks.
    await browser.post('/auth/disconnect');
    expect((await browser.get('/auth/chooser?provider=google')).body).toContain('name="password"');
    expect(await browser.user()).not.toBeNull();
  });

  it('ends a session after its lifetime', async () => {
    const browser = new Browser();
    await browser.submit('signup', 'ann@example.com', 'long enough');
    const token = browser.jar.get('harrow_session')!;
    // Tests the exact edge: one millisecond before thirty days the session is good, and at thirty
    // days to the millisecond it has ended.
    clock += 30 * 86_400_000 - 1;
    expect(await lookup(token)).not.toBeNull();
    clock += 1;
    expect(await lookup(token)).toBeNull();
    expect(await browser.user()).toBeNull();
  });

  it('deletes an account only within the recent-login window after the last sign-in', async () => {
    const browser = new Browser();
    await browser.submit('signup', 'ann@example.com', 'long enough');
    // Five minutes are 300,000 ms. At 300,001 the deletion is refused, while further down exactly
    // 300,000 is still accepted, so the limit itself belongs to the window.
    clock += 5 * 60_000 + 1;
    const late = await browser.post('/auth/delete');
    expect(late.statusCode).toBe(403);
    expect(late.json()).toEqual({ code: 'requires-recent-login' });

    // Signing in again starts the window anew; the session is otherwise still valid, as the 403
    // and not 401 above shows.
    await browser.submit('signin', 'ann@example.com', 'long enough');
    const token = browser.jar.get('harrow_session')!;
    clock += 5 * 60_000;
    expect((await browser.post('/auth/delete')).statusCode).toBe(204);
    expect(await lookup(token)).toBeNull();
    expect((await new Browser().submit('signin', 'ann@example.com', 'long enough')).body).toContain(
      ChooserErrors.wrongSignIn,
    );
    // The session went with the account, so a second deletion fails for want of a sign-in, not for
    // a late one.
    expect((await browser.post('/auth/delete')).statusCode).toBe(401);
  });

  it('keeps accounts and sessions across restarts, and refuses a second account of an address', async () => {
    const browser = new Browser();
    await browser.submit('signup', 'ann@example.com', 'long enough');
    await app.close();
    await start();
    // The cookie is from before the restart, so the session must have been read back from the
    // store and not from memory.
    expect(await browser.user()).not.toBeNull();
    // The second password differs, which rules out the refusal being a matter of the password: the
    // address alone is taken.
    expect(
      (await new Browser().submit('signup', 'ann@example.com', 'another one')).statusCode,
    ).toBe(409);
  });
});

describe('the signing key', () => {
  it("keeps accounts and its key across restarts; the key file is its owner's only", async () => {
    await new Browser().submit('signup', 'ann@example.com', 'long enough');
    const key = readFileSync(join(dir, 'auth-secret'), 'utf8');
    // Compares all nine permission bits, so the owner must be able to read and write, and nobody
    // else anything.
    expect(statSync(join(dir, 'auth-secret')).mode & 0o777).toBe(0o600);
    await app.close();
    await start();
    // A key made anew at each start would differ here.
    expect(readFileSync(join(dir, 'auth-secret'), 'utf8')).toBe(key);
    expect(
      (await new Browser().submit('signin', 'ann@example.com', 'long enough')).statusCode,
    ).toBe(200);
  });
});
