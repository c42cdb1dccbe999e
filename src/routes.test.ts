/// <reference types="node" />
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Screens open each other by route name, so that no screen's module pulls in another's (and
// each tab and mode stays a chunk of its own). The screens are what the route table imports.

const src = resolve(import.meta.dirname);
const routeTable = join(src, 'routes.tsx');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The files a module imports (statically or not), by relative path. */
function importsOf(file: string): string[] {
  const specifiers = readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\s*\(?\s*)'(\.[^']+)'/g);
  return [...specifiers].flatMap(([, specifier]) => {
    const base = resolve(dirname(file), specifier!);
    const candidates = [
      `${base}.ts`,
      `${base}.tsx`,
      join(base, 'index.ts'),
      join(base, 'index.tsx'),
    ];
    return candidates.filter((path) => existsSync(path)).slice(0, 1);
  });
}

describe('the route table', () => {
  const screens = new Set(
    importsOf(routeTable).filter((path) => !/[/\\](platform|utility|theme)[/\\]/.test(path)),
  );

  it('is the only module that imports a screen', () => {
    expect(screens.size).toBeGreaterThan(10);
    const offenders = sourceFiles(src)
      .filter((file) => file !== routeTable)
      .flatMap((file) =>
        importsOf(file)
          .filter((path) => screens.has(path))
          .map((path) => `${relative(src, file)} imports ${relative(src, path)}`),
      );
    expect(offenders).toEqual([]);
  });
});
