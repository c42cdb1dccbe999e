import { readFileSync } from 'node:fs';

/** The running app's version, from package.json (the same text the built app reports). */
export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}
