import type { Write } from './model/apply';
import type { DocumentData, Value } from './model/values';

/** A document as a back end returns it: version 0 means it does not exist. */
export interface StoredDoc {
  readonly id: string;
  readonly data: DocumentData | undefined;
  readonly version: number;
}

export type Target =
  | { kind: 'doc'; collection: string; id: string }
  | { kind: 'collection'; collection: string }
  | { kind: 'query'; collection: string; field: string; value: Value };

/** What a live target holds now: one document, or the documents a query returns. */
export interface TargetState {
  readonly docs: readonly StoredDoc[];
}

/** A transaction's reads: each document must still have this version when it commits. */
export interface Precondition {
  readonly collection: string;
  readonly id: string;
  readonly version: number;
}

/**
 * The few calls that differ between the implementations; references, batches and
 * transactions are built on them once (refs.ts).
 */
export interface CloudBackend {
  read(target: Target): Promise<TargetState>;
  commit(writes: Write[], preconditions: Precondition[]): Promise<void>;
  listen(
    target: Target,
    next: (state: TargetState) => void,
    error: (error: Error) => void,
  ): () => void;
}
