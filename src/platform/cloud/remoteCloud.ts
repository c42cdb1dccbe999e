import type {
  CloudBackend,
  Precondition,
  StoredDoc,
  Target,
  TargetState,
} from '../../../common/cloud/backend';
import { Cloud } from './cloud';
import type { Write } from '../../../common/cloud/model/apply';
import { CloudError, isCloudErrorCode } from '../../../common/cloud/model/errors';
import { decodeData, encodeData, encodeValue, type Json } from '../../../common/cloud/model/wire';
import { cloneValue, valueKey } from '../../../common/cloud/model/values';
import {
  CLOUD_PATH,
  RECONNECT_CODES,
  type ClientFrame,
  type ServerFrame,
  type WireDoc,
  type WireError,
  type WireTarget,
} from '../../../common/cloud/protocol';

/** The part of a WebSocket this client uses (the browser's, or the `ws` package's in Node). */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type ConnectionState = 'connected' | 'disconnected';

export interface RemoteCloudOptions {
  /** Address of the live protocol; the page's own origin by default. */
  url?: string;
  /** Opens a socket (tests pass one of the `ws` package that sends a Cookie header). */
  connect?: (url: string) => SocketLike;
  /** How often a silent connection is asked whether it still answers, and how long it may take. */
  heartbeatMs?: number;
  heartbeatTimeoutMs?: number;
  /** First and longest wait before connecting again after a lost connection. */
  retryMinMs?: number;
  retryMaxMs?: number;
}

const OPEN = 1;
function closeCode(event: unknown): number | undefined {
  const code = (event as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

function defaultUrl(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}${CLOUD_PATH}`;
}

function toError(error: WireError): CloudError {
  return new CloudError(isCloudErrorCode(error.code) ? error.code : 'internal', error.message);
}

function decodeDocs(docs: WireDoc[] | undefined): StoredDoc[] {
  return (docs ?? []).map((d) => ({
    id: d.id,
    data: d.data === null ? undefined : decodeData(d.data),
    version: d.version,
  }));
}

function wireTarget(target: Target): WireTarget {
  return target.kind === 'query' ? { ...target, value: encodeValue(target.value) } : target;
}

interface Pending {
  frame: ClientFrame;
  resolve: (frame: Extract<ServerFrame, { ok: true }>) => void;
  reject: (error: Error) => void;
  sent: boolean;
}

/** A random text that tells this client's commit ids from every other client's. */
function clientToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface Watcher {
  next: (state: TargetState) => void;
  error: (error: Error) => void;
}

/** One target the server is asked to follow, however many listeners here want it. */
interface LiveTarget {
  target: Target;
  key: string;
  watchers: Set<Watcher>;
  /** The latest snapshot, which a listener that joins later gets first. */
  last?: TargetState;
}

/** A snapshot of its own for each listener, so that none sees another's changes to its data. */
const copyOf = (state: TargetState): TargetState => ({
  docs: state.docs.map((d) => ({ ...d, data: d.data && cloneValue(d.data) })),
});

/** A target as text: equal targets, equal texts (the server follows each once). */
function keyOf(target: Target): string {
  return target.kind === 'query'
    ? JSON.stringify([target.kind, target.collection, target.field, valueKey(target.value)])
    : JSON.stringify([target.kind, target.collection, target.kind === 'doc' ? target.id : '']);
}

/**
 * Our back end's documents over one WebSocket. Requests made while the connection is down
 * wait for it; requests already sent when it drops and not answered are sent again on the
 * next connection, in their order and before anything newer. Each commit carries an id that
 * the back end remembers, so one that was applied but whose answer was lost is not applied
 * twice: a request fails only with the back end's answer (or when the client is closed).
 * Live listeners are set up again on every new connection, which sends them the current
 * content first.
 */
class RemoteBackend implements CloudBackend {
  private socket: SocketLike | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly live = new Map<number, LiveTarget>();
  private readonly liveByKey = new Map<string, number>();
  private state: ConnectionState | undefined;
  private readonly stateListeners = new Set<(state: ConnectionState) => void>();
  private retryMs: number;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private readonly url: string;
  private readonly connectSocket: (url: string) => SocketLike;
  private readonly token = clientToken();

  constructor(private readonly options: RemoteCloudOptions) {
    this.url = options.url ?? defaultUrl();
    this.connectSocket = options.connect ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.retryMs = options.retryMinMs ?? 250;
    this.open();
  }

  // -- connection --------------------------------------------------------------------------

  private open(): void {
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = this.connectSocket(this.url);
    } catch {
      this.lost();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.retryMs = this.options.retryMinMs ?? 250;
      // Requests first, oldest first (the map keeps them in id order), so that what was
      // written before the drop is stored before anything reads again.
      for (const p of this.pending.values()) this.sendPending(p);
      for (const [id, live] of this.live) {
        this.transmit({ id, op: 'listen', target: wireTarget(live.target) });
      }
      this.startHeartbeat();
      this.setState('connected');
    };
    socket.onmessage = (event) => {
      if (this.socket === socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      // The server asks for a new connection (the session ended, or we read too slowly):
      // open it at once, and only a failure of that one counts as lost.
      const code = closeCode(event);
      if (code !== undefined && RECONNECT_CODES.includes(code) && !this.closed) {
        this.drop();
        this.retryMs = this.options.retryMinMs ?? 250;
        this.open();
        return;
      }
      this.lost();
    };
    socket.onerror = () => {
      // A failed connection also closes; onclose handles both.
    };
  }

  /**
   * Forgets the socket. Requests sent on it and not answered wait for the next connection
   * (commits carry their id, so the back end applies each once); a heartbeat, which asks
   * about this socket only, ends.
   */
  private drop(): void {
    this.socket = undefined;
    this.stopHeartbeat();
    for (const [id, p] of this.pending) {
      if (!p.sent) continue;
      if (p.frame.op === 'ping') {
        this.pending.delete(id);
        p.reject(new CloudError('unavailable', 'The connection to the server was lost'));
      } else p.sent = false;
    }
  }

  private lost(): void {
    this.drop();
    this.setState('disconnected');
    if (this.closed || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.open();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, this.options.retryMaxMs ?? 5000);
  }

  /**
   * Drops the connection and opens a new one (a new session is then picked up). A planned
   * reconnect is no lost connection: the state changes only if the new one fails.
   */
  reconnect(): void {
    const old = this.socket;
    if (old) {
      this.drop();
      old.close(1000, 'reconnect');
    }
    this.wake();
  }

  /** Connects at once when the connection is down (a hint that the network is back). */
  wake(): void {
    if (this.socket || this.closed) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryMs = this.options.retryMinMs ?? 250;
    this.open();
  }

  /** Asks the server now whether it still answers (a hint that the network may be gone). */
  probe(): void {
    if (this.socket?.readyState === OPEN) this.ping();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.stopHeartbeat();
    this.socket?.close(1000, 'closed');
    this.socket = undefined;
    for (const p of this.pending.values()) {
      p.reject(new CloudError('unavailable', 'The cloud client was closed'));
    }
    this.pending.clear();
    this.setState('disconnected');
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => this.ping(), this.options.heartbeatMs ?? 10_000);
  }

  private stopHeartbeat(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  private ping(): void {
    const socket = this.socket;
    const timer = setTimeout(() => {
      // No answer in time: this connection no longer counts, whatever the socket says.
      if (this.socket === socket && socket) {
        this.socket = undefined;
        socket.close(4000, 'heartbeat timeout');
        this.lost();
      }
    }, this.options.heartbeatTimeoutMs ?? 5000);
    this.request({ id: 0, op: 'ping' }).then(
      () => clearTimeout(timer),
      () => clearTimeout(timer),
    );
  }

  onState(listener: (state: ConnectionState) => void): () => void {
    this.stateListeners.add(listener);
    if (this.state) listener(this.state);
    return () => this.stateListeners.delete(listener);
  }

  private setState(state: ConnectionState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  // -- frames ------------------------------------------------------------------------------

  private transmit(frame: ClientFrame): boolean {
    if (this.socket?.readyState !== OPEN) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  private sendPending(p: Pending): void {
    if (!p.sent) p.sent = this.transmit(p.frame);
  }

  private request(frame: ClientFrame): Promise<Extract<ServerFrame, { ok: true }>> {
    const id = this.nextId++;
    const withId = (
      frame.op === 'commit' ? { ...frame, id, writeId: `${this.token}-${id}` } : { ...frame, id }
    ) as ClientFrame;
    return new Promise((resolve, reject) => {
      const p: Pending = { frame: withId, resolve, reject, sent: false };
      this.pending.set(id, p);
      this.sendPending(p);
    });
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    if ('listen' in frame) {
      const live = this.live.get(frame.listen);
      if (!live) return;
      let state: TargetState | undefined;
      let error: Error | undefined;
      if ('error' in frame) error = toError(frame.error);
      else {
        try {
          state = { docs: decodeDocs(frame.docs) };
        } catch (e) {
          error = e as Error;
        }
      }
      if (error) {
        this.forget(frame.listen, live);
        for (const w of [...live.watchers]) w.error(error);
        return;
      }
      live.last = state;
      for (const w of [...live.watchers]) w.next(copyOf(state!));
      return;
    }
    if (frame.id === null) return;
    const p = this.pending.get(frame.id);
    if (!p) return;
    this.pending.delete(frame.id);
    if ('error' in frame) p.reject(toError(frame.error));
    else p.resolve(frame);
  }

  // -- the backend calls -------------------------------------------------------------------

  async read(target: Target): Promise<TargetState> {
    const answer = await this.request({ id: 0, op: 'read', target: wireTarget(target) });
    return { docs: decodeDocs(answer.docs) };
  }

  async commit(writes: Write[], preconditions: Precondition[]): Promise<void> {
    await this.request({
      id: 0,
      op: 'commit',
      writes: writes.map((w) =>
        w.kind === 'delete'
          ? { kind: 'delete', collection: w.collection, id: w.id }
          : { kind: w.kind, collection: w.collection, id: w.id, data: encodeData(w.data) },
      ),
      preconditions: preconditions.map((p) => ({ ...p })),
    });
  }

  private forget(id: number, live: LiveTarget): void {
    this.live.delete(id);
    if (this.liveByKey.get(live.key) === id) this.liveByKey.delete(live.key);
  }

  listen(
    target: Target,
    next: (state: TargetState) => void,
    error: (error: Error) => void,
  ): () => void {
    const watcher: Watcher = { next, error };
    const key = keyOf(target);
    let id = this.liveByKey.get(key);
    let live = id === undefined ? undefined : this.live.get(id);
    if (id === undefined || !live) {
      id = this.nextId++;
      live = { target, key, watchers: new Set() };
      this.live.set(id, live);
      this.liveByKey.set(key, id);
      this.transmit({ id, op: 'listen', target: wireTarget(target) });
    } else if (live.last) {
      // The target is followed already: its latest snapshot first, as a new listen would.
      const { last } = live;
      queueMicrotask(() => {
        if (live!.watchers.has(watcher)) watcher.next(copyOf(last));
      });
    }
    live.watchers.add(watcher);
    const listenId = id;
    const followed = live;
    return () => {
      if (!followed.watchers.delete(watcher) || followed.watchers.size) return;
      if (this.live.get(listenId) !== followed) return;
      this.forget(listenId, followed);
      this.transmit({ id: this.nextId++, op: 'unlisten', listen: listenId });
    };
  }
}

export class RemoteCloud extends Cloud {
  private readonly remote: RemoteBackend;

  constructor(options: RemoteCloudOptions = {}) {
    const remote = new RemoteBackend(options);
    super(remote);
    this.remote = remote;
  }

  /** Opens a new connection, so that a new sign-in session is used. */
  reconnect(): void {
    this.remote.reconnect();
  }

  /** Connection state, the latest replayed to each new listener. */
  onConnectionState(listener: (state: ConnectionState) => void): () => void {
    return this.remote.onState(listener);
  }

  /** Hints from the browser: the network is back (connect now) or may be gone (ask now). */
  wake(): void {
    this.remote.wake();
  }
  probe(): void {
    this.remote.probe();
  }

  close(): void {
    this.remote.close();
  }
}

export type { Json };
