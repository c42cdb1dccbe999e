/*
 * Runs real Vite builds of a tiny generated app, kept in memory, to see when firstLoadBudget
 * passes a build and when it fails one. The page and a large module go into one temporary folder
 * first; buildApp then adds the scripts of each test to it, so the tests share that folder and
 * must run one after another. What decides the outcome is whether big.js is reached by static
 * imports from the entry or the home screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { firstLoadBudget } from './firstLoadBudget';

let dir: string;

/** About 30 KiB with gzip: hex digits of a fixed pseudo-random sequence. */
function bigModule(): string {
  // Xorshift needs a nonzero seed, since zero would stay zero. Each digit carries four
  // pseudo-random bits, so gzip can bring 60,000 digits down only to about 30,000 bytes.
  let x = 2463534242;
  let text = '';
  for (let i = 0; i < 60_000; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    text += ((x >>> 0) & 15).toString(16);
  }
  return `export const blob = ${JSON.stringify(text)};\n`;
}

/** A page whose entry imports `entry` and opens the home screen (a chunk) and a mode later. */
async function buildApp(files: Record<string, string>, limit = 20 * 1024) {
  // Scripts of an earlier test stay in the folder, so every test passes all three to overwrite
  // them.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [firstLoadBudget({ limit, firstScreens: ['home.js'] })],
    build: { write: false, minify: true },
  });
}

const page = '<!doctype html><script type="module" src="/main.js"></script>';
const main = (extra = '') =>
  `${extra}\nimport('./home.js').then((m) => m.show());\n` +
  `document.body.onclick = () => import('./mode.js').then((m) => m.open());\n`;
/**
 * Assigning blob to the title keeps it in use, so tree shaking cannot drop the large module.
 */
const uses = (name: string) =>
  `import { blob } from './big.js';\nexport const ${name} = () => { document.title = blob; };\n`;
const plain = (name: string) => `export const ${name} = () => { document.title = '${name}'; };\n`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-budget-'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'big.js'), bigModule());
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the first-load budget', () => {
  it('passes a first load under the limit, whatever later screens load', async () => {
    await expect(
      buildApp({ 'main.js': main(), 'home.js': plain('show'), 'mode.js': uses('open') }),
    ).resolves.toBeDefined();
  });

  it.each([
    [
      'the entry',
      {
        'main.js': main("import { blob } from './big.js';\ndocument.title = blob;"),
        'home.js': plain('show'),
      },
    ],
    ['the first screen', { 'main.js': main(), 'home.js': uses('show') }],
  ])('fails when %s imports a large module, naming it first', async (_where, files) => {
    const failure = buildApp({ 'mode.js': plain('open'), ...files });
    await expect(failure).rejects.toThrow(/Too much script before the first screen: 3\d\.\d KiB/);
    await expect(failure).rejects.toThrow(/own\):\n +\d+\.\d KiB {2}big\.js\n/);
  });

  it('counts with gzip against the limit it is given', async () => {
    // The digits alone are 60,000 bytes raw, above the 40,960 allowed here; only their gzip size
    // fits.
    const files = { 'main.js': main(), 'home.js': uses('show'), 'mode.js': plain('open') };
    await expect(buildApp(files, 40 * 1024)).resolves.toBeDefined();
  });
});
