import { performance } from 'node:perf_hooks';

/** How long one turn of the event loop may run frames before it lets the network in again. */
const TURN_MS = 1;

/**
 * The frames of one connection, in arrival order. `onBacklog` tells its owner when frames are
 * waiting (stop reading the socket) and when none are (read again).
 */
export class Lane {
  readonly jobs: Array<() => void> = [];
  /** When the lane's last frame finished, in the queue's virtual time. */
  finish = 0;
  /** When its next frame starts, once it has one. */
  start = 0;
  closed = false;

  constructor(
    private readonly queue: FairQueue,
    readonly onBacklog: (waiting: boolean) => void,
  ) {}

  push(job: () => void): void {
    if (this.closed) return;
    this.jobs.push(job);
    if (this.jobs.length === 1) this.queue.ready(this);
    this.onBacklog(true);
  }

  close(): void {
    this.closed = true;
    this.jobs.length = 0;
  }
}

/**
 * Runs the frames of every connection one at a time, fairly: the connection that has used the
 * least handling time goes next (start-time fair queueing, the time measured as each frame
 * runs). A connection that sends expensive frames waits behind its own frames, and a player
 * who asks little is served next.
 */
export class FairQueue {
  private virtual = 0;
  private readonly waiting = new Set<Lane>();
  private scheduled = false;

  lane(onBacklog: (waiting: boolean) => void = () => {}): Lane {
    return new Lane(this, onBacklog);
  }

  /** @internal A lane that had no frames has one now. */
  ready(lane: Lane): void {
    lane.start = Math.max(this.virtual, lane.finish);
    this.waiting.add(lane);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private next(): Lane | undefined {
    let best: Lane | undefined;
    for (const lane of this.waiting) {
      if (lane.closed || !lane.jobs.length) {
        this.waiting.delete(lane);
        continue;
      }
      if (!best || lane.start < best.start) best = lane;
    }
    return best;
  }

  private turn(): void {
    this.scheduled = false;
    const until = performance.now() + TURN_MS;
    for (let lane = this.next(); lane; lane = this.next()) {
      this.virtual = lane.start;
      const began = performance.now();
      const job = lane.jobs.shift()!;
      try {
        job();
      } catch (error) {
        console.error('A frame failed:', error);
      }
      const ended = performance.now();
      lane.finish = lane.start + (ended - began);
      if (lane.jobs.length) lane.start = Math.max(this.virtual, lane.finish);
      else {
        this.waiting.delete(lane);
        if (!lane.closed) lane.onBacklog(false);
      }
      if (ended >= until) break;
    }
    if (this.waiting.size) this.schedule();
  }
}
