import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthSettings } from '../settings';
import type { Accounts } from './accounts';
import {
  CHOOSER_SCRIPT,
  chooserPage,
  continuePage,
  donePage,
  type ChooserView,
  type Outcome,
  type Provider,
} from './chooserPage';
import { CSRF_COOKIE, formOf, formToken, isCsrfRefusal, isSameOrigin, type Form } from './forms';
import { DISK_FULL_MESSAGE, isDiskFull, reportDiskFull, reportWritten } from '../dataFiles';
import type { RandomBytes } from './ids';
import type { OidcClient } from './oidc';
import { oidcRoutes } from './oidcRoutes';
import { hashPassword, verifyPassword } from './passwords';
import { SESSION_COOKIE, type Sessions } from './sessions';
import { ChooserErrors, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, normalizeEmail } from './texts';
import type { Throttle } from './throttle';

/** The chooser's memory of the account, sent only to the chooser's own pages. */
export const GRANT_COOKIE = 'harrow_grant';

export interface AccountsContext {
  accounts: Accounts;
  sessions: Sessions;
  /** Failed sign-ins, by account and client address together and by client address. */
  guesses: Throttle;
  /** Sign-up attempts by client address. */
  signups: Throttle;
  random: RandomBytes;
  now: () => number;
  settings: AuthSettings;
  /** The buttons that sign in with a real OpenID Connect provider instead of the chooser. */
  oidc: Partial<Record<Provider, OidcClient>>;
  /** The accounts database file, named in the log when its disk is full. */
  file: string;
}

export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
};

export async function accountRoutes(app: FastifyInstance, ctx: AccountsContext): Promise<void> {
  const { accounts, sessions, guesses, signups, settings } = ctx;
  // A sign-in for an unknown address costs what a wrong password costs, so timing tells
  // nothing about which addresses have accounts.
  const decoy = hashPassword(ctx.random(16).toString('base64'), ctx.random);
  const lifetime = settings.sessionDays * 86_400;

  // The app's calls that cannot store their change say so plainly.
  app.setErrorHandler((error, _request, reply) => {
    if (!isDiskFull(error)) throw error;
    reportDiskFull(ctx.file);
    return reply.code(503).send({ code: 'resource-exhausted', message: DISK_FULL_MESSAGE });
  });

  const providerOf = (value: unknown): Provider | null =>
    value === 'google' || value === 'apple' ? value : null;

  /** A chooser page whose forms carry a fresh token, good only with this browser's secret. */
  function withCsrf(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    render: (csrf: string) => string,
  ) {
    const csrf = formToken(request, reply);
    return reply.code(status).headers(PAGE_HEADERS).send(render(csrf));
  }

  /** The chooser again (with an error, when there is one). */
  const showChooser = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    view: Omit<ChooserView, 'csrf'>,
  ) => withCsrf(request, reply, status, (csrf) => chooserPage({ ...view, csrf }));

  function finish(reply: FastifyReply, outcome: Outcome) {
    return reply.code(200).headers(PAGE_HEADERS).send(donePage(outcome));
  }

  /**
   * A new session and (for the chooser) grant; whatever this browser held before is revoked.
   * A real provider remembers its accounts itself: its sign-ins leave no grant.
   */
  async function signIn(
    request: FastifyRequest,
    reply: FastifyReply,
    uid: string,
    provider: Provider,
    grant = true,
  ) {
    for (const name of grant ? [SESSION_COOKIE, GRANT_COOKIE] : [SESSION_COOKIE]) {
      const token = request.cookies[name];
      if (token) await sessions.revoke(token);
    }
    const now = ctx.now();
    reply.setCookie(SESSION_COOKIE, await sessions.create('session', uid, provider, now), {
      path: '/',
      maxAge: lifetime,
    });
    if (grant) {
      reply.setCookie(GRANT_COOKIE, await sessions.create('grant', uid, provider, now), {
        path: '/auth',
        maxAge: lifetime,
      });
    }
    reply.clearCookie(CSRF_COOKIE, { path: '/auth' });
    reportWritten(ctx.file);
    return finish(reply, 'signed-in');
  }

  /** The account the chooser remembers for this provider, if any. */
  async function grantOf(request: FastifyRequest, provider: Provider) {
    const token = request.cookies[GRANT_COOKIE];
    const grant = token ? await sessions.find('grant', token, ctx.now()) : null;
    return grant?.provider === provider ? grant : null;
  }

  const startOidc = oidcRoutes(app, {
    ...ctx,
    clients: ctx.oidc,
    pageHeaders: PAGE_HEADERS,
    signIn: (request, reply, uid, provider) => signIn(request, reply, uid, provider, false),
  });

  app.get('/auth/chooser.js', async (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(CHOOSER_SCRIPT),
  );

  app.get<{ Querystring: { provider?: string } }>('/auth/chooser', async (request, reply) => {
    const provider = providerOf(request.query.provider);
    if (!provider) return reply.code(400).send({ error: 'Unknown sign-in provider' });
    const client = ctx.oidc[provider];
    if (client) return startOidc(request, reply, provider, client);
    if (provider === 'apple' && !settings.appleEnabled) return finish(reply, 'provider-disabled');
    const grant = await grantOf(request, provider);
    const account = grant ? await accounts.byUid(grant.uid) : undefined;
    if (account) {
      return withCsrf(request, reply, 200, (csrf) => continuePage(provider, csrf, account.email));
    }
    return showChooser(request, reply, 200, { provider });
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
    const postOf = (request: FastifyRequest): ChooserPost | null => {
      const form = formOf(request);
      const provider = providerOf(form.provider);
      if (!provider) return null;
      const view = kind ? { provider, form: kind, email: form.email ?? '' } : { provider };
      return { form, provider, view };
    };
    const expired = (request: FastifyRequest, reply: FastifyReply, post: ChooserPost) =>
      showChooser(request, reply, 403, { ...post.view, error: ChooserErrors.expired });

    app.post(
      path,
      {
        // In order: a known provider, a page of this server, then the form's token.
        preHandler: [
          async (request, reply) => {
            const post = postOf(request);
            if (!post) return reply.code(400).send({ error: 'Unknown sign-in provider' });
            if (!isSameOrigin(request)) return expired(request, reply, post);
          },
          app.csrfProtection,
        ],
        // The token check refuses with an error; the player gets the chooser back instead.
        errorHandler(error, request, reply) {
          const post = postOf(request);
          if (post && isCsrfRefusal(error)) return expired(request, reply, post);
          if (post && isDiskFull(error)) {
            reportDiskFull(ctx.file);
            return showChooser(request, reply, 503, { ...post.view, error: ChooserErrors.noRoom });
          }
          throw error;
        },
      },
      async (request, reply) => handle(request, reply, postOf(request)!),
    );
  }

  chooserPost('/auth/signup', 'signup', async (request, reply, { form, provider, view }) => {
    const email = normalizeEmail(form.email ?? '');
    const password = form.password ?? '';
    let error: string | undefined;
    if (!email) error = ChooserErrors.malformedEmail;
    else if (password.length < MIN_PASSWORD_LENGTH) error = ChooserErrors.shortPassword;
    else if (password.length > MAX_PASSWORD_LENGTH) error = ChooserErrors.longPassword;
    if (!error && email) {
      // Every attempt that gets this far counts, taken addresses included: they are answered.
      const key = `ip:${request.ip}`;
      if (signups.blocked(key)) {
        return showChooser(request, reply, 429, { ...view, error: ChooserErrors.tooManySignups });
      }
      signups.fail(key);
      if (await accounts.byEmail(email)) error = ChooserErrors.emailTaken;
    }
    if (error || !email) {
      return showChooser(request, reply, error === ChooserErrors.emailTaken ? 409 : 400, {
        ...view,
        error,
      });
    }
    const account = await accounts.create(
      email,
      await hashPassword(password, ctx.random),
      ctx.now(),
    );
    if (!account)
      return showChooser(request, reply, 409, { ...view, error: ChooserErrors.emailTaken });
    return signIn(request, reply, account.uid, provider);
  });

  chooserPost('/auth/signin', 'signin', async (request, reply, { form, provider, view }) => {
    const email = normalizeEmail(form.email ?? '');
    if (!email)
      return showChooser(request, reply, 400, { ...view, error: ChooserErrors.malformedEmail });
    const [pair, client] = [`pair:${request.ip} ${email}`, `ip:${request.ip}`];
    if (guesses.blocked(pair) || guesses.blocked(client)) {
      return showChooser(request, reply, 429, { ...view, error: ChooserErrors.tooManyAttempts });
    }
    // An unknown address is answered, timed and counted as a wrong password is.
    const account = await accounts.byEmail(email);
    const right = await verifyPassword(form.password ?? '', account?.passwordHash ?? (await decoy));
    if (!account || !right) {
      guesses.fail(pair);
      guesses.fail(client);
      return showChooser(request, reply, 401, { ...view, error: ChooserErrors.wrongSignIn });
    }
    guesses.clear(pair);
    return signIn(request, reply, account.uid, provider);
  });

  chooserPost('/auth/continue', undefined, async (request, reply, { provider }) => {
    const grant = await grantOf(request, provider);
    if (!grant) return showChooser(request, reply, 200, { provider });
    return signIn(request, reply, grant.uid, provider);
  });

  // The app's own calls (fetch, same origin).

  // Signed out is a normal answer here (200 with no user), not an error of the page.
  app.get('/auth/session', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const token = request.cookies[SESSION_COOKIE];
    const session = token ? await sessions.find('session', token, ctx.now()) : null;
    const account = session && (await accounts.byUid(session.uid));
    if (!session || !account) {
      if (token) reply.clearCookie(SESSION_COOKIE, { path: '/' });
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
      const token = request.cookies[name];
      if (token) await sessions.revoke(token);
      return reply.code(204).clearCookie(name, { path: cookiePath }).send();
    });
  }

  app.post('/auth/delete', async (request, reply) => {
    if (refuseForeign(request, reply)) return reply;
    const token = request.cookies[SESSION_COOKIE];
    const session = token ? await sessions.find('session', token, ctx.now()) : null;
    if (!session) return reply.code(401).send({ code: 'signed-out' });
    if (ctx.now() - session.signedInAt > settings.recentLoginMinutes * 60_000) {
      return reply.code(403).send({ code: 'requires-recent-login' });
    }
    await accounts.delete(session.uid);
    sessions.ended(session.uid);
    return reply
      .code(204)
      .clearCookie(SESSION_COOKIE, { path: '/' })
      .clearCookie(GRANT_COOKIE, { path: '/auth' })
      .send();
  });
}
