import { pathToFileURL } from 'node:url';
import { buildServer } from './app';
import { readSettings, type Settings } from './settings';

/** Starts the back end and prints where the game is. */
export async function serve(settings: Settings = readSettings()): Promise<void> {
  const app = await buildServer(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Harrow is running at ${address.replace('127.0.0.1', 'localhost')}`);

  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Runs a start; when it fails (a bad setting, a damaged data file) the operator gets its
 * message on one line, no stack trace, and exit code 1.
 */
export function startOrExplain(start: () => Promise<void> | void): void {
  Promise.resolve()
    .then(start)
    .catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.error(message.replace(/\s*\n\s*/g, ' '));
      process.exit(1);
    });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startOrExplain(() => serve());
}
