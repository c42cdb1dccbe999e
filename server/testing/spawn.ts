import { spawn, type ChildProcess } from 'node:child_process';

/**
 * Starts a back end (rules that allow everything) in a process of its own on a free port.
 * It is one process, no npx or tsx wrapper in between, so a kill reaches the server itself.
 */
export function spawnBackEnd(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/testing/serve.ts', dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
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
