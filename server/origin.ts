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

/** An address as a URL's host: IPv6 in brackets, an IPv4 address mapped into IPv6 as IPv4. */
function urlHost(address: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (v4) return v4[1]!;
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The origins of a page served at the address this request reached: the server's own address
 * and port (on loopback, "localhost" too). A name that merely resolves here (DNS rebinding)
 * is not among them.
 */
export function servedOrigins(request: FastifyRequest): string[] {
  const { localAddress, localPort } = request.socket;
  if (!localAddress || !localPort) return [];
  const hosts = [urlHost(localAddress)];
  if (/^(127\.|::1$|::ffff:127\.)/.test(localAddress))
    hosts.push('localhost', '127.0.0.1', '[::1]');
  return [...new Set(hosts)].map((host) => `http://${host}:${localPort}`);
}

/**
 * Whether a WebSocket upgrade comes from an allowed page: its Origin is one of `allowed`
 * (by default the served address). A client that names no origin is no page, and may.
 */
export function fromAllowedOrigin(
  request: FastifyRequest,
  allowed: readonly string[] | undefined,
): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  let normal: string;
  try {
    normal = new URL(origin).origin;
  } catch {
    return false;
  }
  return (allowed ?? servedOrigins(request)).includes(normal);
}
