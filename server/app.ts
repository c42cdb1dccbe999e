import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from './settings';
import { registerAccounts, type AccountsOptions } from './auth';
import { PgStore } from './cloud/pgStore';
import { registerCloud } from './cloud/route';
import { Postgres } from './postgres';
import { QUERY_FIELDS } from '../common/userInfo';
import { registerConsent } from './consent';
import { APP_PAGE_POLICY, registerPages } from './pages';
import { appVersion } from './version';
import { checkDataFiles } from './dataFiles';
import { registerCompression } from './compression';
import type { SessionLookup } from './auth/sessions';

export interface ServerParts {
  accounts?: AccountsOptions;
  /** Replaces the accounts' session lookup (tests of the live documents use fake sessions). */
  sessionLookup?: SessionLookup;
}

/** Files whose names carry no content hash must be asked for again after an update. */
const revalidated = /(^|\/)(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/;
/** The build's compressed copies (name.br, name.gz) are cached like the file itself. */
const compressedCopy = /\.(br|gz)$/;

export async function buildServer(
  settings: Settings,
  parts: ServerParts = {},
): Promise<FastifyInstance> {
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  checkDataFiles(settings.dataDir);
  if (!existsSync(join(settings.staticDir, 'index.html'))) {
    throw new Error(`No built app in ${settings.staticDir}: run "npm run build" first`);
  }

  // Behind the named proxy, request.ip is the client its X-Forwarded-For names.
  const app = Fastify({
    logger: false,
    trustProxy: settings.trustProxy ? [...settings.trustProxy] : false,
  });

  // Every page gets a policy; those that need another one (the chooser's) set their own.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', APP_PAGE_POLICY);
    }
    return payload;
  });
  // After the policy hook: it reads the page before it is compressed.
  registerCompression(app);

  // The server's clock, for the app's network-time offset.
  app.get('/time', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { now: Date.now() };
  });

  registerConsent(app, settings.consent);
  registerPages(app, settings);

  const postgres = settings.databaseUrl ? await Postgres.open(settings.databaseUrl) : undefined;
  if (postgres) {
    app.addHook('onClose', () => postgres.close());
  }
  const accounts = await registerAccounts(app, settings, parts.accounts, postgres);
  // The live documents (WebSocket at /cloud), signed in by the accounts' session cookie.
  await registerCloud(app, {
    dataDir: settings.dataDir,
    store: postgres && (await PgStore.open(postgres, QUERY_FIELDS)),
    sessionLookup: parts.sessionLookup ?? accounts.sessionLookup,
    sessionEnds: accounts.sessionEnds,
    allowedOrigins: settings.cloud.allowedOrigins,
    anonymousPerAddress: settings.cloud.anonymousPerAddress,
    appVersion: appVersion(),
  });

  await app.register(fastifyStatic, {
    root: settings.staticDir,
    wildcard: false,
    // The build's .br and .gz copies, as the client's accept-encoding allows.
    preCompressed: true,
    globIgnore: ['**/*.br', '**/*.gz'],
    setHeaders(reply, servedPath) {
      const path = servedPath.replace(compressedCopy, '');
      if (revalidated.test(path)) reply.header('cache-control', 'no-cache');
      else if (path.includes('/assets/') && /-[\w-]{8,}\.\w+$/.test(path)) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      }
    },
  });

  // The app is one page: any other page address opens it, and the app takes it from there.
  app.setNotFoundHandler((request, reply) => {
    const wantsPage =
      request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
