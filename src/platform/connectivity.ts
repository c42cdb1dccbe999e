/**
 * "Connected" means our back end answers: the state of the live document connection, which
 * a heartbeat keeps honest. The browser's online and offline events are only hints (connect
 * now, ask now): a phone on a local network, or a machine whose only network is loopback,
 * reports navigator.onLine false while the back end answers fine.
 */
export type Connectivity = 'connected' | 'disconnected';

/** What the signal needs of the connection (RemoteCloud is one). */
export interface ConnectionSource {
  onConnectionState(listener: (state: Connectivity) => void): () => void;
  /** The network may be back: connect at once instead of waiting for the next retry. */
  wake(): void;
  /** The network may be gone: ask the server at once whether it still answers. */
  probe(): void;
}

type Hints = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export class ConnectivitySignal {
  private latest: Connectivity | undefined;
  private readonly listeners = new Set<(state: Connectivity) => void>();
  private readonly stopSource: () => void;
  private readonly onOnline = () => this.source.wake();
  private readonly onOffline = () => this.source.probe();

  constructor(
    private readonly source: ConnectionSource,
    private readonly hints: Hints | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    this.stopSource = source.onConnectionState((state) => {
      if (state === this.latest) return;
      this.latest = state;
      for (const listener of [...this.listeners]) listener(state);
    });
    hints?.addEventListener('online', this.onOnline);
    hints?.addEventListener('offline', this.onOffline);
  }

  /** The latest state, undefined until the first connection attempt has ended. */
  get status(): Connectivity | undefined {
    return this.latest;
  }

  /** Every change of state; a new listener first gets the latest state, when there is one. */
  onStatusChange(listener: (state: Connectivity) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopSource();
    this.listeners.clear();
    this.hints?.removeEventListener('online', this.onOnline);
    this.hints?.removeEventListener('offline', this.onOffline);
  }
}
