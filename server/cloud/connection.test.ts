/*
 * Watches how `RemoteCloud` reports and survives lost, replaced and restarted connections, over
 * real local sockets. Bare WebSocket servers play the peers that fall silent or end a session, and
 * the test server covers restarts and sign-in. `client` builds a cloud with short retry times and
 * records its states, while whatever a test opens is put on `cleanup` and undone after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { recorder } from '../../src/platform/testing/contractSuite';
import {
  RemoteCloud,
  type ConnectionState,
  type SocketLike,
} from '../../src/platform/cloud/remoteCloud';
import type { DocumentSnapshot } from '../../src/platform/cloud';
import { ConnectivitySignal } from '../../src/platform/connectivity';
import { SESSION_CHANGED_CLOSE } from '../../common/cloud/protocol';
import { SESSION_COOKIE } from '../auth/sessions';
import { openRules, startTestServer, type TestServer } from '../testing/server';

const cleanup: Array<() => unknown> = [];
afterEach(async () => {
  // `splice(0)` empties the list, so no step runs twice. Reverse order closes clients before their
  // servers and removes a data folder last.
  for (const step of cleanup.splice(0).reverse()) await step();
});

function client(url: () => string, cookie?: () => string, heartbeatMs = 10_000) {
  const cloud = new RemoteCloud({
    url: 'ws://unused',
    heartbeatMs,
    heartbeatTimeoutMs: 100,
    retryMinMs: 20,
    retryMaxMs: 50,
    // `url` and `cookie` are called anew for each connection, so a reconnect picks up a restarted
    // server's address or a changed session.
    connect: () =>
      new WebSocket(url(), {
        headers: cookie ? { cookie: cookie() } : {},
      }) as unknown as SocketLike,
  });
  cleanup.push(() => cloud.close());
  const states = recorder<ConnectionState>();
  cloud.onConnectionState(states.next);
  return { cloud, states };
}

describe('the live connection', () => {
  it('counts a server that stops answering the heartbeat as disconnected', async () => {
    const silent = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    cleanup.push(() => new Promise((done) => silent.close(done)));
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise((done) => silent.once('listening', done));
    const { port } = silent.address() as { port: number };
    // With a heartbeat every 50 ms and a timeout of 100 ms, the silence can show after roughly 150
    // ms.
    const { states } = client(() => `ws://127.0.0.1:${port}`, undefined, 50);
    await states.until((s) => s === 'connected');
    await states.until((s) => s === 'disconnected', 2000);
  });

  it('takes neither a planned reconnect nor an ended session for a lost connection', async () => {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    cleanup.push(() => new Promise((done) => server.close(done)));
    await new Promise((done) => server.once('listening', done));
    let connections = 0;
    server.on('connection', (socket) => {
      connections += 1;
      // The second connection's session ends at once, as after a sign-out.
      if (connections === 2) socket.close(SESSION_CHANGED_CLOSE, 'session changed');
    });
    const { port } = server.address() as { port: number };
    const { cloud, states } = client(() => `ws://127.0.0.1:${port}`);
    await states.until((s) => s === 'connected');
    cloud.reconnect();
    // Connection 1 is the first, 2 comes from `reconnect()` and is closed by the server, and 3 is
    // the client returning by itself.
    await expect.poll(() => connections).toBe(3);
    // Leaves time for a late `disconnected` to be recorded before the list is compared.
    await new Promise((done) => setTimeout(done, 100));
    expect(states.seen).toEqual(['connected']);
  });

  it('comes back after the back end restarts, with fresh snapshots for its listeners', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'harrow-restart-'));
    cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
    let server: TestServer = await startTestServer({ rules: openRules, dataDir });
    // Reads the variable when it runs, so it closes the second server once that has replaced the
    // first.
    cleanup.push(() => server.close());
    const { cloud, states } = client(() => server.url);
    const signal = new ConnectivitySignal(cloud, undefined);
    const seen = recorder<string>();
    signal.onStatusChange(seen.next);

    const r = recorder<DocumentSnapshot>();
    cloud.doc('things', 'x').onSnapshot(r.next);
    await r.until((s) => !s.exists);
    await server.close();
    await states.until((s) => s === 'disconnected');
    // Not awaited yet: the write can finish only after the server is started again below.
    const queued = cloud.doc('things', 'x').set({ v: 'written while down' });

    // The same data folder, so the new server continues with the stored documents.
    server = await startTestServer({ rules: openRules, dataDir });
    await queued;
    // The listener from before the restart receives this without subscribing again.
    await r.until((s) => s.get('v') === 'written while down');
    expect(seen.seen).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('picks up a new session on reconnect()', async () => {
    const server = await startTestServer();
    cleanup.push(() => server.close());
    let cookie = '';
    const { cloud } = client(
      () => server.url,
      () => cookie,
    );
    // The refusal also proves that a connection without a session is already open, so the new
    // cookie counts only after `reconnect()`.
    await expect(cloud.doc('mailBox', 'mailBox').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    cookie = `${SESSION_COOKIE}=token-alice0000000000000000000000A`;
    cloud.reconnect();
    expect((await cloud.doc('mailBox', 'mailBox').get()).exists).toBe(true);
  });
});
