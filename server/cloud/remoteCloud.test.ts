import { cloudContract } from '../../src/platform/testing/contractSuite';
import { openRules, startTestServer } from '../testing/server';

cloudContract('RemoteCloud against the back end', async () => {
  const server = await startTestServer({ rules: openRules });
  return { cloud: server.client('alice'), other: server.client('bob'), done: () => server.close() };
});
