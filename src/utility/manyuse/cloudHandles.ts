/**
 * The cloud document database and the network clock, as the screen pieces reach them.
 *
 * Stand-in until the cloud layer lands: `firestore` is a handle that refuses every call and
 * `networkTimeOffset` a time client that always fails, so nothing pretends to have talked
 * to the back end. The real layer replaces the two exports below (same names), and
 * everything else here stays.
 */
export interface CloudHandle {
  readonly kind: 'cloud';
}

export const firestore: CloudHandle = Object.freeze({ kind: 'cloud' as const });

/** The offset in milliseconds of the network's time from the given local time. */
export const networkTimeOffset = (_localTimeMs: number): Promise<number> =>
  Promise.reject(new Error('The network time client is not available'));

/**
 * The local clock read once, corrected by the network time client's offset for that moment.
 * A failing time query reaches the caller unchanged.
 */
export async function ntpTime(
  now: () => number = Date.now,
  offset: (localTimeMs: number) => Promise<number> = networkTimeOffset,
): Promise<Date> {
  const local = now();
  return new Date(local + (await offset(local)));
}
