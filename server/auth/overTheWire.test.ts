/*
 * Runs the account routes on a listening server and drives them with fetch, the way a browser
 * would. Each test first calls start, which fills the shared dir, app, base and clock that the
 * helpers read; afterEach takes the server and its data directory down again. signUp fetches a
 * chooser page unless the test hands it one, then posts the form with that page's cookie and
 * token. Time moves in two ways: the sign-up limit test advances clock, while the form token test
 * shifts the global Date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../settings';
import { registerAccounts } from './index';
import { ChooserErrors } from './texts';

let dir: string;
let app: FastifyInstance;
let base: string;
/**
 * Read by the server's now callback at each call, so adding to it moves the server's time without
 * a restart.
 */
let clock: number;

/** A back end of the accounts alone, listening on a free port. */
async function start(env: Record<string, string> = {}): Promise<void> {
  dir = mkdtempSync(join(tmpdir(), 'harrow-signups-'));
  clock = Date.UTC(2026, 0, 1);
  const settings = readSettings({ DATA_DIR: dir, ...env });
  app = Fastify({ trustProxy: settings.trustProxy ? [...settings.trustProxy] : false });
  await registerAccounts(app, settings, { now: () => clock });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
}

afterEach(async () => {
  // Does no harm after a test that faked nothing. The server then closes before its data directory
  // is removed from under it.
  vi.useRealTimers();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The chooser page as a browser gets it: its cookie and its form token. */
async function chooser(headers: Record<string, string> = {}) {
  const page = await fetch(`${base}/auth/chooser?provider=google`, { headers });
  // Keeps only the name=value part of each cookie: "a=1; Path=/" becomes "a=1", as a Cookie header
  // needs.
  const cookie = page.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const csrf = /name="csrf" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
  return { cookie, csrf };
}

/** One sign-up as a browser sends it: the chooser page, then its form. */
async function signUp(
  email: string,
  forwardedFor?: string,
  page?: { cookie: string; csrf: string },
): Promise<Response> {
  const headers: Record<string, string> = forwardedFor ? { 'x-forwarded-for': forwardedFor } : {};
  const { cookie, csrf } = page ?? (await chooser(headers));
  return fetch(`${base}/auth/signup`, {
    method: 'POST',
    headers: {
      ...headers,
      cookie,
      origin: base,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ csrf, provider: 'google', email, password: 'long enough' }),
  });
}

describe('sign-ups per client address', () => {
  it('takes ten an hour from one address behind the trusted proxy, and others still sign up', async () => {
    await start({ TRUST_PROXY: '127.0.0.1' });
    for (let i = 0; i < 10; i++) {
      expect((await signUp(`a${i}@example.com`, '203.0.113.5')).status).toBe(200);
    }
    const refused = await signUp('a10@example.com', '203.0.113.5');
    expect(refused.status).toBe(429);
    expect(await refused.text()).toContain(ChooserErrors.tooManySignups);
    // A taken address counts too, so the answer "taken" cannot be asked for without end.
    expect((await signUp('a0@example.com', '203.0.113.5')).status).toBe(429);
    expect((await signUp('b@example.com', '203.0.113.6')).status).toBe(200);
    clock += 60 * 60_000 + 1;
    expect((await signUp('a10@example.com', '203.0.113.5')).status).toBe(200);
  });

  it('ignores a forwarding header when no proxy is trusted', async () => {
    // All three requests name different forwarded addresses, yet the third exceeds the limit of 2
    // because they share one connection address.
    await start({ SIGNUPS_PER_HOUR: '2' });
    expect((await signUp('a@example.com', '198.51.100.1')).status).toBe(200);
    expect((await signUp('b@example.com', '198.51.100.2')).status).toBe(200);
    expect((await signUp('c@example.com', '198.51.100.3')).status).toBe(429);
  });
});

describe("the chooser's form token", () => {
  it('is good only with its own cookie, unaltered, for an hour', async () => {
    await start();
    // Only Date is faked; real timers keep running for fetch and the server. Date now stands still
    // until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [mine, theirs] = [await chooser(), await chooser()];
    // The same token with a later issue time written in.
    const renewed = (Date.now() + 1).toString(36) + mine.csrf.slice(mine.csrf.indexOf('-'));
    for (const page of [
      { cookie: mine.cookie, csrf: theirs.csrf },
      { cookie: theirs.cookie, csrf: mine.csrf },
      { cookie: mine.cookie, csrf: renewed },
    ]) {
      const refused = await signUp('a@example.com', undefined, page);
      expect(refused.status).toBe(403);
      expect(await refused.text()).toContain(ChooserErrors.expired);
    }
    vi.setSystemTime(Date.now() + 60 * 60_000 + 1);
    const late = await signUp('a@example.com', undefined, mine);
    expect(late.status).toBe(403);
    expect(await late.text()).toContain(ChooserErrors.expired);
    // A fresh page of the same browser is good again.
    const again = await chooser({ cookie: mine.cookie });
    // The first cookie is put back because again.cookie holds only what the second response set.
    expect(
      (await signUp('a@example.com', undefined, { ...again, cookie: mine.cookie })).status,
    ).toBe(200);
  });
});
