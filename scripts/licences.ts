import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// The licence page's list, made by the build from what it bundled: every package whose code
// is in the app (its own chunks, the synthesiser's worklet, the service worker) and every
// asset that comes under someone else's licence. Nothing is fetched.

export const LICENCES_FILE = 'licenses.json';

export interface LicenceEntry {
  /** The package's or the asset's name. */
  name: string;
  /** The package's version; empty for an asset. */
  version: string;
  /** The licence's short name (SPDX id as the package states it). */
  license: string;
  /** The licence text as shipped, or what the package says of it when it ships none. */
  text: string;
}

export interface LicenceList {
  packages: LicenceEntry[];
  assets: LicenceEntry[];
}

/** An asset under an outside licence: its licence file under public/ and the licence's name. */
export interface LicensedAsset {
  name: string;
  license: string;
  file: string;
}

export const licensedAssets: readonly LicensedAsset[] = [
  {
    name: 'NanumSquareRound (the HarrowRound font)',
    license: 'OFL-1.1',
    file: 'public/assets/fonts/OFL-NanumSquareRound.txt',
  },
  {
    name: 'Noto Sans CJK SC (the HarrowCJK font)',
    license: 'OFL-1.1',
    file: 'public/assets/fonts/OFL-NotoSansCJK.txt',
  },
  {
    name: 'Fluid (R3) General MIDI SoundFont (the sound fonts and the sounds made with them)',
    license: 'MIT',
    file: 'public/assets/SoundFont/LICENSE',
  },
];

/**
 * The service worker is made after the bundle by the PWA plugin from these workbox modules
 * (each marks itself in the built file as `workbox:<name>:<version>`).
 */
export const serviceWorkerPackages = [
  'workbox-core',
  'workbox-precaching',
  'workbox-routing',
  'workbox-strategies',
] as const;

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([.-]|$)/i;
const NODE_MODULES = `${sep}node_modules${sep}`;

/** The folder of the package a bundled module comes from, or undefined for our own code. */
export function packageRoot(moduleId: string, root: string): string | undefined {
  const path = moduleId.replace(/^\0/, '').replace(/\?.*$/, '');
  // Code that the bundler itself adds (its runtime, the preload helpers).
  if (/^vite\//.test(path)) return join(root, 'node_modules', 'vite');
  if (/^rolldown\//.test(path)) return join(root, 'node_modules', 'rolldown');
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const parts = path.slice(at + NODE_MODULES.length).split(sep);
  const depth = parts[0]?.startsWith('@') ? 2 : 1;
  return path.slice(0, at + NODE_MODULES.length) + parts.slice(0, depth).join(sep);
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  author?: string | { name?: string };
  repository?: string | { url?: string };
}

export function packageEntry(dir: string): LicenceEntry {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
  const license = (typeof pkg.license === 'string' ? pkg.license : pkg.license?.type) ?? 'UNKNOWN';
  const files = readdirSync(dir)
    .filter((name) => LICENCE_FILE.test(name) && statSync(join(dir, name)).isFile())
    .sort();
  const shipped = files.map((name) => readFileSync(join(dir, name), 'utf8').trim()).join('\n\n');
  return {
    name: pkg.name ?? dir.split(sep).pop() ?? dir,
    version: pkg.version ?? '',
    license,
    text: shipped || withoutText(pkg, license),
  };
}

function withoutText(pkg: PackageJson, license: string): string {
  const author = typeof pkg.author === 'string' ? pkg.author : pkg.author?.name;
  const repository = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  return [
    `Licensed under ${license}; the package ships no licence text.`,
    author && `Author: ${author}`,
    repository && `Source: ${repository.replace(/^git\+/, '')}`,
  ]
    .filter(Boolean)
    .join('\n');
}

/** Every licence file under public/ must be one of the listed assets, so none goes unlisted. */
export function assetEntries(root: string, assets: readonly LicensedAsset[]): LicenceEntry[] {
  const listed = new Set(assets.map((a) => a.file));
  const found = (readdirSync(join(root, 'public'), { recursive: true }) as string[])
    .filter((file) => LICENCE_FILE.test(file.split(sep).pop() ?? '') || /(^|\/)OFL-/.test(file))
    .map((file) => `public/${file.split(sep).join('/')}`);
  const unlisted = found.filter((file) => !listed.has(file));
  if (unlisted.length > 0) {
    throw new Error(`Licence files of assets not on the licence page: ${unlisted.join(', ')}`);
  }
  return assets.map((asset) => ({
    name: asset.name,
    version: '',
    license: asset.license,
    text: readFileSync(join(root, asset.file), 'utf8').trim(),
  }));
}

export function licenceList(
  root: string,
  packageDirs: Iterable<string>,
  assets: readonly LicensedAsset[] = licensedAssets,
): LicenceList {
  const byName = new Map<string, LicenceEntry>();
  for (const dir of packageDirs) {
    const entry = packageEntry(dir);
    byName.set(`${entry.name}@${entry.version}`, entry);
  }
  const packages = [...byName.values()].sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return { packages, assets: assetEntries(root, assets) };
}

/**
 * Two plugins over one collection: `worker()` goes into the worker builds (the worklet) and
 * only collects; `app` collects the app's chunks and writes the list next to them.
 */
export function licencePlugins(root: string): { app: Plugin; worker: () => Plugin } {
  const dirs = new Set<string>();
  const collect = (bundle: Record<string, { type: string; moduleIds?: readonly string[] }>) => {
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      for (const id of output.moduleIds ?? []) {
        const dir = packageRoot(id, root);
        if (dir && relative(root, dir) !== '') dirs.add(dir);
      }
    }
  };
  const worker = (): Plugin => ({
    name: 'harrow-licences-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      collect(bundle);
    },
  });
  const app: Plugin = {
    name: 'harrow-licences',
    apply: 'build',
    generateBundle(_options, bundle) {
      collect(bundle);
      for (const name of serviceWorkerPackages) dirs.add(join(root, 'node_modules', name));
      this.emitFile({
        type: 'asset',
        fileName: LICENCES_FILE,
        source: JSON.stringify(licenceList(root, dirs)),
      });
    },
  };
  return { app, worker };
}
