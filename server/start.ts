import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { checkSettingFiles, readSettings } from './settings';
import { serve, startOrExplain } from './main';

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Builds the app when there is no build yet or a source is newer than it. */
function buildIfNeeded(staticDir: string): void {
  const built = join(staticDir, 'index.html');
  const stale =
    !existsSync(built) || sources.some((s) => newestChange(s) > statSync(built).mtimeMs);
  if (!stale) return;
  console.log('Building the app ...');
  const run = spawnSync('npx', ['vite', 'build', '--outDir', staticDir], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error('The build failed; see above.');
    process.exit(run.status ?? 1);
  }
}

startOrExplain(() => {
  const settings = readSettings();
  checkSettingFiles(settings);
  buildIfNeeded(settings.staticDir);
  return serve(settings);
});
