import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultRandomBytes, type RandomBytes } from './ids';

const FILE = 'auth-secret';

/**
 * The server's signing key: made at first start in the data folder, readable by its owner
 * only, and read back on every later start. There is no built-in key.
 */
export function loadOrCreateSecret(
  dataDir: string,
  random: RandomBytes = defaultRandomBytes,
): Buffer {
  const path = join(dataDir, FILE);
  try {
    const text = readFileSync(path, 'utf8').trim();
    if (!/^[0-9a-f]{64}$/.test(text))
      throw new Error(`${path} is not a key; delete it to make a new one`);
    chmodSync(path, 0o600);
    return Buffer.from(text, 'hex');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = random(32);
  // "wx": two servers starting at once must not overwrite each other's key.
  writeFileSync(path, key.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  return key;
}
