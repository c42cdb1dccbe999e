import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthSettings } from '../settings';
import type { AccountStore } from './accounts';
import {
  CHOOSER_SCRIPT,
  chooserPage,
  continuePage,
  donePage,
  type ChooserView,
  type Outcome,
  type Provider,
} from './chooserPage';
import { parseCookies, serializeCookie } from './cookies';
import { checkCsrfToken, CSRF_COOKIE, isSameOrigin, issueCsrfToken } from './csrf';
import type { RandomBytes } from './ids';
import { hashPassword, verifyPassword } from './passwords';
import { SESSION_COOKIE, type SessionStore } from './sessions';
import { ChooserErrors, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, normalizeEmail } from './texts';
import type { Throttle } from './throttle';

/** The chooser's memory of the account, sent only to the chooser's own pages. */
export const GRANT_COOKIE = 'harrow_grant';

export interface AccountsContext {
  accounts: AccountStore;
  sessions: SessionStore;
  throttle: Throttle;
  secret: Buffer;
  random: RandomBytes;
  now: () => number;
  settings: AuthSettings;
}

type Form = Record<string, string | undefined>;

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
};

export async function accountRoutes(app: FastifyInstance, ctx: AccountsContext): Promise<void> {
  const { accounts, sessions, throttle, settings } = ctx;
  const lifetime = settings.sessionDays * 86_400;
  const cookie = (name: string, value: string, path: string, maxAge = lifetime) =>
    serializeCookie(name, value, { path, secure: settings.cookieSecure, maxAge });
  const cookiesOf = (request: FastifyRequest) => parseCookies(request.headers.cookie);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8192 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const providerOf = (value: unknown): Provider | null =>
    value === 'google' || value === 'apple' ? value : null;

  /** A chooser page with a fresh form token, also set as the cookie it must match. */
  function withCsrf(reply: FastifyReply, status: number, render: (csrf: string) => string) {
    const csrf = issueCsrfToken(ctx.secret, ctx.random);
    return reply
      .code(status)
      .headers(PAGE_HEADERS)
      .header('set-cookie', cookie(CSRF_COOKIE, csrf, '/auth', 3600))
      .send(render(csrf));
  }

  /** The chooser again (with an error, when there is one). */
  const showChooser = (reply: FastifyReply, status: number, view: Omit<ChooserView, 'csrf'>) =>
    withCsrf(reply, status, (csrf) => chooserPage({ ...view, csrf }));

  function finish(reply: FastifyReply, outcome: Outcome) {
    return reply.code(200).headers(PAGE_HEADERS).send(donePage(outcome));
  }

  /** A new session and grant; whatever this browser held before is revoked. */
  function signIn(request: FastifyRequest, reply: FastifyReply, uid: string, provider: Provider) {
    const held = cookiesOf(request);
    for (const name of [SESSION_COOKIE, GRANT_COOKIE]) {
      const token = held.get(name);
      if (token) sessions.revoke(token);
    }
    const now = ctx.now();
    reply.header('set-cookie', [
      cookie(SESSION_COOKIE, sessions.create('session', uid, provider, now), '/'),
      cookie(GRANT_COOKIE, sessions.create('grant', uid, provider, now), '/auth'),
      cookie(CSRF_COOKIE, '', '/auth', 0),
    ]);
    return finish(reply, 'signed-in');
  }

  /** A form post must come from our own chooser page in this browser. */
  function formAccepted(request: FastifyRequest, form: Form): boolean {
    return (
      isSameOrigin(request) &&
      checkCsrfToken(ctx.secret, form.csrf, cookiesOf(request).get(CSRF_COOKIE))
    );
  }

  /** The account the chooser remembers for this provider, if any. */
  function grantOf(request: FastifyRequest, provider: Provider) {
    const token = cookiesOf(request).get(GRANT_COOKIE);
    const grant = token ? sessions.find('grant', token, ctx.now()) : null;
    return grant?.provider === provider ? grant : null;
  }

  const formOf = (request: FastifyRequest): Form =>
    request.body && typeof request.body === 'object' ? (request.body as Form) : {};

  app.get('/auth/chooser.js', async (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(CHOOSER_SCRIPT),
  );

  app.get<{ Querystring: { provider?: string } }>('/auth/chooser', async (request, reply) => {
    const provider = providerOf(request.query.provider);
    if (!provider) return reply.code(400).send({ error: 'Unknown sign-in provider' });
    if (provider === 'apple' && !settings.appleEnabled) return finish(reply, 'provider-disabled');
    const grant = grantOf(request, provider);
    const account = grant ? accounts.byUid(grant.uid) : undefined;
    if (account) return withCsrf(reply, 200, (csrf) => continuePage(provider, csrf, account.email));
    return showChooser(reply, 200, { provider });
  });

  interface ChooserPost {
    form: Form;
    provider: Provider;
    /** The chooser as it was sent, to show again with an error. */
    view: Omit<ChooserView, 'csrf'>;
  }

  /** A post of one of the chooser's forms, accepted only from its own page in this browser. */
  function chooserPost(
    path: string,
    kind: ChooserView['form'],
    handle: (request: FastifyRequest, reply: FastifyReply, post: ChooserPost) => Promise<unknown>,
  ) {
    app.post(path, async (request, reply) => {
      const form = formOf(request);
      const provider = providerOf(form.provider);
      if (!provider) return reply.code(400).send({ error: 'Unknown sign-in provider' });
      const view = kind ? { provider, form: kind, email: form.email ?? '' } : { provider };
      if (!formAccepted(request, form)) {
        return showChooser(reply, 403, { ...view, error: ChooserErrors.expired });
      }
      return handle(request, reply, { form, provider, view });
    });
  }

  chooserPost('/auth/signup', 'signup', async (request, reply, { form, provider, view }) => {
    const email = normalizeEmail(form.email ?? '');
    const password = form.password ?? '';
    let error: string | undefined;
    if (!email) error = ChooserErrors.malformedEmail;
    else if (password.length < MIN_PASSWORD_LENGTH) error = ChooserErrors.shortPassword;
    else if (password.length > MAX_PASSWORD_LENGTH) error = ChooserErrors.longPassword;
    else if (accounts.byEmail(email)) error = ChooserErrors.emailTaken;
    if (error || !email) {
      return showChooser(reply, error === ChooserErrors.emailTaken ? 409 : 400, { ...view, error });
    }
    const account = accounts.create(email, await hashPassword(password, ctx.random), ctx.now());
    if (!account) return showChooser(reply, 409, { ...view, error: ChooserErrors.emailTaken });
    return signIn(request, reply, account.uid, provider);
  });

  chooserPost('/auth/signin', 'signin', async (request, reply, { form, provider, view }) => {
    const email = normalizeEmail(form.email ?? '');
    if (!email) return showChooser(reply, 400, { ...view, error: ChooserErrors.malformedEmail });
    const keys = [`email:${email}`, `ip:${request.ip}`];
    if (keys.some((key) => throttle.blocked(key))) {
      return showChooser(reply, 429, { ...view, error: ChooserErrors.tooManyAttempts });
    }
    const account = accounts.byEmail(email);
    if (!account) {
      // Trying address after address counts against the client too.
      throttle.fail(keys[1]!);
      return showChooser(reply, 401, { ...view, error: ChooserErrors.unknownEmail });
    }
    if (!(await verifyPassword(form.password ?? '', account.passwordHash))) {
      for (const key of keys) throttle.fail(key);
      return showChooser(reply, 401, { ...view, error: ChooserErrors.wrongPassword });
    }
    throttle.clear(keys[0]!);
    return signIn(request, reply, account.uid, provider);
  });

  chooserPost('/auth/continue', undefined, async (request, reply, { provider }) => {
    const grant = grantOf(request, provider);
    if (!grant) return showChooser(reply, 200, { provider });
    return signIn(request, reply, grant.uid, provider);
  });

  // The app's own calls (fetch, same origin).

  // Signed out is a normal answer here (200 with no user), not an error of the page.
  app.get('/auth/session', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const token = cookiesOf(request).get(SESSION_COOKIE);
    const session = token ? sessions.find('session', token, ctx.now()) : null;
    const account = session && accounts.byUid(session.uid);
    if (!session || !account) {
      if (token) reply.header('set-cookie', cookie(SESSION_COOKIE, '', '/', 0));
      return { user: null };
    }
    const { uid, email } = account;
    return { user: { uid, email, provider: session.provider, signedInAt: session.signedInAt } };
  });

  const refuseForeign = (request: FastifyRequest, reply: FastifyReply) =>
    isSameOrigin(request) ? null : reply.code(403).send({ code: 'forbidden-origin' });

  // Sign-out ends the session; disconnect makes the chooser forget the account.
  const revocations = [
    ['/auth/signout', SESSION_COOKIE, '/'],
    ['/auth/disconnect', GRANT_COOKIE, '/auth'],
  ] as const;
  for (const [path, name, cookiePath] of revocations) {
    app.post(path, async (request, reply) => {
      if (refuseForeign(request, reply)) return reply;
      const token = cookiesOf(request).get(name);
      if (token) sessions.revoke(token);
      return reply
        .code(204)
        .header('set-cookie', cookie(name, '', cookiePath, 0))
        .send();
    });
  }

  app.post('/auth/delete', async (request, reply) => {
    if (refuseForeign(request, reply)) return reply;
    const token = cookiesOf(request).get(SESSION_COOKIE);
    const session = token ? sessions.find('session', token, ctx.now()) : null;
    if (!session) return reply.code(401).send({ code: 'signed-out' });
    if (ctx.now() - session.signedInAt > settings.recentLoginMinutes * 60_000) {
      return reply.code(403).send({ code: 'requires-recent-login' });
    }
    accounts.delete(session.uid);
    return reply
      .code(204)
      .header('set-cookie', [
        cookie(SESSION_COOKIE, '', '/', 0),
        cookie(GRANT_COOKIE, '', '/auth', 0),
      ])
      .send();
  });
}
