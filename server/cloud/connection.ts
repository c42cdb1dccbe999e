import type { RawData, WebSocket } from 'ws';
import type { SessionInfo, SessionLookup } from '../auth/sessions';
import { CLOSE_SESSION_ENDED, CLOSE_TOO_SLOW, type ServerFrame } from '../../common/cloud/protocol';
import type { FairQueue, Lane } from './fairQueue';
import { parseFrame } from './frames';
import { MAX_ANONYMOUS_FRAME, MAX_FRAME, SEND_BUFFER_LIMIT } from './limits';
import type { CloudService, Peer } from './service';

/** A signed-in connection's session: checked again on every frame and when it may have ended. */
export interface SessionWatch {
  readonly uid: string;
  /** Closes the connection when its session no longer stands. */
  recheck(): void;
}

interface ConnectionParts {
  readonly service: CloudService;
  readonly queue: FairQueue;
  readonly session: {
    readonly token: string;
    readonly uid: string;
    readonly expiresAt?: number | undefined;
    readonly lookup: SessionLookup;
  } | null;
}

/** How much more a frame of a connection without a session counts in the fair queue. */
const ANONYMOUS_WEIGHT = 10;
/** How long a connection closed as too slow may take to read its close frame. */
const CLOSE_GRACE_MS = 5000;
/** Longest wait a timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Lowers the largest frame this one socket reads, so that a frame over it closes the
 * connection (1009) as soon as its header arrives, before its body is read. `ws` keeps the
 * limit per server; the socket's receiver holds a copy (a test checks that it still works).
 */
function limitPayload(socket: WebSocket, bytes: number): void {
  const receiver = (socket as unknown as { _receiver?: { _maxPayload?: unknown } })._receiver;
  if (receiver && typeof receiver._maxPayload === 'number') receiver._maxPayload = bytes;
}

const bytesOf = (raw: RawData): Buffer =>
  Array.isArray(raw) ? Buffer.concat(raw) : Buffer.isBuffer(raw) ? raw : Buffer.from(raw);

/**
 * One client's WebSocket: its frames go through the fair queue in arrival order (the socket is
 * not read while one waits), its answers and snapshots out through the peer. A client that
 * leaves more than SEND_BUFFER_LIMIT unread, or whose session ends, is closed with a code that
 * tells it to connect again.
 */
export class Connection {
  readonly watch: SessionWatch | undefined;
  private readonly peer: Peer;
  private readonly lane: Lane;
  private closed = false;
  private expiry: ReturnType<typeof setTimeout> | undefined;
  private readonly closedListeners: Array<() => void> = [];

  constructor(
    private readonly socket: WebSocket,
    private readonly parts: ConnectionParts,
  ) {
    const { session } = parts;
    this.peer = {
      uid: session?.uid ?? null,
      send: (frame: ServerFrame) => this.write(JSON.stringify(frame)),
      sendParts: (head: string, tail: Buffer) => this.write(head, tail),
    };
    // A connection without a session can only ask whether we answer: under load, signed-in
    // players go first.
    this.lane = parts.queue.lane(
      (waiting) => {
        if (this.closed) return;
        if (waiting) socket.pause();
        else socket.resume();
      },
      session ? 1 : ANONYMOUS_WEIGHT,
    );
    if (session) {
      this.watch = { uid: session.uid, recheck: () => void this.recheck() };
      this.armExpiry(session.expiresAt);
    } else limitPayload(socket, MAX_ANONYMOUS_FRAME);
    socket.on('message', (raw, isBinary) => {
      this.lane.push(() => this.receive(bytesOf(raw), isBinary));
    });
    socket.on('close', () => this.finish());
    socket.on('error', () => this.finish());
  }

  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.closedListeners.push(listener);
  }

  /**
   * The session as it stands now, or null for a connection closed because its session ended.
   */
  private async recheck(): Promise<SessionInfo | null> {
    const session = this.parts.session;
    if (!session || this.closed) return null;
    const now = await session.lookup(session.token);
    if (now?.uid === session.uid && !this.closed) return now;
    this.close(CLOSE_SESSION_ENDED, 'session ended');
    return null;
  }

  private armExpiry(expiresAt: number | undefined): void {
    if (expiresAt === undefined) return;
    clearTimeout(this.expiry);
    const wait = Math.min(MAX_TIMER_MS, Math.max(0, expiresAt - Date.now()));
    this.expiry = setTimeout(() => {
      void this.recheck().then((now) => now && this.armExpiry(now.expiresAt));
    }, wait);
    this.expiry.unref();
  }

  private async receive(bytes: Buffer, isBinary: boolean): Promise<void> {
    if (this.closed) return;
    if (this.parts.session && !(await this.recheck())) return;
    const limit = this.peer.uid === null ? MAX_ANONYMOUS_FRAME : MAX_FRAME;
    if (isBinary || bytes.length > limit) {
      this.peer.send({
        id: null,
        error: {
          code: 'invalid-argument',
          message: isBinary ? 'Frames must be text' : `Frames may be at most ${limit} bytes`,
        },
      });
      return;
    }
    const parsed = parseFrame(bytes.toString('utf8'));
    if ('frame' in parsed) await this.parts.service.handle(this.peer, parsed.frame);
    else {
      this.peer.send({
        id: parsed.id,
        error: { code: 'invalid-argument', message: parsed.message },
      });
    }
  }

  /** Sends one text frame (in two fragments when there is a shared tail). */
  private write(head: string, tail?: Buffer): void {
    const socket = this.socket;
    if (this.closed || socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > SEND_BUFFER_LIMIT) {
      this.close(CLOSE_TOO_SLOW, 'too much unread');
      return;
    }
    if (tail) {
      // Both fragments in one write to the network: a change that reaches many listeners
      // costs one system call each, not two.
      const raw = (socket as unknown as { _socket?: { cork?(): void; uncork?(): void } })._socket;
      raw?.cork?.();
      socket.send(head, { fin: false });
      socket.send(tail, { binary: false, fin: true });
      raw?.uncork?.();
    } else socket.send(head);
  }

  private close(code: number, reason: string): void {
    if (this.closed) return;
    this.socket.resume();
    this.socket.close(code, reason);
    // A client that reads nothing never reads the close frame either.
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
    this.finish();
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.expiry);
    this.lane.close();
    this.parts.service.drop(this.peer);
    for (const listener of this.closedListeners.splice(0)) listener();
  }
}
