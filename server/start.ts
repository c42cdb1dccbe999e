import { spawnSync } from 'node:child_process';
import { checkSettingFiles, readSettings } from './settings';
import { serve, startOrExplain } from './main';
import { buildIsStale } from './staleBuild';

/** Builds the app when there is no build yet or a source is newer than it. */
function buildIfNeeded(staticDir: string): void {
  if (!buildIsStale(staticDir)) return;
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
