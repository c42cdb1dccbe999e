import type { FastifyRequest } from 'fastify';

/**
 * Whether the request's Origin header names this server; undefined when it sends none, for
 * the caller to decide (a page's form post must prove its origin, a non-browser client need not).
 */
export function fromOwnOrigin(request: FastifyRequest): boolean | undefined {
  const origin = request.headers.origin;
  if (origin === undefined) return undefined;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}
