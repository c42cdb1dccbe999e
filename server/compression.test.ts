/*
 * Tests which encoding is picked and what the server then sends, for files compressed ahead and
 * for pages made per request. One server, built over a temporary directory with a tiny static
 * build, answers all requests through inject. Compressed bodies are unpacked and compared with the
 * plain text, so a wrong header or a damaged body both fail. The tests only read from the shared
 * server and directory, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { writeCompressedCopies } from '../scripts/compressedCopies';
import { buildServer } from './app';
import { pickEncoding } from './compression';
import { readSettings } from './settings';

let dir: string;
let app: FastifyInstance;
/**
 * 400 numbers cycling from 0 to 11, about 1.3 kB: repetitive enough to shrink well.
 */
const script = `export const notes = [${Array.from({ length: 400 }, (_, i) => i % 12).join(', ')}];\n`;
const page = `<!doctype html><div id="root"></div>${'<!-- padding -->'.repeat(100)}`;

// The copies are made from the files on disk, so the whole build is written before
// writeCompressedCopies runs. The data directory lies beside `dist` under the same root, so one
// removal clears both.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-compression-'));
  const staticDir = join(dir, 'dist');
  mkdirSync(join(staticDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), page);
  writeFileSync(join(staticDir, 'assets', 'index-AbCdEf12.js'), script);
  // 2000 equal bytes would shrink to almost nothing, so a missing copy shows that the file's type
  // decides, not the possible gain.
  writeFileSync(join(staticDir, 'assets', 'fonts', 'round.woff2'), Buffer.alloc(2000, 7));
  await writeCompressedCopies(staticDir);
  app = await buildServer({ ...readSettings({}), port: 0, dataDir: join(dir, 'data'), staticDir });
});

// The server is closed first, as its data directory lies inside the one being removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Unpacks the raw bytes, since `body` is already decoded as text. Any encoding other than the two
 * known ones fails the expectation instead of being compared as plain text.
 */
const decoded = (res: LightMyRequestResponse) => {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  expect(encoding).toBeUndefined();
  return res.body;
};

describe('compressed delivery', () => {
  it('picks the encoding by the weights the client gives', () => {
    // Pairs of header and expected pick. In `br;q=0, *` Brotli's own 0 outranks the wildcard,
    // which still gives gzip a weight of 1; at 0.2 each, the tie goes to Brotli, and the capitals
    // show that case does not matter.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1.0, br;q=0.5', 'gzip'],
      ['BR;Q=0.2, GZIP;Q=0.2', 'br'],
      ['*', 'br'],
      ['br;q=0, *', 'gzip'],
      ['*;q=0', undefined],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
      ['deflate', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases) expect(pickEncoding(header), header).toBe(expected);
  });

  it("serves the build's copies of scripts and the app page, as accepted", async () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      [undefined, undefined],
    ];
    // Address, expected body and part of the content type. No file exists for `/some/screen`,
    // which gets the app page.
    const files: [string, string, string][] = [
      ['/assets/index-AbCdEf12.js', script, 'javascript'],
      ['/', page, 'text/html'],
      ['/index.html', page, 'text/html'],
      ['/some/screen', page, 'text/html'],
    ];
    for (const [url, body, type] of files) {
      for (const [accept, encoding] of cases) {
        // With no `accept` value the spread adds nothing, so the header is really absent from the
        // request.
        const headers = { accept: 'text/html', ...(accept && { 'accept-encoding': accept }) };
        const res = await app.inject({ url, headers });
        const label = `${url} with ${accept}`;
        expect(res.statusCode, label).toBe(200);
        expect(res.headers['content-encoding'], label).toBe(encoding);
        // Expected on plain answers too: a cache that stored one without it could hand it to
        // clients that accept another encoding, or the reverse.
        expect(res.headers['vary'], label).toContain('accept-encoding');
        expect(String(res.headers['content-type']), label).toContain(type);
        expect(decoded(res), label).toBe(body);
      }
    }
    // The script may be cached for good under its hashed name, while the page keeps its address
    // and has to be revalidated. Both must hold for compressed answers as well.
    const hashed = await app.inject({
      url: '/assets/index-AbCdEf12.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(hashed.headers['cache-control']).toContain('immutable');
    const index = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(index.headers['cache-control']).toBe('no-cache');
    expect(String(index.headers['content-security-policy'])).toContain("default-src 'self'");
  });

  it('writes copies of text files only and never serves a copy by its own name', async () => {
    // Paths are relative to `dist` and include subfolders, so a copy of the font would show up
    // here; sorting makes the order independent of the file system.
    const written = readdirSync(join(dir, 'dist'), { recursive: true }).map(String).sort();
    expect(written.filter((file) => /\.(br|gz)$/.test(file))).toEqual([
      'assets/index-AbCdEf12.js.br',
      'assets/index-AbCdEf12.js.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    const font = await app.inject({
      url: '/assets/fonts/round.woff2',
      headers: { 'accept-encoding': 'br' },
    });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.rawPayload.length).toBe(2000);
    // The copy does lie on disk, as the listing above shows, yet its own address answers 404.
    expect((await app.inject('/assets/index-AbCdEf12.js.br')).statusCode).toBe(404);
  });

  it("compresses the account chooser's pages as they are made", async () => {
    const url = '/auth/chooser?provider=google';
    // The baseline, asked for without `accept-encoding`. It already carries `vary`, because the
    // hook sets that header before it picks an encoding.
    const plain = await app.inject(url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['vary']).toContain('accept-encoding');
    // The chooser's form token differs per page; the rest is the same page.
    const strip = (html: string) => html.replace(/value="[^"]*"/g, '');
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
    ] as const) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(res.headers['vary']).toContain('accept-encoding');
      if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // Two requests get different tokens, so `value` attributes are blanked on both sides before
      // comparing.
      expect(strip(decoded(res))).toBe(strip(plain.body));
      expect(res.headers['content-security-policy']).toBe(plain.headers['content-security-policy']);
    }
  });

  it('leaves small answers as they are', async () => {
    // Brotli is accepted here, but the hook passes on bodies below 1024 bytes. The same goes for
    // the terms page, so its check holds only while that page stays under the limit.
    const time = await app.inject({ url: '/time', headers: { 'accept-encoding': 'br' } });
    expect(time.headers['content-encoding']).toBeUndefined();
    expect(time.json()).toHaveProperty('now');
    const terms = await app.inject({ url: '/terms', headers: { 'accept-encoding': 'br' } });
    expect(terms.headers['content-encoding']).toBeUndefined();
    expect(terms.body).toContain('<h1>Terms</h1>');
  });
});
