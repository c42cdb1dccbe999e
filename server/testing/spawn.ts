import { spawn, type ChildProcess } from 'node:child_process';

/**
 * Starts a back end (rules that allow everything, or the game's) with fake sessions in a
 * process of its own on a free port.
 * It is one process, no npx or tsx wrapper in between, so a kill reaches the server itself.
 */
export function spawnBackEnd(
  dataDir: string,
  rules: 'open' | 'game' = 'open',
  /** The documents in this PostgreSQL database instead of DATA_DIR. */
  databaseUrl?: string,
  /** Options for node itself, such as --cpu-prof. */
  nodeOptions: readonly string[] = [],
): Promise<{ child: ChildProcess; port: number }> {
  const script = [
    ...nodeOptions,
    '--import',
    'tsx',
    'server/testing/serve.ts',
    dataDir,
    '0',
    rules,
  ];
  const env = { ...process.env, DATABASE_URL: databaseUrl ?? '' };
  const child = spawn(process.execPath, script, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /LISTENING (\d+)/.exec(out);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    child.once('exit', (code, signal) =>
      reject(new Error(`The back end exited (${code ?? signal})`)),
    );
  });
}
