import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { readSettings } from './settings';

let dir: string;
let app: FastifyInstance;
const operatorTerms = '<!doctype html><h1>Our terms</h1><p>Play <b>fair</b> & have fun.</p>';

function build(env: NodeJS.ProcessEnv): Promise<FastifyInstance> {
  const staticDir = join(dir, 'dist');
  return buildServer({ ...readSettings(env), port: 0, dataDir: join(dir, 'data'), staticDir });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-pages-'));
  mkdirSync(join(dir, 'dist'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'terms.html'), operatorTerms);
  app = await build({ TERMS_FILE: join(dir, 'terms.html') });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the terms and privacy-policy pages', () => {
  it("serves the operator's file as it stands, revalidated", async () => {
    const res = await app.inject({ url: '/terms', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(operatorTerms);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('serves a built-in page saying what the game stores when no file is set', async () => {
    const res = await app.inject({ url: '/privacy', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).not.toContain('id="root"');
    for (const stored of ['e-mail', 'game record', 'nickname', 'random id', 'never sold']) {
      expect(res.body).toContain(stored);
    }
  });

  it('refuses to start when a page file cannot be read', async () => {
    await expect(build({ PRIVACY_FILE: join(dir, 'missing.html') })).rejects.toThrow(
      /PRIVACY_FILE/,
    );
  });
});
