import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { newToken, type RandomBytes } from './ids';

export const CSRF_COOKIE = 'harrow_csrf';

function sign(secret: Buffer, nonce: string): string {
  return createHmac('sha256', secret).update(nonce).digest('base64url');
}

/** A fresh token for the chooser's forms: a nonce and its signature (also sent as a cookie). */
export function issueCsrfToken(secret: Buffer, random: RandomBytes): string {
  const nonce = newToken(random);
  return `${nonce}.${sign(secret, nonce)}`;
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The form's token must equal the cookie's and carry our signature. */
export function checkCsrfToken(
  secret: Buffer,
  fromForm: string | undefined,
  fromCookie: string | undefined,
): boolean {
  if (!fromForm || !fromCookie || !same(fromForm, fromCookie)) return false;
  const [nonce, signature, extra] = fromForm.split('.');
  return !!nonce && !!signature && extra === undefined && same(signature, sign(secret, nonce));
}

/** Whether a request that changes something came from a page of this server. */
export function isSameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return request.headers['sec-fetch-site'] === 'same-origin';
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}
