import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifyFormbody from '@fastify/formbody';
import { createHmac } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fromOwnOrigin } from '../origin';

/** The signed secret that the chooser's form tokens are checked against. */
export const CSRF_COOKIE = 'harrow_csrf';
const CSRF_COOKIE_OPTIONS = { path: '/auth', maxAge: 3600, signed: true } as const;
/** How long a chooser page's form token is good for. */
export const FORM_TOKEN_MS = 3600_000;

export type Form = Record<string, string | undefined>;

export const formOf = (request: FastifyRequest): Form =>
  request.body && typeof request.body === 'object' ? (request.body as Form) : {};

/**
 * Cookies, form bodies and the forms' CSRF token for the scope of the account routes. Every
 * cookie set there is one that scripts cannot read and other sites never send; the server's
 * key signs the CSRF secret.
 */
export async function registerForms(
  scope: FastifyInstance,
  secret: Buffer,
  secure: boolean,
): Promise<void> {
  await scope.register(fastifyCookie, {
    secret,
    // Also the defaults of every cookie set in this scope.
    parseOptions: { httpOnly: true, sameSite: 'strict', secure },
  });
  await scope.register(fastifyFormbody, {
    bodyLimit: 8192,
    // A repeated field keeps its last value: every field is one string.
    parser: (body) => Object.fromEntries(new URLSearchParams(body)),
  });
  await scope.register(fastifyCsrf, {
    cookieKey: CSRF_COOKIE,
    cookieOpts: CSRF_COOKIE_OPTIONS,
    getToken: (request) => formOf(request).csrf,
    // A token is a keyed hash of its issue time and the cookie's secret: good only with that
    // cookie, for an hour, and made by no one without the server's key.
    csrfOpts: {
      validity: FORM_TOKEN_MS,
      hmacKey: createHmac('sha256', secret).update('chooser form tokens').digest(),
    },
  });
}

/** A fresh token for a chooser page's forms. */
export function formToken(request: FastifyRequest, reply: FastifyReply): string {
  // The library sets its secret cookie only when there is none; each page renews its hour.
  const held = reply.unsignCookie(request.cookies[CSRF_COOKIE] ?? '');
  if (held.valid && held.value) reply.setCookie(CSRF_COOKIE, held.value, CSRF_COOKIE_OPTIONS);
  return reply.generateCsrf();
}

/** The CSRF check's refusal of a form: no secret cookie, or a token that does not match it. */
export const isCsrfRefusal = (error: FastifyError): boolean =>
  typeof error.code === 'string' && error.code.startsWith('FST_CSRF_');

/** Whether a request that changes something came from a page of this server. */
export const isSameOrigin = (request: FastifyRequest): boolean =>
  fromOwnOrigin(request) ?? request.headers['sec-fetch-site'] === 'same-origin';
