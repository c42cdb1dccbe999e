/**
 * The frames of the live document protocol (JSON text over the WebSocket at /cloud). Data
 * travels in the tagged form of model/wire.ts. Every request carries a number `id` that its
 * answer repeats; a listen's snapshots carry the listen request's id as `listen`.
 */
import type { Json } from './model/wire';

export type WireTarget =
  | { kind: 'doc'; collection: string; id: string }
  | { kind: 'collection'; collection: string }
  | { kind: 'query'; collection: string; field: string; value: Json };

export type WireWrite =
  | { kind: 'set' | 'update'; collection: string; id: string; data: { [key: string]: Json } }
  | { kind: 'delete'; collection: string; id: string };

export interface WirePrecondition {
  collection: string;
  id: string;
  version: number;
}

export type ClientFrame =
  | { id: number; op: 'read'; target: WireTarget }
  | {
      id: number;
      op: 'commit';
      writes: WireWrite[];
      preconditions: WirePrecondition[];
      /** The same on every sending of one commit: the back end applies it once. */
      writeId?: string;
    }
  | { id: number; op: 'listen'; target: WireTarget }
  | { id: number; op: 'unlisten'; listen: number }
  | { id: number; op: 'ping' };

/** A document in an answer; `data` null and version 0 when it does not exist. */
export interface WireDoc {
  id: string;
  data: { [key: string]: Json } | null;
  version: number;
}

export interface WireError {
  code: string;
  message: string;
}

export type ServerFrame =
  | { id: number; ok: true; docs?: WireDoc[]; now?: number }
  | { id: number | null; error: WireError }
  | { listen: number; docs: WireDoc[] }
  | { listen: number; error: WireError };

/**
 * Close codes of the server that ask the client to connect again at once and listen again
 * (each listener then gets fresh snapshots): the session ended (sign-out, deletion, expiry),
 * or the client left too much unread.
 */
export const CLOSE_SESSION_ENDED = 4001;
export const CLOSE_TOO_SLOW = 4002;
export const RECONNECT_CODES: readonly number[] = [CLOSE_SESSION_ENDED, CLOSE_TOO_SLOW];

/** Name of the WebSocket route. */
export const CLOUD_PATH = '/cloud';
