/*
 * Sends malformed, oversized and random frames over one raw WebSocket and checks that each gets an
 * answer. A listener collects the answers in order of arrival, and `exchange` pairs a frame with
 * the next one, so only one frame may be under way at a time. The last test depends on running
 * after the others: it shows that the same connection still works and that the collection the
 * frames aimed at is empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SESSION_COOKIE } from '../auth/sessions';
import { openRules, startTestServer, type TestServer } from '../testing/server';

let server: TestServer;
let ws: WebSocket;
const answers: unknown[] = [];

beforeAll(async () => {
  server = await startTestServer({ rules: openRules });
  // The cookie gives the connection a session. Without one, frames are held to
  // `MAX_ANONYMOUS_FRAME` and commits are refused before they are looked at, so the checks tested
  // here would not be reached.
  ws = new WebSocket(server.url, { headers: { cookie: `${SESSION_COOKIE}=token-mallory` } });
  ws.on('message', (data) => answers.push(JSON.parse(data.toString())));
  await new Promise((resolve) => ws.once('open', resolve));
});
afterAll(async () => {
  ws.close();
  await server.close();
});

/** Sends one frame and waits for the next answer. */
async function exchange(frame: string | Buffer): Promise<Record<string, unknown>> {
  // Taken before sending, this is also the index at which the answer will land.
  const count = answers.length;
  ws.send(frame, { binary: Buffer.isBuffer(frame) });
  // Polls every 5 ms, 500 times at most, so a frame left unanswered fails the count below after
  // about 2.5 seconds instead of hanging.
  for (let i = 0; i < 500 && answers.length === count; i++) {
    await new Promise((done) => setTimeout(done, 5));
  }
  expect(answers.length).toBe(count + 1);
  return answers[count] as Record<string, unknown>;
}

/**
 * The id is `unknown` so that wrong types, such as the number 7, can be sent too.
 */
const doc = (id: unknown) => ({ kind: 'doc', collection: 'things', id });
const set = (data: unknown, id: unknown = 'x') => ({
  id: 9,
  op: 'commit',
  writes: [{ kind: 'set', collection: 'things', id, data }],
  preconditions: [],
});
let deep: unknown = 1;
// Wraps the 1 in 200 objects: `{ d: { d: … 1 } }`.
for (let i = 0; i < 200; i++) deep = { d: deep };

/** Frames a hostile or broken client might send. */
const hostile: Array<[string, unknown]> = [
  ['text that is not JSON', '{"id": 1, op'],
  ['a JSON number', 42],
  ['null', null],
  ['a list', [1, 2]],
  ['no operation', { id: 1 }],
  ['an unknown operation', { id: 1, op: 'dropTable' }],
  ['an id of the wrong type', { id: 'one', op: 'ping' }],
  ['a negative id', { id: -1, op: 'ping' }],
  ['an unknown field', { id: 1, op: 'ping', admin: true }],
  ['a target of the wrong type', { id: 1, op: 'read', target: 'things/x' }],
  ['the id "../x"', { id: 1, op: 'read', target: doc('../x') }],
  ['the id "a/b"', { id: 1, op: 'read', target: doc('a/b') }],
  ['the id ""', { id: 1, op: 'read', target: doc('') }],
  ['the id ".."', { id: 1, op: 'listen', target: doc('..') }],
  ['a collection "a/b"', { id: 1, op: 'read', target: { kind: 'collection', collection: 'a/b' } }],
  ['an id that is a number', { id: 1, op: 'read', target: doc(7) }],
  ['an id of 2000 characters', { id: 1, op: 'read', target: doc('x'.repeat(2000)) }],
  ['data that is a list', set([1, 2])],
  ['data with a forged tag', set({ a: { $evil: 1 } })],
  ['a timestamp of text', set({ a: { $ts: ['x', 0] } })],
  ['a timestamp out of range', set({ a: { $ts: [0, 2e9] } })],
  ['a write instruction in a list', set({ a: [{ $inc: 1 }] })],
  [
    'a reserved field name',
    '{"id":9,"op":"commit","preconditions":[],"writes":[{"kind":"set","collection":"things","id":"y","data":{"__proto__":{"polluted":true}}}]}',
  ],
  ['nesting 200 deep', set({ deep })],
  ['a document over 1 MiB', set({ big: 'x'.repeat(1_200_000) })],
  ['an empty commit', { id: 1, op: 'commit', writes: [], preconditions: [] }],
  [
    'an update with the path "a..b"',
    {
      id: 1,
      op: 'commit',
      writes: [{ kind: 'update', collection: 'things', id: 'x', data: { 'a..b': 1 } }],
      preconditions: [],
    },
  ],
  [
    'a delete with data',
    {
      id: 1,
      op: 'commit',
      writes: [{ kind: 'delete', collection: 'c', id: 'x', data: {} }],
      preconditions: [],
    },
  ],
  ['an unlisten of text', { id: 1, op: 'unlisten', listen: 'all' }],
  [
    'a query by an empty field',
    { id: 1, op: 'read', target: { kind: 'query', collection: 'c', field: '', value: 1 } },
  ],
];

describe('hostile and malformed frames', () => {
  it.each(hostile)('answers %s with an error and writes nothing', async (_what, frame) => {
    // Text goes out as it stands. `JSON.stringify` would turn the broken JSON into a valid JSON
    // string, and a `__proto__` key written in an object literal would set the prototype and be
    // missing from the output.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    const answer = await exchange(text);
    const error = (answer.error ?? {}) as { code?: string; message?: string };
    expect(error.code).toBe('invalid-argument');
    expect(error.message).toBeTruthy();
  });

  it('answers a frame over 2 MiB and a binary frame with an error', async () => {
    // Three million characters lie between `MAX_FRAME` (2,097,152 bytes) and `MAX_PAYLOAD`
    // (4,194,304), so the frame is answered with an error and the connection stays open for the
    // next one.
    expect((await exchange(JSON.stringify(set({ s: 'y'.repeat(3_000_000) })))).error).toBeTruthy();
    expect((await exchange(Buffer.from([1, 2, 3]))).error).toBeTruthy();
  });

  it('answers random frames one for one and stays usable', async () => {
    // A fixed seed gives the same frames on every run. The first draw is 1406932606 / 2^31, about
    // 0.655, which picks the third of the four builders below: an object with `id`, `op` and
    // `target`.
    let seed = 12345;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)]!;
    // Past depth 3 only plain values are drawn, which ends the recursion. The other choices are
    // functions so that just the picked one runs; building all four first would recurse into each
    // of them.
    const value = (depth: number): unknown =>
      depth > 3
        ? pick([1, 'x', null, true, -0.5, '../x', ''])
        : pick<() => unknown>([
            () => pick(['read', 'commit', 'listen', 'ping', 'unlisten', 'x', 1e308]),
            () => Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1)),
            () => ({ id: pick([1, 'a', -3, 2.5]), op: value(depth + 1), target: value(depth + 1) }),
            () => ({
              kind: pick(['doc', 'query', 'set']),
              collection: value(depth + 1),
              id: value(depth + 1),
            }),
          ])();
    // The answers' contents are not compared, since a well-formed read can come up by chance;
    // `exchange` itself checks that one answer arrives for each frame.
    for (let i = 0; i < 200; i++) await exchange(JSON.stringify(value(0)));
  });

  it('is still up and the connection still works afterwards, with nothing written', async () => {
    expect(await exchange(JSON.stringify({ id: 77, op: 'ping' }))).toMatchObject({
      id: 77,
      ok: true,
    });
    const read = await exchange(
      JSON.stringify({ id: 78, op: 'read', target: { kind: 'collection', collection: 'things' } }),
    );
    expect(read).toEqual({ id: 78, ok: true, docs: [] });
    expect(ws.readyState).toBe(WebSocket.OPEN);
    // An empty object finds `polluted` only on `Object.prototype`, so a value here would mean the
    // `__proto__` frame had changed the prototype shared by the whole process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
