import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Brotli first: smaller than gzip for the same text. */
const offered: readonly Encoding[] = ['br', 'gzip'];

/**
 * The encoding to answer with for an `accept-encoding` header: the one of ours with the
 * highest weight above 0 (Brotli on a tie), `*` standing for those not named; undefined
 * for the body as it is.
 */
export function pickEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const encoding of offered) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best))) {
      best = encoding;
    }
  }
  return best;
}

/** Text that compresses: pages, scripts, styles, JSON, SVG. */
const compressible =
  /^(text\/[\w.+-]+|application\/(json|javascript|manifest\+json)|image\/svg\+xml)\s*(;|$)/i;
/** Below this a compressed body saves less than its headers cost. */
const minimumBytes = 1024;

/**
 * Compresses the bodies that routes make in memory (the account chooser's pages, the terms
 * and privacy pages). Files come compressed from the build and are left alone.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!compressible.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < minimumBytes) return payload;
    reply.header('vary', varyWithEncoding(reply.getHeader('vary')));
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding).removeHeader('content-length');
    return encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body);
  });
}

function varyWithEncoding(current: unknown): string {
  const value = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  const names = value.split(',').map((s) => s.trim().toLowerCase());
  if (names.includes('accept-encoding') || names.includes('*')) return value;
  return value.trim() ? `${value}, accept-encoding` : 'accept-encoding';
}
