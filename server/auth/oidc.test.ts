/*
 * Runs the account routes on a real port against a test OpenID Connect provider and walks whole
 * sign-ins over HTTP. start() brings up a server with a data directory of its own, and Browser
 * holds the cookies and takes each redirect and form as a separate step. A sign-in goes from the
 * chooser to the provider, back to the callback page, and ends with that page's form posted to the
 * finish route. Tests step in between, changing the relayed fields, the cookies, the origin or the
 * provider's tokens, then check the status, the page and the session.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../settings';
import { startTestProvider, type TestProvider } from '../testing/oidcProvider';
import { registerAccounts } from './index';
import { ChooserErrors } from './texts';

/**
 * One provider serves the whole run, while start() replaces `dir`, `app` and `base` each time. A
 * test must therefore call start() before it uses a Browser.
 */
let provider: TestProvider;
let dir: string;
let app: FastifyInstance | undefined;
let base: string;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(() => provider.close());

/** The accounts on a free port, with the test provider behind both buttons. */
async function start(env: Record<string, string> = {}): Promise<void> {
  dir = mkdtempSync(join(tmpdir(), 'harrow-oidc-'));
  const client = (prefix: string) => ({
    [`${prefix}_ISSUER`]: provider.issuer,
    [`${prefix}_CLIENT_ID`]: provider.clientId,
    [`${prefix}_CLIENT_SECRET`]: provider.clientSecret,
  });
  // `env` is spread last, so a test can override a single provider setting, or blank it with an
  // empty string.
  const settings = readSettings({
    DATA_DIR: dir,
    ...client('OIDC'),
    ...client('APPLE_OIDC'),
    ...env,
  });
  app = Fastify();
  // Without a PostgreSQL handle this call reaches no await, so its routes are registered before
  // listen() starts the app.
  registerAccounts(app, settings);
  // Port 0 lets the system pick a free port; `base` is the address that results.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
  // The provider outlives each server, so token changes and refusals left by an earlier test are
  // cleared here.
  provider.tokens = {};
  provider.refusals = [];
}

afterEach(async () => {
  // Closing the app runs the hook that closes the database, so this comes before its directory is
  // removed.
  await app?.close();
  app = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Collects a page's hidden inputs as name and value. The pattern needs the attributes in the order
 * type, name, value, and only decimal entities are decoded: &#39; becomes an apostrophe, while
 * &amp; stays as it is.
 */
const hidden = (html: string) =>
  Object.fromEntries(
    [...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [
      m[1]!,
      m[2]!.replace(/&#(\d+);/g, (_, c: string) => String.fromCharCode(Number(c))),
    ]),
  );

/** A browser's cookies for the game's server, and its pages followed by hand. */
class Browser {
  jar = new Map<string, string>();
  /**
   * The raw Set-Cookie lines of the latest response from the game's server. Answers from the
   * provider leave them unchanged.
   */
  lastCookies: string[] = [];

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const ours = url.startsWith(base);
    // Every held cookie goes with every request to the game's server; Path and SameSite are not
    // modelled. The provider gets none of them.
    const cookie = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    // Redirects are not followed, so a test can read each Location header and the cookies set
    // along with it.
    const res = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), ...(ours && cookie && { cookie }) },
    });
    if (ours) {
      this.lastCookies = res.headers.getSetCookie();
      for (const line of this.lastCookies) {
        const [pair, ...attributes] = line.split('; ');
        const [name, value] = pair!.split('=') as [string, string];
        // Either Max-Age=0 or an empty value counts as removal, as a browser's jar would no longer
        // hold a usable cookie.
        if (attributes.includes('Max-Age=0') || value === '') this.jar.delete(name);
        else this.jar.set(name, value);
      }
    }
    return res;
  }

  /**
   * By default the Origin is that of the address posted to, as if the form were on the same site.
   * Passing another one imitates a page from elsewhere.
   */
  post(url: string, form: Record<string, string>, origin = new URL(url).origin) {
    return this.fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
      body: new URLSearchParams(form),
    });
  }

  /** Through the provider's sign-in page as `login`, back to the game's page that relays it. */
  async toRelay(login: string, button = 'google') {
    const chooser = await this.fetch(`${base}/auth/chooser?provider=${button}`);
    expect(chooser.status).toBe(303);
    const authorize = new URL(chooser.headers.get('location')!);
    const signInPage = await this.fetch(authorize.href);
    expect(signInPage.status).toBe(200);
    // The hidden fields carry the provider's own request data back to it, with the login added as
    // a user would type it.
    const back = await this.post(`${provider.issuer}/authorize`, {
      ...hidden(await signInPage.text()),
      login,
    });
    const callback = await this.fetch(back.headers.get('location')!);
    // Stops short of posting the relay form, so the caller can alter the code and state, send them
    // from another browser or send them twice.
    return { authorize, relay: hidden(await callback.text()) };
  }

  async signIn(login: string, button = 'google') {
    const { relay } = await this.toRelay(login, button);
    return this.post(`${base}/auth/oidc/finish`, relay);
  }

  /**
   * Asks the server who is signed in, so it tests the session itself and not just the cookie; null
   * means nobody.
   */
  async user() {
    const res = await this.fetch(`${base}/auth/session`);
    return ((await res.json()) as { user: Record<string, unknown> | null }).user;
  }
}

describe('sign-in with an OpenID Connect provider', () => {
  it('signs in through the provider to a session of an account of its own', async () => {
    await start();
    const ann = new Browser();
    const { authorize, relay } = await ann.toRelay('ann');
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: provider.clientId,
      redirect_uri: `${base}/auth/oidc/callback`,
      scope: 'openid',
      code_challenge_method: 'S256',
    });
    expect(authorize.href).not.toContain(provider.clientSecret);
    // The last response from the game's server was the callback page, which must set no cookies:
    // the session comes only with the finish post.
    expect(ann.lastCookies).toEqual([]);

    const done = await ann.post(`${base}/auth/oidc/finish`, relay);
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('data-outcome="signed-in"');
    // The session cookie as the chooser's sign-ins set it; a real provider leaves no grant.
    expect(ann.lastCookies.find((c) => c.startsWith('harrow_session='))).toMatch(
      /; Max-Age=2592000; Path=\/; HttpOnly; SameSite=Strict$/,
    );
    // Any cookie that served only the attempt must be gone by now.
    expect([...ann.jar.keys()].sort()).toEqual(['harrow_session']);
    const me = (await ann.user())!;
    expect(me).toMatchObject({ email: 'ann@id.example', provider: 'google' });
    expect(me.uid).toMatch(/^[A-Za-z0-9]{28}$/);

    // The same subject is the same account, from another browser and the other button too.
    const again = new Browser();
    expect((await again.signIn('ann', 'apple')).status).toBe(200);
    // start() gives both buttons the same issuer, so issuer and subject lead to the same account.
    // The provider shown belongs to the session, hence 'apple' here.
    expect(await again.user()).toMatchObject({ uid: me.uid, provider: 'apple' });
    const bob = new Browser();
    await bob.signIn('bob');
    expect((await bob.user())!.uid).not.toBe(me.uid);

    // The relay cannot be sent twice: the attempt and the code are used up.
    expect((await ann.post(`${base}/auth/oidc/finish`, relay)).status).toBe(403);

    // A deleted account is forgotten: the subject comes back as a new account.
    expect((await ann.post(`${base}/auth/delete`, {})).status).toBe(204);
    // Deleting the account also dropped its link row, so linkedAccount finds none for this subject
    // and draws a new uid.
    await ann.signIn('ann');
    expect((await ann.user())!.uid).not.toBe(me.uid);
  });

  it('refuses a forged state, an answer without its attempt and a post from elsewhere', async () => {
    await start();
    // Each case spoils one thing in an otherwise good relay: the state, the cookies of the browser
    // that began, or the Origin.
    const cases: Array<[string, (b: Browser, relay: Record<string, string>) => Promise<Response>]> =
      [
        [
          'forged state',
          (b, relay) => b.post(`${base}/auth/oidc/finish`, { ...relay, state: 'forged' }),
        ],
        ['another browser', (_b, relay) => new Browser().post(`${base}/auth/oidc/finish`, relay)],
        [
          'another site',
          (b, relay) => b.post(`${base}/auth/oidc/finish`, relay, 'https://evil.example'),
        ],
      ];
    for (const [name, send] of cases) {
      // A fresh browser and a fresh attempt for each case keep one refusal from causing the next.
      const browser = new Browser();
      const { relay } = await browser.toRelay('ann');
      const res = await send(browser, relay);
      // The name is compared along with the status so that a failure shows which case it was.
      expect([name, res.status]).toEqual([name, 403]);
      expect(await res.text()).toContain(ChooserErrors.expired);
      expect(await browser.user()).toBeNull();
    }
    // Refused before the code is ever traded.
    expect(provider.refusals).toEqual([]);
  });

  it.each([
    ['a wrong audience', { audience: 'another-client' }],
    ['several audiences and no authorized party', { audience: ['harrow-test-client', 'other'] }],
    ['an expired token', { expiresIn: -300 }],
    ['a wrong issuer', { issuer: 'http://localhost:1' }],
    ['a nonce of another sign-in', { nonce: 'other' }],
    ['a key not in the key set', { foreignKey: true }],
  ])('refuses an ID token with %s', async (_name, bend) => {
    await start();
    // Must follow start(), which resets the tokens to an empty object.
    provider.tokens = bend;
    const browser = new Browser();
    const res = await browser.signIn('ann');
    // A token that fails its checks gives 401, unlike the 403 for an attempt that is forged or
    // missing.
    expect(res.status).toBe(401);
    expect(await res.text()).toContain(ChooserErrors.providerRefused);
    expect(browser.jar.has('harrow_session')).toBe(false);
    expect(await browser.user()).toBeNull();
  });

  it('tells the app of a cancel at the provider, and of a provider it cannot reach', async () => {
    await start();
    const browser = new Browser();
    const chooser = await browser.fetch(`${base}/auth/chooser?provider=google`);
    const page = await browser.fetch(chooser.headers.get('location')!);
    const back = await browser.post(`${provider.issuer}/authorize`, {
      ...hidden(await page.text()),
      cancel: '1',
    });
    // A cancel needs no relay: the callback itself answers with the last page and its outcome.
    const cancelled = await browser.fetch(back.headers.get('location')!);
    expect(await cancelled.text()).toContain('data-outcome="cancelled"');
    // start() is about to overwrite `app` and `dir`, and afterEach cleans up only the latest pair,
    // so the first server is taken down here.
    await app!.close();
    rmSync(dir, { recursive: true, force: true });

    // The test counts on nothing listening on port 1. The server still starts; the failure shows
    // as a 502 when the chooser is opened.
    await start({ OIDC_ISSUER: 'http://127.0.0.1:1' });
    const res = await new Browser().fetch(`${base}/auth/chooser?provider=google`);
    expect(res.status).toBe(502);
    expect(await res.text()).toContain(ChooserErrors.providerUnreachable);
  });

  it('keeps the account chooser where no provider is set', async () => {
    // Blank settings count as no provider. Apple then ends at once with 'provider-disabled', while
    // Google, below, falls back to the server's own chooser with a 200 where a set provider gives
    // a 303.
    await start({ APPLE_OIDC_ISSUER: '', APPLE_OIDC_CLIENT_ID: '', APPLE_OIDC_CLIENT_SECRET: '' });
    const apple = await new Browser().fetch(`${base}/auth/chooser?provider=apple`);
    expect(await apple.text()).toContain('data-outcome="provider-disabled"');
    await app!.close();
    rmSync(dir, { recursive: true, force: true });

    await start({ OIDC_ISSUER: '', OIDC_CLIENT_ID: '', OIDC_CLIENT_SECRET: '' });
    const google = await new Browser().fetch(`${base}/auth/chooser?provider=google`);
    expect(google.status).toBe(200);
    expect(await google.text()).toContain('Choose an account to sign in with Google');
  });
});
