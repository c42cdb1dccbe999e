/*
 * Checks how bundled module ids become package folders and how those folders become the licence
 * list. The packageRoot cases are pure string work on made-up paths, while the licenceList cases
 * read real files, either from small temporary projects or from the repository's own public
 * folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { licenceList, licensedAssets, packageRoot } from './licences';

const ROOT = '/app';

describe('packageRoot', () => {
  it.each([
    ['/app/node_modules/react/cjs/react.production.js', '/app/node_modules/react'],
    [
      '/app/node_modules/@scope/pkg/dist/index.js?commonjs-es-import',
      '/app/node_modules/@scope/pkg',
    ],
    // A package's own copy of another sits in its node_modules; that copy is the one bundled.
    ['/app/node_modules/a/node_modules/b/index.js', '/app/node_modules/a/node_modules/b'],
    ['\0vite/preload-helper.js', '/app/node_modules/vite'],
    ['\0rolldown/runtime.js', '/app/node_modules/rolldown'],
    ['/app/src/main.tsx', undefined],
    ['\0virtual:pwa-register', undefined],
  ])('%s', (id, dir) => {
    expect(packageRoot(id, ROOT)).toBe(dir);
  });
});

describe('licenceList', () => {
  const made: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it returns it, so the next test starts with no folders to
    // remove.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function project(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'harrow-licences-'));
    made.push(root);
    for (const [path, text] of Object.entries(files)) {
      // join folds the '..' away, which leaves the file's parent folder; it must exist before the
      // write.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  const assets = [{ name: 'A font', license: 'OFL-1.1', file: 'public/fonts/OFL-Font.txt' }];
  const pkg = (name: string, fields: object = {}) =>
    JSON.stringify({ name, version: '1.0.0', license: 'MIT', ...fields });

  it('takes each package once with its shipped texts, sorted, and names one that ships none', () => {
    const root = project({
      'public/fonts/OFL-Font.txt': 'SIL OPEN FONT LICENSE\n',
      'node_modules/zed/package.json': pkg('zed'),
      'node_modules/zed/LICENSE': 'MIT License, zed\n',
      'node_modules/zed/NOTICE.md': 'Notice of zed\n',
      'node_modules/alpha/package.json': pkg('alpha', {
        author: { name: 'Ann' },
        repository: { url: 'git+https://example.com/alpha.git' },
      }),
    });
    const zed = join(root, 'node_modules/zed');
    // zed is passed twice, but entries are keyed by name and version, so one remains; alpha comes
    // later and still sorts first.
    const list = licenceList(root, [zed, join(root, 'node_modules/alpha'), zed], assets);
    expect(list.packages).toEqual([
      {
        name: 'alpha',
        version: '1.0.0',
        license: 'MIT',
        text: 'Licensed under MIT; the package ships no licence text.\nAuthor: Ann\nSource: https://example.com/alpha.git',
      },
      {
        name: 'zed',
        version: '1.0.0',
        license: 'MIT',
        text: 'MIT License, zed\n\nNotice of zed',
      },
    ]);
    expect(list.assets).toEqual([
      { name: 'A font', version: '', license: 'OFL-1.1', text: 'SIL OPEN FONT LICENSE' },
    ]);
  });

  it('refuses an asset licence file that the page would not list', () => {
    const root = project({
      'public/fonts/OFL-Font.txt': 'x',
      'public/sounds/LICENSE': 'y',
    });
    // No packages are needed, as the error comes from scanning public/: the font file is in the
    // asset list, the sounds one is not.
    expect(() => licenceList(root, [], assets)).toThrow('public/sounds/LICENSE');
  });

  it('lists every licence file of the real assets', () => {
    const root = join(__dirname, '..');
    const list = licenceList(root, [], licensedAssets);
    expect(list.assets.map((a) => a.license)).toEqual(['OFL-1.1', 'OFL-1.1', 'MIT']);
    // More than 500 characters means a full licence text was read, not an empty file or a bare
    // name.
    for (const asset of list.assets) expect(asset.text.length).toBeGreaterThan(500);
  });
});
