import fastifyCookie from '@fastify/cookie';
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import type { WebSocket } from 'ws';
import {
  SESSION_COOKIE,
  type SessionEnds,
  type SessionInfo,
  type SessionLookup,
} from '../auth/sessions';
import { CLOUD_PATH } from '../../common/cloud/protocol';
import { QUERY_FIELDS } from '../../common/userInfo';
import { fromAllowedOrigin } from '../origin';
import { DocumentStore } from './documentStore';
import { FairQueue } from './fairQueue';
import { MAX_PAYLOAD } from './limits';
import { gameRules, type RuleBook } from './rules';
import { seedDocuments } from './seed';
import { sqliteStore } from './sqliteStore';
import type { CloudStore } from './store';
import { CloudService } from './service';
import { Connection, type SessionWatch } from './connection';

export interface CloudOptions {
  readonly dataDir: string;
  /** Without one, every connection is anonymous: it can read nothing private and write nothing. */
  readonly sessionLookup?: SessionLookup;
  /** Sessions that end early; their connections close at once. */
  readonly sessionEnds?: SessionEnds;
  readonly rules?: RuleBook;
  /** The app version that the first start writes into the mailbox. */
  readonly appVersion: string;
  /** Where the documents are; by default DATA_DIR/documents.db. */
  readonly store?: CloudStore;
  /** How often the default store looks for changes made by the operator commands. */
  readonly pollMs?: number;
  /** Page origins that may connect; by default the address the server is reached at. */
  readonly allowedOrigins?: readonly string[] | undefined;
  /** Most connections without a session from one client address at once. */
  readonly anonymousPerAddress?: number;
}

const DEFAULT_ANONYMOUS_PER_ADDRESS = 50;

/** Registers the live document protocol at /cloud over the documents in DATA_DIR/documents.db. */
export async function registerCloud(
  app: FastifyInstance,
  options: CloudOptions,
): Promise<CloudService> {
  const store =
    options.store ??
    sqliteStore(
      new DocumentStore(join(options.dataDir, 'documents.db'), Date.now, QUERY_FIELDS),
      options.pollMs,
    );
  await seedDocuments(store, options.appVersion);
  const service = new CloudService(store, options.rules ?? gameRules);
  const lookup: SessionLookup = options.sessionLookup ?? (async () => null);
  // The session found before the upgrade, for the connection it becomes.
  const sessions = new WeakMap<object, SessionInfo | null>();
  const queue = new FairQueue();
  const anonymousLimit = options.anonymousPerAddress ?? DEFAULT_ANONYMOUS_PER_ADDRESS;
  const anonymous = new Map<string, number>();
  const byUid = new Map<string, Set<SessionWatch>>();

  // A session that ends early closes its connections now; the others are checked on every frame.
  const stopWatching = options.sessionEnds?.((uid) => {
    for (const watch of [...(byUid.get(uid) ?? [])]) watch.recheck();
  });

  // Changes committed by other processes (other back ends, the operator commands) reach the
  // listeners too.
  const stopExternal = store.watch(
    (changes) => void service.publish(changes, true),
    (collection, id) => service.listensTo(collection, id),
    () => void service.resync(),
  );
  app.addHook('onClose', async () => {
    stopExternal();
    stopWatching?.();
    await store.close();
  });

  await app.register(websocket, { options: { maxPayload: MAX_PAYLOAD } });
  // Its own scope, so that it reads the session cookie whether or not the accounts are here.
  await app.register(async (scope) => {
    await scope.register(fastifyCookie);
    scope.get(
      CLOUD_PATH,
      {
        websocket: true,
        preValidation: async (request, reply) => {
          if (!fromAllowedOrigin(request, options.allowedOrigins)) {
            await reply.code(403).send({ error: 'Cross-origin connection refused' });
            return;
          }
          const token = request.cookies[SESSION_COOKIE];
          const session = token === undefined ? null : await lookup(token);
          sessions.set(request.raw, session);
          if (!session && (anonymous.get(request.ip) ?? 0) >= anonymousLimit) {
            await reply.code(429).send({ error: 'Too many connections without a session' });
          }
        },
      },
      (socket: WebSocket, request) => {
        const token = request.cookies[SESSION_COOKIE];
        const session = sessions.get(request.raw) ?? null;
        const address = request.ip;
        if (!session) {
          const count = (anonymous.get(address) ?? 0) + 1;
          // Upgrades that passed the check together may not all fit.
          if (count > anonymousLimit) {
            socket.close(1013, 'too many connections without a session');
            return;
          }
          anonymous.set(address, count);
        }
        const connection = new Connection(socket, {
          service,
          queue,
          session: session && token ? { token, lookup, ...session } : null,
        });
        const watch = connection.watch;
        if (watch) {
          let set = byUid.get(watch.uid);
          if (!set) byUid.set(watch.uid, (set = new Set()));
          set.add(watch);
        }
        connection.onClosed(() => {
          if (watch) {
            const set = byUid.get(watch.uid);
            set?.delete(watch);
            if (set && !set.size) byUid.delete(watch.uid);
          }
          if (!session) {
            const left = (anonymous.get(address) ?? 1) - 1;
            if (left > 0) anonymous.set(address, left);
            else anonymous.delete(address);
          }
        });
      },
    );
  });
  return service;
}
