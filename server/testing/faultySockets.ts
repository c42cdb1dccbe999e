import { WebSocket } from 'ws';
import type { SocketLike } from '../../src/platform/cloud/remoteCloud';
import { SESSION_COOKIE } from '../auth/sessions';

/** Where the next commit's connection breaks: before the commit leaves, or once it is answered. */
export type Fault = 'request' | 'answer';

/**
 * Sockets signed in as `uid` (fake sessions) that a test can break at one commit: `lose`
 * arms the next commit to cut its connection, losing either the commit itself or the
 * back end's answer to it (the back end has then applied it). `url` picks the back end of
 * each new connection.
 */
export function faultySockets(uid: string, url: () => string) {
  let fault: Fault | undefined;
  let opened = 0;
  const connect = (): SocketLike => {
    const ws = new WebSocket(url(), { headers: { cookie: `${SESSION_COOKIE}=token-${uid}` } });
    opened += 1;
    let awaited: number | undefined;
    const socket: SocketLike = {
      get readyState() {
        return ws.readyState;
      },
      send(text) {
        const frame = JSON.parse(text) as { id: number; op: string };
        if (fault && frame.op === 'commit') {
          const where = fault;
          fault = undefined;
          if (where === 'request') {
            ws.terminate();
            return;
          }
          awaited = frame.id;
        }
        ws.send(text);
      },
      close: (code, reason) => ws.close(code, reason),
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
    };
    ws.onopen = (event) => socket.onopen?.(event);
    ws.onclose = (event) => socket.onclose?.(event);
    ws.onerror = (event) => socket.onerror?.(event);
    ws.onmessage = (event) => {
      const data = String(event.data);
      if (awaited !== undefined && (JSON.parse(data) as { id?: number }).id === awaited) {
        ws.terminate();
        return;
      }
      socket.onmessage?.({ data });
    };
    return socket;
  };
  return {
    connect,
    lose(where: Fault) {
      fault = where;
    },
    get opened() {
      return opened;
    },
  };
}
