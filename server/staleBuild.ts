import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the app's build is made from: its sources, the code shared with the back end, the
 * build's own scripts and settings. A change to any of them makes a build stale.
 */
export const buildSources = [
  'src',
  'common',
  'public',
  'scripts',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'tsconfig.app.json',
  'tsconfig.base.json',
  'package.json',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when `staticDir` holds no build, or a source under `root` changed after it was built. */
export function buildIsStale(staticDir: string, root = '.'): boolean {
  const built = join(staticDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return buildSources.some((source) => newestChange(join(root, source)) > builtAt);
}
