import { WebSocket } from 'ws';
import { SESSION_COOKIE } from '../auth/sessions';

/** A frame the server sent, as parsed JSON. */
export type Answer = Record<string, unknown> & { error?: { code: string; message: string } };

/** A WebSocket that speaks the protocol frame by frame, for tests of what the server answers. */
export interface RawSocket {
  readonly ws: WebSocket;
  readonly answers: Answer[];
  /** Sends a frame (text as it stands, anything else as JSON). */
  send(frame: unknown): void;
  /** Sends a frame and waits for the next answer that has its id (or any, with none). */
  ask(frame: unknown, timeoutMs?: number): Promise<Answer>;
  /** Waits for an answer that passes the test. */
  until(test: (answer: Answer) => boolean, timeoutMs?: number): Promise<Answer>;
  /** Resolves with the close code. */
  closed: Promise<number>;
}

/** Opens a socket, signed in as `uid` with the fake sessions ("token-<uid>") or a cookie. */
export async function rawSocket(
  url: string,
  who: { uid?: string; cookie?: string; origin?: string } = {},
): Promise<RawSocket> {
  const cookie = who.cookie ?? (who.uid ? `${SESSION_COOKIE}=token-${who.uid}` : undefined);
  const ws = new WebSocket(url, {
    headers: { ...(cookie && { cookie }), ...(who.origin && { origin: who.origin }) },
  });
  const answers: Answer[] = [];
  const waiters = new Set<() => void>();
  ws.on('message', (data) => {
    answers.push(JSON.parse(data.toString()) as Answer);
    for (const wake of [...waiters]) wake();
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const until = (test: (answer: Answer) => boolean, timeoutMs = 5000) =>
    new Promise<Answer>((resolve, reject) => {
      let from = 0;
      const check = () => {
        for (; from < answers.length; from++) {
          if (test(answers[from]!)) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve(answers[from]!);
            return;
          }
        }
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error('No such answer in time'));
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  const send = (frame: unknown) =>
    ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  return {
    ws,
    answers,
    send,
    async ask(frame, timeoutMs) {
      const from = answers.length;
      const id =
        typeof frame === 'string'
          ? Number(/^\{"id":(\d+)/.exec(frame)?.[1] ?? NaN)
          : (frame as { id?: unknown }).id;
      send(frame);
      let seen = 0;
      return until(
        (a) =>
          seen++ >= from &&
          (id === undefined || Number.isNaN(id) || a.id === id || a.listen === id),
        timeoutMs,
      );
    },
    until,
    closed,
  };
}
