// A back end with fake sessions ("token-<uid>") for the crash test and the benchmarks: rules
// that allow everything, or the game's with "game" as the third argument. Prints its port.
// With DATABASE_URL set, the documents are in that PostgreSQL database.
import Fastify from 'fastify';
import { QUERY_FIELDS } from '../../common/userInfo';
import { PgStore } from '../cloud/pgStore';
import { registerCloud } from '../cloud/route';
import { Postgres } from '../postgres';
import { gameRules } from '../cloud/rules';
import { fakeSessions, openRules } from './server';

const app = Fastify({ logger: false });
const url = process.env.DATABASE_URL;
const postgres = url ? await Postgres.open(url) : undefined;
await registerCloud(app, {
  store: postgres && (await PgStore.open(postgres, QUERY_FIELDS)),
  dataDir: process.argv[2]!,
  rules: process.argv[4] === 'game' ? gameRules : openRules,
  sessionLookup: fakeSessions,
  appVersion: '1.0.0',
});
const address = await app.listen({ host: '127.0.0.1', port: Number(process.argv[3] ?? 0) });
console.log(`LISTENING ${new URL(address).port}`);
process.on('SIGTERM', () => process.exit(0));
