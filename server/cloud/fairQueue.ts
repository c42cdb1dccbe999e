import { performance } from 'node:perf_hooks';

/** How long one turn of the event loop may run frames before it lets the network in again. */
const TURN_MS = 1;
/** How fast a connection's past handling time is forgiven: half of it per this many ms. */
const HALF_LIFE_MS = 1000;
/**
 * The handling time a new connection counts as having used. Starting from nothing, every
 * newcomer went ahead of every connection already there, so a burst of new connections (or
 * one reconnecting again and again) made a player who asks little wait behind each one's first
 * frames, however expensive.
 */
export const NEWCOMER_MS = 20;

/**
 * The frames of one connection, in arrival order. `onBacklog` tells its owner when frames are
 * waiting (stop reading the socket) and when none are (read again).
 */
export class Lane {
  readonly jobs: Array<() => void | Promise<void>> = [];
  /** A job that waits on the database is under way: the lane's next one waits for it. */
  busy = false;
  /** Handling time spent lately, in ms, as of `stamp`. */
  private spent: number;
  private stamp: number;
  closed = false;
  /** @internal In the queue's heap, or running. */
  queued = false;

  constructor(
    private readonly queue: FairQueue,
    readonly onBacklog: (waiting: boolean) => void,
    /** How much each ms of handling counts against the lane. */
    private readonly weight: number,
    now: number,
  ) {
    this.spent = NEWCOMER_MS * weight;
    this.stamp = now;
  }

  push(job: () => void | Promise<void>): void {
    if (this.closed) return;
    this.jobs.push(job);
    if (this.jobs.length === 1 && !this.busy) this.queue.ready(this);
    this.onBacklog(true);
  }

  close(): void {
    this.closed = true;
    this.jobs.length = 0;
  }

  /** Handling time spent lately, the older the less it counts. */
  usage(now: number): number {
    return this.spent * 2 ** ((this.stamp - now) / HALF_LIFE_MS);
  }

  /**
   * The order of lanes by usage, fixed while a lane waits: every usage fades by the same factor
   * as time passes, so comparing log2(usage) at any one moment compares these.
   */
  rank(): number {
    return Math.log2(this.spent) + this.stamp / HALF_LIFE_MS;
  }

  charge(now: number, ms: number): void {
    this.spent = this.usage(now) + ms * this.weight;
    this.stamp = now;
  }
}

/**
 * Runs the frames of every connection one at a time, fairly: of the connections with a frame
 * waiting, the one that has used the least handling time lately goes next (the time measured
 * as each frame runs, and forgiven as it ages; a new one starts at NEWCOMER_MS). A connection
 * that sends expensive frames waits behind everyone who asks little, whose frames are served
 * next.
 */
export class FairQueue {
  /** Waiting lanes as a binary heap on (rank, seq), so the next one is found in log time. */
  private readonly heap: Array<{ lane: Lane; rank: number; seq: number }> = [];
  private seq = 0;
  private scheduled = false;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  /** A connection's lane; a `weight` above 1 makes its frames count more (they wait longer). */
  lane(onBacklog: (waiting: boolean) => void = () => {}, weight = 1): Lane {
    return new Lane(this, onBacklog, weight, this.clock());
  }

  /** @internal A lane that had no frames has one now. */
  ready(lane: Lane): void {
    if (lane.queued) return;
    lane.queued = true;
    this.add(lane);
    this.schedule();
  }

  /** A lane's job that waited is done: its next one may run. */
  private settled(lane: Lane): void {
    lane.busy = false;
    if (lane.closed) return;
    if (lane.jobs.length) this.ready(lane);
    else lane.onBacklog(false);
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private before(i: number, j: number): boolean {
    const a = this.heap[i]!;
    const b = this.heap[j]!;
    return a.rank < b.rank || (a.rank === b.rank && a.seq < b.seq);
  }

  private swap(i: number, j: number): void {
    [this.heap[i], this.heap[j]] = [this.heap[j]!, this.heap[i]!];
  }

  private add(lane: Lane): void {
    this.heap.push({ lane, rank: lane.rank(), seq: this.seq++ });
    for (let i = this.heap.length - 1; i > 0;) {
      const parent = (i - 1) >> 1;
      if (!this.before(i, parent)) break;
      this.swap(i, parent);
      i = parent;
    }
  }

  private take(): Lane | undefined {
    const top = this.heap[0];
    const last = this.heap.pop();
    if (!top || !last) return undefined;
    if (this.heap.length) {
      this.heap[0] = last;
      for (let i = 0; ;) {
        const [l, r] = [2 * i + 1, 2 * i + 2];
        let least = i;
        if (l < this.heap.length && this.before(l, least)) least = l;
        if (r < this.heap.length && this.before(r, least)) least = r;
        if (least === i) break;
        this.swap(i, least);
        i = least;
      }
    }
    return top.lane;
  }

  /** The waiting lane that used the least lately; closed and empty ones leave the queue. */
  private next(): Lane | undefined {
    for (let lane = this.take(); lane; lane = this.take()) {
      if (!lane.closed && lane.jobs.length) return lane;
      lane.queued = false;
    }
    return undefined;
  }

  private turn(): void {
    this.scheduled = false;
    const until = this.clock() + TURN_MS;
    for (let lane = this.next(); lane; lane = this.next()) {
      const began = this.clock();
      const job = lane.jobs.shift()!;
      let waits: Promise<void> | void = undefined;
      try {
        waits = job();
      } catch (error) {
        console.error('A frame failed:', error);
      }
      const ended = this.clock();
      lane.charge(ended, ended - began);
      if (waits) {
        lane.busy = true;
        lane.queued = false;
        void waits
          .catch((error: unknown) => console.error('A frame failed:', error))
          .then(() => this.settled(lane));
      } else if (lane.jobs.length && !lane.closed) this.add(lane);
      else {
        lane.queued = false;
        if (!lane.closed) lane.onBacklog(false);
      }
      if (ended >= until) break;
    }
    if (this.heap.length) this.schedule();
  }
}
