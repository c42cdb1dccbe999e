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
  | { id: number; op: 'commit'; writes: WireWrite[]; preconditions: WirePrecondition[] }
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

/** Name of the WebSocket route. */
export const CLOUD_PATH = '/cloud';

/** The close code of a connection whose session ended (sign-out, deletion): not a lost network. */
export const SESSION_CHANGED_CLOSE = 4001;
