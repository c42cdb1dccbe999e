/*
 * Builds one server over a small made-up app build and puts requests to it, then tests the reading
 * of settings by itself. Most requests are injected without a network; the live documents need a
 * real listening port, because their client opens a WebSocket. The tests share the one server and
 * its temporary folder, which are made once before them and removed once after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { RemoteCloud, type SocketLike } from '../src/platform/cloud/remoteCloud';
import { buildServer } from './app';
import { readSettings, SettingsError } from './settings';

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-server-'));
  const staticDir = join(dir, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  // buildServer refuses to start when the static folder has no index.html, so this page must exist
  // before it is called.
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(staticDir, 'gallery.html'), '<!doctype html><div id="root"></div>');
  // The eight characters after the dash make the name match the server's pattern for hashed
  // assets, which is what earns it the immutable header.
  writeFileSync(join(staticDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  // The data folder does not exist yet: buildServer makes it, and the last test of this group
  // looks at the mode it gave.
  app = await buildServer({ ...readSettings({}), port: 0, dataDir: join(dir, 'data'), staticDir });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('back end', () => {
  it('tells its time in milliseconds, never from a cache', async () => {
    const before = Date.now();
    const res = await app.inject('/time');
    const { now } = res.json<{ now: number }>();
    // The server's clock must fall between two readings of this process's clock, taken before and
    // after the request.
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('opens the app for any page address, but answers 404 for missing files', async () => {
    // The accept header decides: a GET that asks for text/html gets index.html, while the request
    // below without it gets a 404.
    const page = await app.inject({ url: '/some/screen', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('id="root"');
    expect(page.headers['cache-control']).toBe('no-cache');
    const missing = await app.inject('/assets/missing.js');
    expect(missing.statusCode).toBe(404);
  });

  it("gives the app's pages a policy that keeps out other sites and frames", async () => {
    // Covers both ways to a page: files served as they are, and an address without a file,
    // answered by the not-found handler.
    for (const url of ['/', '/index.html', '/some/screen', '/gallery.html']) {
      const res = await app.inject({ url, headers: { accept: 'text/html' } });
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'self'");
      expect(policy).not.toMatch(/'unsafe-(inline|eval)'/);
    }
    // The chooser sets a policy of its own, which the server's hook must leave in place.
    const chooser = await app.inject('/auth/chooser?provider=google');
    expect(chooser.headers['content-security-policy']).toContain("form-action 'self'");
    const terms = await app.inject('/terms');
    expect(terms.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect((await app.inject('/assets/index-AbCdEf12.js')).headers).not.toHaveProperty(
      'content-security-policy',
    );
  });

  it('lets hashed assets be cached for good', async () => {
    const res = await app.inject('/assets/index-AbCdEf12.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('immutable');
  });

  it('serves the live documents, anonymous without a session lookup', async () => {
    // Port 0 lets the system pick a free port; the address returned names it, and swapping its
    // "http" for "ws" gives the socket's address.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const cloud = new RemoteCloud({
      url: `${address.replace('http', 'ws')}/cloud`,
      connect: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    try {
      await expect(cloud.doc('mailBox', 'mailBox').get()).rejects.toMatchObject({
        code: 'permission-denied',
      });
    } finally {
      cloud.close();
    }
  });

  it('keeps its data folder to its owner', () => {
    // The mask keeps the bits of group and others: 0700 & 077 is 0, while 0755 would leave 055.
    expect(statSync(join(dir, 'data')).mode & 0o077).toBe(0);
  });
});

describe('settings', () => {
  it('defaults to this machine, port 8080 and ./data', () => {
    const s = readSettings({});
    expect(s).toMatchObject({ host: '127.0.0.1', port: 8080 });
    expect(s.dataDir).toBe(join(process.cwd(), 'data'));
  });

  // One value for each way to be wrong: no number, below the range, above 65535, and a fraction.
  it.each(['abc', '-1', '70000', '80.5'])('refuses PORT=%s with a clear message', (value) => {
    expect(() => readSettings({ PORT: value })).toThrow(SettingsError);
  });

  it('reads the proxy to trust and the sign-ups per hour', () => {
    expect(readSettings({}).trustProxy).toBeUndefined();
    expect(readSettings({}).auth.signupsPerHour).toBe(10);
    expect(readSettings({ TRUST_PROXY: '10.0.0.0/8, ::1, loopback' }).trustProxy).toEqual([
      '10.0.0.0/8',
      '::1',
      'loopback',
    ]);
    // An IPv4 prefix ends at 32 bits, so /33 is refused, and one bad entry, here a host name,
    // spoils a list whose other entry is good.
    for (const env of [
      { TRUST_PROXY: 'true' },
      { TRUST_PROXY: '10.0.0.0/33' },
      { TRUST_PROXY: '10.0.0.1,proxy.example' },
      { SIGNUPS_PER_HOUR: '2.5' },
    ]) {
      expect(() => readSettings(env)).toThrow(SettingsError);
    }
  });
});
