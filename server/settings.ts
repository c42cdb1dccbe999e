import { resolve } from 'node:path';

export interface Settings {
  /** Interface to listen on; 127.0.0.1 keeps the game on this machine, 0.0.0.0 opens it to the network. */
  readonly host: string;
  readonly port: number;
  /** Folder of the database and of the secrets made at first start. */
  readonly dataDir: string;
  /** Folder of the built app that is served. */
  readonly staticDir: string;
}

export class SettingsError extends Error {}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return value;
}

/** Reads the settings from the environment; every one has a safe default. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: port(env.PORT, 8080),
    dataDir: resolve(env.DATA_DIR || 'data'),
    staticDir: resolve(env.STATIC_DIR || 'dist'),
  };
}
