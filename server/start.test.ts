import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-start-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** `npm start` (or another command) with the given settings; one that does not stop is killed. */
function npmStart(env: Record<string, string>, command = ['npm', 'start']) {
  const child = spawn(command[0]!, command.slice(1), {
    env: { ...process.env, DATA_DIR: join(dir, 'data'), STATIC_DIR: join(dir, 'dist'), ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 30_000);
  return new Promise<{ code: number | null; stderr: string }>((resolve) =>
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    }),
  );
}

describe('npm start with a bad setting', () => {
  it.each([
    [{ CONSENT: 'maybe' }, /^CONSENT must be one of required, not-required, .*not "maybe"$/],
    [{ PORT: 'eighty' }, /^PORT must be a whole number from 0 to 65535, not "eighty"$/],
    [
      { TERMS_FILE: 'no/such/terms.html' },
      /^TERMS_FILE must be a readable HTML file; cannot read \/.*no\/such\/terms\.html \(ENOENT\)$/,
    ],
    [
      { PRIVACY_FILE: '.' },
      /^PRIVACY_FILE must be a readable HTML file; cannot read \/.* \(EISDIR\)$/,
    ],
    [
      { OIDC_ISSUER: 'https://id.example.com', OIDC_CLIENT_SECRET: 'shh-do-not-print' },
      /^OIDC_ISSUER, OIDC_CLIENT_ID, OIDC_CLIENT_SECRET must be set together or not at all; OIDC_CLIENT_ID is not set$/,
    ],
    [
      {
        APPLE_OIDC_ISSUER: 'http://id.example.com',
        APPLE_OIDC_CLIENT_ID: 'game',
        APPLE_OIDC_CLIENT_SECRET: 'shh-do-not-print',
      },
      /^APPLE_OIDC_ISSUER must be the provider's https address .*not "http:\/\/id\.example\.com"$/,
    ],
  ])('%o stops with one line naming it, exit code 1', async (env, line) => {
    const { code, stderr } = await npmStart(env);
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    expect(stderr).not.toContain('shh-do-not-print');
  });

  it('stops as well when the setting fails while the server is built', async () => {
    const built = join(dir, 'built');
    mkdirSync(built, { recursive: true });
    writeFileSync(join(built, 'index.html'), '<!doctype html>');
    const { code, stderr } = await npmStart(
      { STATIC_DIR: built, PRIVACY_FILE: join(dir, 'gone.html') },
      ['npx', 'tsx', 'server/main.ts'],
    );
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n')).toEqual([
      `PRIVACY_FILE must be a readable HTML file; cannot read ${join(dir, 'gone.html')} (ENOENT)`,
    ]);
  });

  it('stops when DATABASE_URL names a database that does not answer, its password unprinted', async () => {
    const built = join(dir, 'built');
    mkdirSync(built, { recursive: true });
    writeFileSync(join(built, 'index.html'), '<!doctype html>');
    // Nothing listens on port 1.
    const { code, stderr } = await npmStart(
      { STATIC_DIR: built, DATABASE_URL: 'postgres://game:shh-do-not-print@127.0.0.1:1/game' },
      ['npx', 'tsx', 'server/main.ts'],
    );
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(
        /^DATABASE_URL must be the address of a PostgreSQL database that answers, .*; it cannot be used \(connect ECONNREFUSED 127\.0\.0\.1:1\)$/,
      ),
    ]);
    expect(stderr).not.toContain('shh-do-not-print');
  });
});
