import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsStale } from './staleBuild';

let root: string;
// The folders are made now; the build is newer than all of them, a change newer still.
const builtAt = new Date(Date.now() + 10_000);
const later = new Date(Date.now() + 20_000);

function file(path: string, at = builtAt): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '');
  utimesSync(full, at, at);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'harrow-stale-'));
  for (const path of ['src/main.tsx', 'common/quizMap.ts', 'scripts/licences.ts', 'index.html'])
    file(path);
  file('dist/index.html');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('a build is stale', () => {
  it('not when nothing changed after it', () => {
    expect(buildIsStale(join(root, 'dist'), root)).toBe(false);
  });

  it.each(['src/main.tsx', 'common/quizMap.ts', 'scripts/licences.ts', 'vite.config.ts'])(
    'when %s changed after it',
    (path) => {
      file(path, later);
      expect(buildIsStale(join(root, 'dist'), root)).toBe(true);
    },
  );

  it('when there is none', () => {
    expect(buildIsStale(join(root, 'elsewhere'), root)).toBe(true);
  });
});
