import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';
import type { Postgres } from '../postgres';
import { AccountStore, type Accounts } from './accounts';
import { openAccountsDb } from './db';
import { registerForms } from './forms';
import { defaultRandomBytes, type RandomBytes } from './ids';
import { OidcClient } from './oidc';
import { accountRoutes } from './routes';
import { loadOrCreateSecret } from './secret';
import { PgAccounts, PgSessions, sharedSecret } from './pgAuth';
import { SessionStore, type SessionEnds, type SessionLookup, type Sessions } from './sessions';
import { Throttle } from './throttle';

export interface AccountsOptions {
  /** The clock of every sign-in time and expiry (tests move it). */
  now?: () => number;
  random?: RandomBytes;
}

/**
 * Failed sign-ins allowed per account and client address together (a stranger's guesses never
 * lock the owner out elsewhere), and per client address over all e-mail addresses.
 */
const GUESSES = 5;
const GUESSES_PER_ADDRESS = GUESSES * 5;
const GUESS_WINDOW_MS = 15 * 60_000;
const HOUR_MS = 60 * 60_000;

/**
 * Accounts and sign-in: opens DATA_DIR/accounts.db (or uses PostgreSQL), serves the account
 * chooser and the app's session calls under /auth, and gives the live protocol the session of
 * a token.
 */
export async function registerAccounts(
  app: FastifyInstance,
  settings: Settings,
  options: AccountsOptions = {},
  /** Where the accounts and sessions are kept instead of DATA_DIR/accounts.db. */
  postgres?: Postgres,
): Promise<{ sessionLookup: SessionLookup; sessionEnds: SessionEnds }> {
  const now = options.now ?? Date.now;
  const random = options.random ?? defaultRandomBytes;
  const lifetimeMs = settings.auth.sessionDays * 86_400_000;
  let accounts: Accounts;
  let sessions: Sessions;
  let secret: Buffer;
  let file: string;
  if (postgres) {
    accounts = new PgAccounts(postgres, random);
    sessions = await PgSessions.open(postgres, random, lifetimeMs);
    secret = await sharedSecret(postgres, random);
    file = 'the PostgreSQL database';
  } else {
    const db = openAccountsDb(settings.dataDir);
    app.addHook('onClose', async () => {
      db.close();
    });
    accounts = new AccountStore(db, random);
    sessions = new SessionStore(db, random, lifetimeMs);
    secret = loadOrCreateSecret(settings.dataDir, random);
    file = db.name;
  }
  const guesses = new Throttle(
    (key) => (key.startsWith('ip:') ? GUESSES_PER_ADDRESS : GUESSES),
    GUESS_WINDOW_MS,
    now,
  );
  const signups = new Throttle(() => settings.auth.signupsPerHour, HOUR_MS, now);
  const { google, apple } = settings.auth.oidc;
  const oidc = {
    ...(google && { google: new OidcClient(google) }),
    ...(apple && { apple: new OidcClient(apple) }),
  };

  void app.register(async (scope) => {
    await registerForms(scope, secret, settings.auth.cookieSecure);
    await accountRoutes(scope, {
      accounts,
      sessions,
      guesses,
      signups,
      random,
      now,
      settings: settings.auth,
      oidc,
      file,
    });
  });

  return {
    sessionLookup: async (token) => {
      const session = await sessions.find('session', token, now());
      return (
        session && {
          uid: session.uid,
          signedInAt: session.signedInAt,
          expiresAt: session.expiresAt,
        }
      );
    },
    sessionEnds: sessions.onEnd,
  };
}
