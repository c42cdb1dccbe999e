import fastifyCookie from '@fastify/cookie';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import type { WebSocket } from 'ws';
import { SESSION_COOKIE, type SessionLookup } from '../auth/sessions';
import { CLOUD_PATH, SESSION_CHANGED_CLOSE, type ServerFrame } from '../../common/cloud/protocol';
import { fromOwnOrigin } from '../origin';
import { DocumentStore } from './documentStore';
import { parseFrame } from './frames';
import { gameRules, type RuleBook } from './rules';
import { seedDocuments } from './seed';
import { CloudService, type Peer } from './service';

export interface CloudOptions {
  readonly dataDir: string;
  /** Without one, every connection is anonymous: it can read nothing private and write nothing. */
  readonly sessionLookup?: SessionLookup;
  readonly rules?: RuleBook;
  /** The app version that the first start writes into the mailbox. */
  readonly appVersion: string;
  /** How often changes made by the operator commands are looked for. */
  readonly pollMs?: number;
}

/** Largest frame read; larger ones close the connection (the protocol's own limit is lower). */
const MAX_PAYLOAD = 8 * 1024 * 1024;
/** Largest frame answered normally; a larger one gets an error and changes nothing. */
const MAX_FRAME = 2 * 1024 * 1024;

/**
 * A browser page may connect only from the origin that serves it (cookies ride along); a
 * client that names no origin is no page.
 */
const sameOrigin = (request: FastifyRequest): boolean => fromOwnOrigin(request) ?? true;

/** Registers the live document protocol at /cloud over the documents in DATA_DIR/documents.db. */
export async function registerCloud(
  app: FastifyInstance,
  options: CloudOptions,
): Promise<CloudService> {
  const store = new DocumentStore(join(options.dataDir, 'documents.db'));
  seedDocuments(store, options.appVersion);
  const service = new CloudService(store, options.rules ?? gameRules);
  const lookup = options.sessionLookup ?? (() => null);

  // Changes written by the operator commands (another process) reach the listeners too.
  const poll = setInterval(() => {
    const changes = store.externalChanges();
    if (changes.length) service.publish(changes, true);
  }, options.pollMs ?? 500);
  poll.unref();
  app.addHook('onClose', async () => {
    clearInterval(poll);
    store.close();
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
          if (!sameOrigin(request))
            await reply.code(403).send({ error: 'Cross-origin connection refused' });
        },
      },
      (socket: WebSocket, request) => {
        const token = request.cookies[SESSION_COOKIE];
        const uidOf = () => (token ? (lookup(token)?.uid ?? null) : null);
        const peer: Peer = {
          uid: uidOf(),
          send(frame: ServerFrame) {
            this.sendText(JSON.stringify(frame));
          },
          sendText(text: string) {
            if (socket.readyState === socket.OPEN) socket.send(text);
          },
        };
        socket.on('message', (raw, isBinary) => {
          // A session that ended (sign-out, deletion) ends its connection; the client reconnects.
          if (token && uidOf() !== peer.uid) {
            socket.close(SESSION_CHANGED_CLOSE, 'session changed');
            return;
          }
          const bytes = Array.isArray(raw)
            ? Buffer.concat(raw)
            : Buffer.isBuffer(raw)
              ? raw
              : Buffer.from(new Uint8Array(raw));
          if (isBinary || bytes.length > MAX_FRAME) {
            peer.send({
              id: null,
              error: {
                code: 'invalid-argument',
                message: isBinary
                  ? 'Frames must be text'
                  : `Frames may be at most ${MAX_FRAME} bytes`,
              },
            });
            return;
          }
          const parsed = parseFrame(bytes.toString('utf8'));
          if ('frame' in parsed) service.handle(peer, parsed.frame);
          else
            peer.send({
              id: parsed.id,
              error: { code: 'invalid-argument', message: parsed.message },
            });
        });
        socket.on('close', () => service.drop(peer));
        socket.on('error', () => service.drop(peer));
      },
    );
  });
  return service;
}
