import { Token } from './registry';

/** Reads the back end's clock: the JSON of GET /time, {"now": milliseconds}. */
export type TimeSource = () => Promise<unknown>;

const fetchServerTime: TimeSource = async () => {
  const response = await fetch('/time', { cache: 'no-store' });
  if (!response.ok) throw new Error(`The server time is unavailable (HTTP ${response.status})`);
  return response.json();
};

/**
 * How far the server's clock is ahead of the local one, in milliseconds, over one round trip:
 * the server's reading is taken to stand halfway between sending and receiving.
 */
export async function measureClockOffset(
  source: TimeSource = fetchServerTime,
  clock: () => number = Date.now,
): Promise<number> {
  const sent = clock();
  const answer = await source();
  const received = clock();
  const now = (answer as { now?: unknown } | null)?.now;
  if (typeof now !== 'number' || !Number.isFinite(now)) {
    throw new Error('The server time answer holds no time');
  }
  return now - (sent + received) / 2;
}

/** The time by the server's clock, measured now. */
export async function networkTime(
  source: TimeSource = fetchServerTime,
  clock: () => number = Date.now,
): Promise<Date> {
  const offset = await measureClockOffset(source, clock);
  return new Date(clock() + offset);
}

/** The back end's clock, as the app reads it. */
export interface NetworkClock {
  /** The time by the back end's clock, measured now over one round trip. */
  now(): Promise<Date>;
}

export const NetworkClockService = new Token<NetworkClock>('network time');
