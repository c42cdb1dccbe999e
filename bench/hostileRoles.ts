/** The kinds of hostile sockets of the hostile benchmark, and its players. */
export const ROLES = ['anonymous', 'transforms', 'deep', 'listens', 'stalled'] as const;
export type Role = (typeof ROLES)[number];

/** The hostile players' uids, and the normal player's. */
export const uidOf = (n: number): string => `hostile${n}`.padEnd(28, '0');
export const NORMAL = 'normal'.padEnd(28, '0');
