import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts } from './accounts';
import { donePage, failedPage, relayPage, type Provider } from './chooserPage';
import { isDiskFull, reportDiskFull } from '../dataFiles';
import { formOf, isSameOrigin } from './forms';
import type { RandomBytes } from './ids';
import { ATTEMPT_MS, OidcError, sameSecret, type OidcAttempt, type OidcClient } from './oidc';
import { ChooserErrors } from './texts';

/** The sign-in on its way through the provider (signed, for this browser only). */
const ATTEMPT_COOKIE = 'harrow_oidc';
const ATTEMPT_COOKIE_OPTIONS = { path: '/auth', maxAge: ATTEMPT_MS / 1000, signed: true } as const;

export interface OidcContext {
  clients: Partial<Record<Provider, OidcClient>>;
  accounts: Accounts;
  random: RandomBytes;
  now: () => number;
  /** The accounts database file, named in the log when its disk is full. */
  file: string;
  pageHeaders: Record<string, string>;
  /** Starts the app's session of this account and answers with the last page. */
  signIn: (
    request: FastifyRequest,
    reply: FastifyReply,
    uid: string,
    provider: Provider,
  ) => unknown;
}

function attemptOf(request: FastifyRequest, reply: FastifyReply): OidcAttempt | null {
  const held = reply.unsignCookie(request.cookies[ATTEMPT_COOKIE] ?? '');
  if (!held.valid || !held.value) return null;
  try {
    const value = JSON.parse(Buffer.from(held.value, 'base64url').toString()) as OidcAttempt;
    const fields = ['provider', 'state', 'nonce', 'verifier', 'redirectUri'] as const;
    return fields.every((key) => typeof value[key] === 'string') &&
      typeof value.startedAt === 'number'
      ? value
      : null;
  } catch {
    return null;
  }
}

/**
 * The buttons whose provider is a real OpenID Connect one: the chooser's address sends the
 * window there, the provider sends it back to /auth/oidc/callback, and that page posts the
 * code to /auth/oidc/finish, which checks it all and signs in.
 */
export function oidcRoutes(app: FastifyInstance, ctx: OidcContext) {
  const page = (reply: FastifyReply, status: number, html: string) =>
    reply.code(status).headers(ctx.pageHeaders).send(html);
  const failed = (reply: FastifyReply, status: number, error: string) =>
    page(reply, status, failedPage(error));
  const providerFailed = (reply: FastifyReply, error: OidcError) =>
    error.kind === 'unreachable'
      ? failed(reply, 502, ChooserErrors.providerUnreachable)
      : failed(reply, 401, ChooserErrors.providerRefused);

  app.get<{ Querystring: { code?: string; state?: string; error?: string } }>(
    '/auth/oidc/callback',
    async (request, reply) => {
      const { code, state, error } = request.query;
      if (error === 'access_denied') return page(reply, 200, donePage('cancelled'));
      if (error || !code || !state) return failed(reply, 400, ChooserErrors.providerRefused);
      return page(reply, 200, relayPage(code, state));
    },
  );

  app.post('/auth/oidc/finish', async (request, reply) => {
    const attempt = attemptOf(request, reply);
    // One try per attempt, whatever its outcome.
    reply.clearCookie(ATTEMPT_COOKIE, { path: '/auth' });
    const { code, state } = formOf(request);
    const now = ctx.now();
    const client = attempt && ctx.clients[attempt.provider as Provider];
    if (
      !isSameOrigin(request) ||
      !attempt ||
      !client ||
      !code ||
      !sameSecret(state ?? '', attempt.state) ||
      now - attempt.startedAt > ATTEMPT_MS
    ) {
      return failed(reply, 403, ChooserErrors.expired);
    }
    try {
      const who = await client.identity(code, attempt, now);
      const account = await ctx.accounts.linkedAccount(who.issuer, who.subject, who.email, now);
      return await ctx.signIn(request, reply, account.uid, attempt.provider as Provider);
    } catch (error) {
      if (error instanceof OidcError) return providerFailed(reply, error);
      if (!isDiskFull(error)) throw error;
      reportDiskFull(ctx.file);
      return failed(reply, 503, ChooserErrors.noRoom);
    }
  });

  /** Sends the chooser's window to the provider, with a new attempt in this browser. */
  return async function start(
    request: FastifyRequest,
    reply: FastifyReply,
    provider: Provider,
    client: OidcClient,
  ) {
    const redirectUri = `${request.protocol}://${request.host}/auth/oidc/callback`;
    try {
      const { attempt, url } = await client.start(provider, redirectUri, ctx.random, ctx.now());
      const value = Buffer.from(JSON.stringify(attempt)).toString('base64url');
      return reply
        .setCookie(ATTEMPT_COOKIE, value, ATTEMPT_COOKIE_OPTIONS)
        .header('cache-control', 'no-store')
        .redirect(url, 303);
    } catch (error) {
      if (!(error instanceof OidcError)) throw error;
      return providerFailed(reply, error);
    }
  };
}
