/*
 * Tests the cloud sockets over real connections: when a session's end closes them, how listens are
 * bounded, what happens to a reader that falls behind, and which connections are accepted. Most
 * tests start a server, open raw sockets or clients against it and wait for an answer or a close
 * code. Whatever a test opens is pushed onto one shared cleanup list, which is worked off after
 * it. The reconnect test turns this round and runs the real client against a small scripted
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { RemoteCloud, type SocketLike } from '../../src/platform/cloud/remoteCloud';
import type { DocumentSnapshot } from '../../src/platform/cloud';
import { recorder } from '../../src/platform/testing/contractSuite';
import { CLOSE_SESSION_ENDED, CLOSE_TOO_SLOW } from '../../common/cloud/protocol';
import { buildServer } from '../app';
import { readSettings } from '../settings';
import { SESSION_COOKIE, type SessionInfo } from '../auth/sessions';
import { ALICE, BOB } from '../testing/fixtures';
import { rawSocket, type RawSocket } from '../testing/rawSocket';
import { freshDatabase, TEST_DATABASE_URL } from '../testing/postgres';
import { openRules, startTestServer } from '../testing/server';
import { MAX_LISTENS } from './limits';

const cleanup: Array<() => unknown> = [];
afterEach(async () => {
  // Last opened is closed first, one step at a time, so sockets go before their server and servers
  // before the database or folder they use.
  for (const step of cleanup.splice(0).reverse()) await step();
});

async function testServer(options: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer(options);
  cleanup.push(() => server.close());
  return server;
}

async function socket(url: string, who: Parameters<typeof rawSocket>[1] = {}) {
  const s = await rawSocket(url, who);
  // Terminates without a closing handshake, so a paused or already closed socket does not hold up
  // the cleanup.
  cleanup.push(() => s.ws.terminate());
  return s;
}

const listen = (id: number, docId: string, collection = 'things') => ({
  id,
  op: 'listen',
  target: { kind: 'doc', collection, id: docId },
});

/** The status of an upgrade: 101 when it opened. */
const upgrade = (url: string, headers: Record<string, string>) =>
  new Promise<number | undefined>((resolve) => {
    const ws = new WebSocket(url, { headers });
    // A refused upgrade arrives as a plain HTTP response, whose status is the result.
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
    ws.on('open', () => {
      resolve(101);
      cleanup.push(() => ws.terminate());
    });
    // An error event without a handler would throw. A failure that brings no HTTP response leaves
    // the promise open, so the test runs into its time limit.
    ws.on('error', () => {});
  });

describe('sessions that end', () => {
  /**
   * A browser of the account chooser, enough to make an account and sign out. With a
   * PostgreSQL database, its sockets go to a second back end on it.
   */
  async function accountBackEnd(databaseUrl?: string) {
    const dir = mkdtempSync(join(tmpdir(), 'harrow-ends-'));
    cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
    const staticDir = join(dir, 'dist');
    mkdirSync(staticDir);
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html>');
    // Each back end gets its own data folder and a free port. With a database URL they share that
    // database and nothing else.
    const start = async (data: string) => {
      const server: FastifyInstance = await buildServer({
        ...readSettings({}),
        dataDir: join(dir, data),
        staticDir,
        databaseUrl,
      });
      cleanup.push(() => server.close());
      return { server, address: await server.listen({ host: '127.0.0.1', port: 0 }) };
    };
    const { server: app, address: origin } = await start('data');
    // Requests go to the first back end in either case. With a database the sockets go to the
    // second one, so news of an ended session has to cross between them.
    const address = databaseUrl ? (await start('other')).address : origin;
    const jar = new Map<string, string>();
    const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    // Requests are injected without a network connection, so the origin and host headers are set
    // by hand to the address the first back end listens on. The cookies are sent and stored as a
    // browser would do it.
    const call = async (method: 'GET' | 'POST', url: string, form?: Record<string, string>) => {
      const res = await app.inject({
        method,
        url,
        headers: {
          cookie: cookie(),
          origin,
          host: new URL(origin).host,
          ...(form && { 'content-type': 'application/x-www-form-urlencoded' }),
        },
        payload: form && new URLSearchParams(form).toString(),
      });
      // The header may be absent, one string or an array; flattening gives a plain list in each
      // case.
      for (const line of [res.headers['set-cookie'] ?? []].flat()) {
        const [pair, ...attrs] = line.split('; ');
        const [name, value] = pair!.split('=') as [string, string];
        // A lifetime of 0 is how a server deletes a cookie, so the jar forgets it instead of
        // keeping an empty value.
        if (attrs.includes('Max-Age=0')) jar.delete(name);
        else jar.set(name, value);
      }
      return res;
    };
    const signIn = async (action: 'signup' | 'signin') => {
      const page = await call('GET', '/auth/chooser?provider=google');
      // The form is accepted with the token from the page just loaded, so the page has to be
      // fetched before each post.
      const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
      const form = { csrf, provider: 'google', email: 'ann@example.com', password: 'long enough' };
      expect((await call('POST', `/auth/${action}`, form)).statusCode).toBe(200);
      const uid = (await call('GET', '/auth/session')).json<{ user: { uid: string } }>().user.uid;
      // Turns the http address into a ws one and passes on just the session cookie, which ties the
      // socket to the session made above.
      const ws = await socket(`${address.replace('http', 'ws')}/cloud`, {
        cookie: `${SESSION_COOKIE}=${jar.get(SESSION_COOKIE)}`,
      });
      const own = { id: 1, op: 'listen', target: { kind: 'doc', collection: 'UserInfo', id: uid } };
      // Waiting for the first snapshot proves that the socket is open and its session accepted
      // before a test ends that session.
      expect((await ws.ask(own)).docs).toBeDefined();
      return ws;
    };
    return { call, signIn };
  }

  it('closes the sockets of a session at sign-out and at account deletion', async () => {
    const { call, signIn } = await accountBackEnd();
    const first = await signIn('signup');
    // The call carries the jar's current cookie, so it ends the session that the first socket was
    // opened with.
    expect((await call('POST', '/auth/signout')).statusCode).toBe(204);
    expect(await first.closed).toBe(CLOSE_SESSION_ENDED);

    const second = await signIn('signin');
    const third = await signIn('signin'); // a sign-in over a session ends that one
    // The third sign-in was sent with the second session's cookie, which is why the second socket
    // closes without a sign-out.
    expect(await second.closed).toBe(CLOSE_SESSION_ENDED);
    expect((await call('POST', '/auth/delete')).statusCode).toBe(204);
    expect(await third.closed).toBe(CLOSE_SESSION_ENDED);
  });

  it.skipIf(!TEST_DATABASE_URL)(
    'closes the sockets that another back end on one PostgreSQL holds, at sign-out and deletion',
    async () => {
      const database = await freshDatabase();
      // Pushed before the back ends start, so it runs after they have closed and let go of the
      // database.
      cleanup.push(database.drop);
      const { call, signIn } = await accountBackEnd(database.url);
      const first = await signIn('signup');
      // The first back end handles the sign-out, while the socket that must close is held by the
      // second.
      expect((await call('POST', '/auth/signout')).statusCode).toBe(204);
      expect(await first.closed).toBe(CLOSE_SESSION_ENDED);
      const second = await signIn('signin');
      expect((await call('POST', '/auth/delete')).statusCode).toBe(204);
      expect(await second.closed).toBe(CLOSE_SESSION_ENDED);
    },
  );

  it('closes a socket when its session expires', async () => {
    // Leaves 300 ms, enough for connecting and one ping before the session runs out.
    const expiresAt = Date.now() + 300;
    // Answers null once the time has passed, so the session is gone from the lookup as well as
    // past its stated expiry.
    const lookup = async (token: string): Promise<SessionInfo | null> =>
      token === 'short' && Date.now() < expiresAt ? { uid: ALICE, signedInAt: 0, expiresAt } : null;
    const server = await testServer({ rules: openRules, sessionLookup: lookup });
    const ws = await socket(server.url, { cookie: `${SESSION_COOKIE}=short` });
    expect((await ws.ask({ id: 1, op: 'ping' })).ok).toBe(true);
    expect(await ws.closed).toBe(CLOSE_SESSION_ENDED);
    // Makes sure that the socket was not closed early, before the session had expired.
    expect(Date.now()).toBeGreaterThanOrEqual(expiresAt);
  });
});

describe('listeners and slow readers', () => {
  it('bounds the listens of a connection and takes each target once', async () => {
    const server = await testServer({ rules: openRules });
    const ws = await socket(server.url, { uid: ALICE });
    // Listen 1 is on d0, listen 2 on d1 and so on, which the steps below rely on.
    for (let i = 0; i < MAX_LISTENS; i++) ws.send(listen(i + 1, `d${i}`));
    // Listens are answered in order, so the answer to the last one means that the others have been
    // answered too.
    await ws.until((a) => a.listen === MAX_LISTENS);
    expect(ws.answers.filter((a) => a.error)).toEqual([]);
    // One listen beyond the limit, on a target that is not in use, so the count alone is the
    // reason to refuse it.
    expect((await ws.ask(listen(5000, 'more'))).error?.code).toBe('resource-exhausted');
    // Frees one place and the target d0.
    await ws.ask({ id: 6000, op: 'unlisten', listen: 1 });
    // There is room again, but listen 2 still holds d1, so this refusal is about the repeated
    // target. It takes up no place, which leaves room for the next listen.
    expect((await ws.ask(listen(6001, 'd1'))).error?.code).toBe('invalid-argument');
    expect((await ws.ask(listen(6002, 'd0'))).docs).toBeDefined();
  });

  it('lets two listeners of one target share one listen, each getting every snapshot', async () => {
    const server = await testServer({ rules: openRules });
    const cloud = server.client(ALICE);
    const a = recorder<DocumentSnapshot>();
    const b = recorder<DocumentSnapshot>();
    const stopA = cloud.doc('things', 'x').onSnapshot(a.next);
    // The first listener has its snapshot before the second joins, so the second one joins a
    // listen that is already running.
    await a.until((s) => !s.exists);
    cloud.doc('things', 'x').onSnapshot(b.next);
    await b.until((s) => !s.exists);
    // Stopping one listener must not end the listen that the other still uses.
    stopA();
    await cloud.doc('things', 'x').set({ v: 1 });
    await b.until((s) => s.get('v') === 1);
    // The first listener saw the missing document and nothing of the later write.
    expect(a.seen.every((s) => !s.exists)).toBe(true);
  });

  it('closes a connection that stops reading, with the code to connect again', async () => {
    const server = await testServer({ rules: openRules });
    const writer = server.client(BOB);
    // Forty snapshots of this size come to about 36 million characters, far more than a paused
    // reader takes in.
    const pad = 'p'.repeat(900_000);
    await writer.doc('things', 'big').set({ pad, n: 0 });
    const slow = await socket(server.url, { uid: ALICE });
    // The listen must be running before the pause, or the writes below would send this socket
    // nothing.
    await slow.ask(listen(1, 'big'));
    slow.ws.pause();
    for (let n = 1; n <= 40; n++) await writer.doc('things', 'big').set({ pad, n });
    // The close code can be received once the socket reads again.
    slow.ws.resume();
    expect(await slow.closed).toBe(CLOSE_TOO_SLOW);
  });

  it('connects again at once when told so, listens again and stays connected', async () => {
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    cleanup.push(() => new Promise((done) => wss.close(done)));
    await new Promise((done) => wss.once('listening', done));
    const listens: unknown[] = [];
    let connections = 0;
    wss.on('connection', (ws) => {
      const first = ++connections === 1;
      ws.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as { id: number; op: string };
        if (frame.op !== 'listen') return;
        listens.push(frame);
        // The answer tells which connection it came from, so the client's snapshots show whether
        // it has connected again.
        ws.send(
          JSON.stringify({ listen: frame.id, docs: [{ id: 'x', data: { first }, version: 1 }] }),
        );
        // Just the first connection is closed; the second stays open, so a further reconnect would
        // show up as a third listen.
        if (first) ws.close(CLOSE_TOO_SLOW, 'too much unread');
      });
    });
    const { port } = wss.address() as { port: number };
    // The usual retry wait is set to 10 seconds, well beyond the 2 seconds allowed below, so the
    // test passes just if this close code skips the wait.
    const cloud = new RemoteCloud({
      url: `ws://127.0.0.1:${port}`,
      connect: (url) => new WebSocket(url) as unknown as SocketLike,
      retryMinMs: 10_000,
    });
    cleanup.push(() => cloud.close());
    const states = recorder<string>();
    cloud.onConnectionState(states.next);
    const r = recorder<DocumentSnapshot>();
    cloud.doc('things', 'x').onSnapshot(r.next);
    await r.until((s) => s.get('first') === false, 2000);
    // One listen per connection: the client repeated it by itself, without a new call to
    // onSnapshot.
    expect(listens).toHaveLength(2);
    // A second entry here would mean that the app had been told about the short break.
    expect(states.seen).toEqual(['connected']);
  });
});

describe('who may connect', () => {
  it('takes only the allowed origins, by default the address it is reached at', async () => {
    const server = await testServer();
    const { port } = new URL(server.url);
    const host = `127.0.0.1:${port}`;
    expect(await upgrade(server.url, { origin: `http://${host}` })).toBe(101);
    // The default also takes localhost with the same port, although the socket is opened by IP
    // address.
    expect(await upgrade(server.url, { origin: `http://localhost:${port}` })).toBe(101);
    // A name that resolves here and is the Host header too: DNS rebinding.
    const rebound = `evil.example:${port}`;
    expect(await upgrade(server.url, { origin: `http://${rebound}`, host: rebound })).toBe(403);

    const listed = await testServer({ allowedOrigins: ['https://game.example.com'] });
    expect(await upgrade(listed.url, { origin: 'https://game.example.com' })).toBe(101);
    // A configured list replaces the default, so the server's own address is no longer accepted.
    expect(await upgrade(listed.url, { origin: `http://${host}` })).toBe(403);
  });

  it('bounds the connections without a session from one address', async () => {
    const server = await testServer({ anonymousPerAddress: 3 });
    const sockets: RawSocket[] = [];
    for (let i = 0; i < 3; i++) sockets.push(await socket(server.url));
    // Three anonymous sockets are open, so a fourth from this address gets 429, too many requests.
    expect(await upgrade(server.url, {})).toBe(429);
    // A connection with a session gets in although the anonymous places are full.
    expect(await upgrade(server.url, { cookie: `${SESSION_COOKIE}=token-${ALICE}` })).toBe(101);
    sockets[0]!.ws.close();
    await sockets[0]!.closed;
    // The client's close can complete a little before the server has given the place back, hence
    // the short wait.
    await new Promise((done) => setTimeout(done, 50));
    expect(await upgrade(server.url, {})).toBe(101);
  });
});
