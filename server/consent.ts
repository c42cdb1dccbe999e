import type { FastifyInstance } from 'fastify';
import type { ConsentAnswer, ConsentSetting } from '../common/consent';

/** GET /consent: the operator's consent setting, which the app's consent platform follows. */
export function registerConsent(app: FastifyInstance, setting: ConsentSetting): void {
  app.get('/consent', async (_request, reply): Promise<ConsentAnswer> => {
    reply.header('cache-control', 'no-store');
    return { consent: setting };
  });
}
