// A back end with rules that allow everything, for the crash test: prints its port, then serves.
import Fastify from 'fastify';
import { registerCloud } from '../cloud/route';
import { openRules } from './server';

const app = Fastify({ logger: false });
await registerCloud(app, { dataDir: process.argv[2]!, rules: openRules, appVersion: '1.0.0' });
const address = await app.listen({ host: '127.0.0.1', port: Number(process.argv[3] ?? 0) });
console.log(`LISTENING ${new URL(address).port}`);
