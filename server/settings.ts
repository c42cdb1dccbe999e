import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import {
  consentSettings,
  defaultConsentSetting,
  isConsentSetting,
  type ConsentSetting,
} from '../common/consent';

export interface Settings {
  /** Interface to listen on; 127.0.0.1 keeps the game on this machine, 0.0.0.0 opens it to the network. */
  readonly host: string;
  readonly port: number;
  /** Folder of the database and of the secrets made at first start. */
  readonly dataDir: string;
  /** PostgreSQL for the documents, accounts and sessions; unset, the SQLite files in dataDir. */
  readonly databaseUrl?: string | undefined;
  /** Folder of the built app that is served. */
  readonly staticDir: string;
  /** Accounts and sign-in. */
  readonly auth: AuthSettings;
  /** Whether the advertising consent form is asked for, offered, missing or failing. */
  readonly consent: ConsentSetting;
  /** The live documents' connections. */
  readonly cloud: CloudSettings;
  /** HTML files of the terms and the privacy-policy pages; built-in plain pages when unset. */
  readonly termsFile?: string | undefined;
  readonly privacyFile?: string | undefined;
  /**
   * Addresses of the reverse proxy in front of the server, whose X-Forwarded-For names the
   * client; unset, the client is the connection's own address.
   */
  readonly trustProxy?: readonly string[] | undefined;
}

export interface AuthSettings {
  /** Whether "Sign in with Apple" opens the account chooser; when off it signs nobody in. */
  readonly appleEnabled: boolean;
  /** OpenID Connect providers that take the place of the account chooser for their button. */
  readonly oidc: {
    readonly google?: OidcSettings | undefined;
    readonly apple?: OidcSettings | undefined;
  };
  /** How recent the last sign-in must be for an account to be deleted, in minutes. */
  readonly recentLoginMinutes: number;
  /** How long a session lasts after its sign-in, in days. */
  readonly sessionDays: number;
  /** Whether cookies carry the Secure flag (on when the app is served over HTTPS). */
  readonly cookieSecure: boolean;
  /** New accounts one client address may make in an hour. */
  readonly signupsPerHour: number;
}

export interface CloudSettings {
  /** Page origins that may open the live connection; unset, the address the server is reached at. */
  readonly allowedOrigins?: readonly string[] | undefined;
  /** Most connections without a session from one client address at once. */
  readonly anonymousPerAddress: number;
}

export interface OidcSettings {
  /** The provider's issuer; its discovery document is at ISSUER/.well-known/openid-configuration. */
  readonly issuer: string;
  readonly clientId: string;
  /** Sent to the provider's token endpoint only; never logged or shown. */
  readonly clientSecret: string;
}

/** A setting the server cannot start with; its message is one line for the operator. */
export class SettingsError extends Error {}

/**
 * A setting of a good form that fails at start (a file that cannot be read, a database that
 * does not answer). `problem` says what happened; it must not repeat a value that may hold a
 * password, such as a database address.
 */
export function unusableSetting(name: string, accepts: string, problem: string): SettingsError {
  return new SettingsError(`${name} must be ${accepts}; ${problem}`);
}

function origins(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        url = undefined;
      }
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== item.replace(/\/$/, '')) {
        throw new SettingsError(
          `ALLOWED_ORIGINS must list origins such as https://game.example.com, not "${item}"`,
        );
      }
      return url.origin;
    });
}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return value;
}

function flag(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '') return false;
  if (/^(1|true|on|yes)$/i.test(text)) return true;
  if (/^(0|false|off|no)$/i.test(text)) return false;
  throw new SettingsError(`${name} must be on or off, not "${text}"`);
}

function amount(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) {
    throw new SettingsError(`${name} must be a number of 0 or more, not "${text}"`);
  }
  return value;
}

function whole(name: string, text: string | undefined, fallback: number): number {
  const value = amount(name, text, fallback);
  if (!Number.isInteger(value)) {
    throw new SettingsError(`${name} must be a whole number of 0 or more, not "${text}"`);
  }
  return value;
}

/** Proxy-addr's forms: an IP address, one with a /prefix, or a named range. */
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);
function proxies(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const list = text.split(',').map((item) => item.trim());
  for (const item of list) {
    const [ip = '', prefix, extra] = item.split('/');
    const family = isIP(ip);
    const prefixOk =
      prefix === undefined ||
      (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 6 ? 128 : 32));
    if (!PROXY_NAMES.has(item) && (!family || !prefixOk || extra !== undefined)) {
      throw new SettingsError(
        `TRUST_PROXY must list the proxy's addresses (such as 127.0.0.1 or 10.0.0.0/8), not "${item}"`,
      );
    }
  }
  return list;
}

function consent(text: string | undefined): ConsentSetting {
  if (text === undefined || text === '') return defaultConsentSetting;
  if (isConsentSetting(text)) return text;
  throw new SettingsError(`CONSENT must be one of ${consentSettings.join(', ')}, not "${text}"`);
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A provider's three settings: all of them or none. */
function oidc(prefix: string, env: NodeJS.ProcessEnv): OidcSettings | undefined {
  const names = ['ISSUER', 'CLIENT_ID', 'CLIENT_SECRET'].map((name) => `${prefix}_${name}`);
  const missing = names.filter((name) => !env[name]);
  if (missing.length === names.length) return undefined;
  if (missing.length > 0) {
    throw new SettingsError(
      `${names.join(', ')} must be set together or not at all; ${missing.join(', ')} is not set`,
    );
  }
  const [issuer, clientId, clientSecret] = names.map((name) => env[name]!);
  let url: URL | undefined;
  try {
    url = new URL(issuer!);
  } catch {
    url = undefined;
  }
  // Plain http only for a provider on this machine (a local test provider).
  const secure =
    url?.protocol === 'https:' || (url?.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!url || !secure || url.search || url.hash) {
    throw new SettingsError(
      `${names[0]} must be the provider's https address (such as https://accounts.google.com), not "${issuer}"`,
    );
  }
  return { issuer: issuer!, clientId: clientId!, clientSecret: clientSecret! };
}

/** Reads the settings from the environment; every one has a safe default. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: port(env.PORT, 8080),
    dataDir: resolve(env.DATA_DIR || 'data'),
    staticDir: resolve(env.STATIC_DIR || 'dist'),
    auth: {
      appleEnabled: flag('APPLE_SIGN_IN', env.APPLE_SIGN_IN),
      oidc: { google: oidc('OIDC', env), apple: oidc('APPLE_OIDC', env) },
      recentLoginMinutes: amount('RECENT_LOGIN_MINUTES', env.RECENT_LOGIN_MINUTES, 5),
      sessionDays: amount('SESSION_DAYS', env.SESSION_DAYS, 30),
      cookieSecure: flag('COOKIE_SECURE', env.COOKIE_SECURE),
      signupsPerHour: whole('SIGNUPS_PER_HOUR', env.SIGNUPS_PER_HOUR, 10),
    },
    consent: consent(env.CONSENT),
    cloud: {
      allowedOrigins: origins(env.ALLOWED_ORIGINS),
      anonymousPerAddress: whole(
        'ANONYMOUS_SOCKETS_PER_ADDRESS',
        env.ANONYMOUS_SOCKETS_PER_ADDRESS,
        50,
      ),
    },
    termsFile: env.TERMS_FILE ? resolve(env.TERMS_FILE) : undefined,
    privacyFile: env.PRIVACY_FILE ? resolve(env.PRIVACY_FILE) : undefined,
    trustProxy: proxies(env.TRUST_PROXY),
    databaseUrl: env.DATABASE_URL || undefined,
  };
}

/** Reads a file that a setting names; a file that cannot be read is that setting's fault. */
export function readSettingFile(name: string, path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw unusableSetting(name, 'a readable HTML file', `cannot read ${path} (${code})`);
  }
}

/** The page files, read once before anything is built, so a bad one stops the start at once. */
export function checkSettingFiles(settings: Settings): void {
  if (settings.termsFile) readSettingFile('TERMS_FILE', settings.termsFile);
  if (settings.privacyFile) readSettingFile('PRIVACY_FILE', settings.privacyFile);
}
