// @vitest-environment jsdom
/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedColor } from './seedScheme';
import { applyTheme } from './theme';

const src = resolve(import.meta.dirname, '..');

/**
 * Returns the text of every .css file under a folder, descending into subfolders.
 */
function styleSheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return styleSheets(path);
    return name.endsWith('.css') ? [readFileSync(path, 'utf8')] : [];
  });
}

/**
 * Uses a new detached element each time, so no variable carries over from one test to another.
 */
function themed(): CSSStyleDeclaration {
  const target = document.createElement('div');
  applyTheme(target);
  return target.style;
}

describe('applyTheme', () => {
  it.each([
    ['--slate', '#474E68'],
    ['--confirm', '#6DDDC3'],
    ['--cancel', '#D4D4D8'],
    ['--selected', '#21BF9B'],
    ['--dialog-frame', '#444444'],
    ['--golden-note', '#FECB00'],
    ['--chance-note', '#FF7474'],
    ['--trophy', '#FFD32D'],
    ['--right-answer', '#2EB086'],
    ['--wrong-answer', '#F15E5C'],
    ['--veil', 'rgba(0, 0, 0, 0.498)'],
  ])('sets %s to %s', (variable, value) => {
    expect(themed().getPropertyValue(variable)).toBe(value);
  });

  it('keeps the scheme seeded by the slate', () => {
    expect(seedColor).toBe(0xff474e68);
    expect(themed().getPropertyValue('--md-primary')).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('defines every variable a style sheet reads without a fallback', () => {
    const sheets = styleSheets(src);
    // Variables that the sheets declare themselves count as defined, wherever the declaration
    // stands.
    const declared = new Set(
      sheets.flatMap((css) => [...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])),
    );
    const style = themed();
    // The closing bracket must follow the name directly, so var(--x, red) is not collected: its
    // fallback covers a missing variable.
    const read = sheets.flatMap((css) =>
      [...css.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)].map((m) => m[1]!),
    );
    // Guards against a scan that finds nothing, which would let the check below pass without
    // comparing a name.
    expect(read).toContain('--slate');
    // getPropertyValue gives an empty string for a variable that applyTheme did not set.
    const missing = read.filter(
      (name) => !declared.has(name) && style.getPropertyValue(name) === '',
    );
    expect([...new Set(missing)]).toEqual([]);
  });
});
