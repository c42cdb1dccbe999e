// One process of hostile sockets for the hostile benchmark (bench/hostile.ts): ROLE sockets,
// COUNT of them, signed in as the hostile players FIRST, FIRST + STEP, ... ; reports the frames
// it sent and the connections the server closed when asked.
import { WebSocket } from 'ws';
import { SESSION_COOKIE } from '../server/auth/sessions';
import { MAX_LISTENS, MAX_TRANSFORM_ELEMENTS, MAX_TRANSFORM_VISITS } from '../server/cloud/limits';
import { NORMAL, ROLES, uidOf, type Role } from './hostileRoles';

const [port, roleArg, countArg, firstArg, stepArg] = process.argv.slice(2);
const role = roleArg as Role;
if (!ROLES.includes(role)) throw new Error(`Unknown role ${roleArg}`);
const url = `ws://127.0.0.1:${port}/cloud`;
/** Each socket the server closes (a stalled reader, a too large frame) comes back at most this often. */
const COMEBACKS = 5;

let done = false;
let frames = 0;
let closes = 0;
const sockets: WebSocket[] = [];

function open(uid: string | null): WebSocket {
  const ws = new WebSocket(url, {
    headers: uid ? { cookie: `${SESSION_COOKIE}=token-${uid}` } : {},
  });
  sockets.push(ws);
  ws.on('error', () => {});
  return ws;
}

/** Sends frames one after another, each once the last one is answered. */
function loop(ws: WebSocket, frame: () => string): void {
  const next = () => {
    if (done || ws.readyState !== ws.OPEN) return;
    ws.send(frame());
    frames++;
  };
  ws.on('open', next);
  ws.on('message', next);
}

const commit = (uid: string, data: unknown) =>
  JSON.stringify({
    id: 1,
    op: 'commit',
    writes: [{ kind: 'update', collection: 'UserInfo', id: uid, data }],
    preconditions: [],
  });

/**
 * The largest array instructions a commit may make: as many lists of MAX_TRANSFORM_ELEMENTS
 * as the commit's budget of visits allows (each visits its list and its elements).
 */
function transformFrame(uid: string, round: number): string {
  const elements = Array.from({ length: MAX_TRANSFORM_ELEMENTS }, (_, i) => `e${i}`);
  const data: Record<string, unknown> = {};
  const lists = Math.floor(MAX_TRANSFORM_VISITS / (2 * MAX_TRANSFORM_ELEMENTS));
  for (let k = 0; k < lists; k++) {
    data[`chRecord.u${k}`] = { [round % 2 ? '$remove' : '$union']: elements };
  }
  return commit(uid, data);
}

const listen = (id: number, docId: string) =>
  JSON.stringify({ id, op: 'listen', target: { kind: 'doc', collection: 'UserInfo', id: docId } });

/** Opens again when the server closes it, a few times. */
function comeBack(ws: WebSocket, again: () => void, left: number): void {
  ws.on('close', () => {
    if (done) return;
    closes++;
    if (left > 1) again();
  });
}

function start(uid: string, left = COMEBACKS): void {
  switch (role) {
    case 'anonymous': {
      // Refused commits just under the frame limit of a connection without a session, and
      // every 50th the probe's 469 KB one, which closes the connection.
      const small = commit(NORMAL, { pad: 'x'.repeat(15_000) });
      const probe = commit(NORMAL, { pad: 'x'.repeat(469_000) });
      const ws = open(null);
      let i = 0;
      loop(ws, () => (++i % 50 ? small : probe));
      comeBack(ws, () => start(uid, left - 1), left);
      return;
    }
    case 'transforms': {
      let round = 0;
      loop(open(uid), () => transformFrame(uid, round++));
      return;
    }
    case 'deep': {
      const frame = commit(uid, { d: 0 }).replace(
        '{"d":0}',
        '{"d":'.repeat(10_000) + '1' + '}'.repeat(10_000),
      );
      loop(open(uid), () => frame);
      return;
    }
    case 'listens': {
      // Round and round over more targets than a connection may listen to: the hostile
      // players' documents and missing ones; all but the first listens are refused.
      let n = 0;
      loop(open(uid), () => {
        n++;
        const k = n % (MAX_LISTENS + 20);
        return listen(n, k < 50 ? uidOf(k) : `ghost${k}`);
      });
      return;
    }
    case 'stalled': {
      // Follows the documents the transform senders write, then stops reading.
      const ws = open(uid);
      ws.on('open', () => {
        for (let k = 0; k < 50; k += 4) ws.send(listen(k + 1, uidOf(k)));
        setTimeout(() => ws.pause(), 200);
      });
      comeBack(ws, () => start(uid, left - 1), left);
      return;
    }
  }
}

for (let i = 0; i < Number(countArg); i++) start(uidOf(Number(firstArg) + i * Number(stepArg)));
process.send!({ ready: true });
process.on('message', () => {
  done = true;
  for (const ws of sockets) ws.terminate();
  process.send!({ frames, closes }, () => process.exit(0));
});
