/*
 * Runs the real cloud routes inside the test process and makes clients for them. startTestServer
 * opens the store, registers the routes and listens; the TestServer it returns remembers the
 * clients it made, so that close can end them too. A uid travels as the cookie "token-<uid>",
 * which socketAs writes and fakeSessions reads back, so no sign-in comes first.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { RemoteCloud } from '../../src/platform/cloud/remoteCloud';
import type { SocketLike } from '../../src/platform/cloud/remoteCloud';
import { SESSION_COOKIE, type SessionLookup } from '../auth/sessions';
import { PgStore } from '../cloud/pgStore';
import { registerCloud, type CloudOptions } from '../cloud/route';
import { Postgres } from '../postgres';
import { QUERY_FIELDS } from '../../common/userInfo';
import type { RuleBook } from '../cloud/rules';
import type { CollectionRules } from '../cloud/rules/types';

/** Rules that allow everything, for the tests of the protocol itself. */
export const openRules: RuleBook = (): CollectionRules => ({
  read: (_request, data) => ({ view: data }),
  write: () => undefined,
  list: true,
  queryFields: ['nickname', 't', 'v', 'n'],
});

/** A session lookup where the token is "token-<uid>". */
export const fakeSessions: SessionLookup = async (token) =>
  token.startsWith('token-') ? { uid: token.slice('token-'.length), signedInAt: 0 } : null;

/** Opens sockets as the `ws` package does, signed in as `uid` (fake sessions) when given. */
export const socketAs =
  (uid?: string) =>
  (url: string): SocketLike =>
    new WebSocket(url, {
      headers: uid ? { cookie: `${SESSION_COOKIE}=token-${uid}` } : {},
    }) as unknown as SocketLike;

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  client(uid?: string, options?: { heartbeatMs?: number }): RemoteCloud;
  close(): Promise<void>;
}

/** A real back end on a free port with a throw-away data folder. */
export async function startTestServer(
  options: {
    rules?: RuleBook;
    dataDir?: string;
    /** The documents in this PostgreSQL database instead of DATA_DIR. */
    databaseUrl?: string | undefined;
  } & Partial<
    Pick<CloudOptions, 'sessionLookup' | 'sessionEnds' | 'allowedOrigins' | 'anonymousPerAddress'>
  > = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'harrow-cloud-'));
  const app = Fastify({ logger: false });
  const postgres = options.databaseUrl ? await Postgres.open(options.databaseUrl) : undefined;
  // Closes the database together with the app. The hook has to be added before listen, as Fastify
  // takes no new hooks once it is listening.
  if (postgres) app.addHook('onClose', () => postgres.close());
  // The order of the spread decides who wins: a caller's sessionLookup replaces the fake one,
  // while the entries after it, such as pollMs, stay fixed.
  await registerCloud(app, {
    dataDir,
    sessionLookup: fakeSessions,
    ...options,
    store: postgres && (await PgStore.open(postgres, QUERY_FIELDS)),
    rules: options.rules,
    appVersion: '1.0.0',
    pollMs: 50,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `${address.replace('http', 'ws')}/cloud`;
  const clients: RemoteCloud[] = [];
  return {
    app,
    url,
    dataDir,
    client(uid, clientOptions) {
      const cloud = new RemoteCloud({ url, ...clientOptions, connect: socketAs(uid) });
      clients.push(cloud);
      return cloud;
    },
    // Clients go first, then the app, and the folder last, when the server has stopped using it. A
    // folder the caller passed in is kept, so a second server can start on the same data.
    async close() {
      clients.forEach((c) => c.close());
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
