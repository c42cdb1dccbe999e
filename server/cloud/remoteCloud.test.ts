/*
 * Runs the shared cloud contract once for each kind of store, against a server of its own with two
 * signed-in clients.
 */
import { cloudContract } from '../../src/platform/testing/contractSuite';
import { freshDatabase, STORES } from '../testing/postgres';
import { openRules, startTestServer } from '../testing/server';

for (const store of STORES) {
  cloudContract(`RemoteCloud against the back end, ${store}`, async () => {
    // Other stores get no database URL and leave no database to drop.
    const database = store === 'postgres' ? await freshDatabase() : undefined;
    const server = await startTestServer({ rules: openRules, databaseUrl: database?.url });
    return {
      cloud: server.client('alice'),
      other: server.client('bob'),
      done: async () => {
        await server.close();
        await database?.drop();
      },
    };
  });
}
