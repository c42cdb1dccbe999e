import type { DocumentData } from '../../../common/cloud/model/values';

/** What a rule is told about a request. The uid always comes from the session. */
export interface RuleRequest {
  /** The signed-in player, or null for a connection without a session. */
  readonly uid: string | null;
  readonly id: string;
  /** Another document as it stood before the commit (undefined when missing). */
  readonly lookup: (collection: string, id: string) => DocumentData | undefined;
}

/** A read answers the part of the document the reader may see, or a refusal. */
export type ReadVerdict = { view: DocumentData | undefined } | { refused: string };

/** One write as a client sent it, before anything is read or applied. */
export interface WriteIntent {
  readonly kind: 'set' | 'update' | 'delete';
  /** The field paths of an update, the top-level fields of a set; none for a delete. */
  readonly paths: readonly string[];
}

/**
 * The access rules of one collection. `write` gets the document before the commit and after
 * all of its writes (undefined = missing) and returns why it is refused, or undefined when it
 * is allowed.
 */
export interface CollectionRules {
  read(request: RuleRequest, data: DocumentData | undefined): ReadVerdict;
  write(
    request: RuleRequest,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
  ): string | undefined;
  /**
   * A first check of a signed-in player's write from its kind and field paths alone, so that a
   * write that can never be allowed is refused before any document is read. `write` decides.
   */
  admits?(uid: string, id: string, write: WriteIntent): string | undefined;
  /** The largest document of this collection, in bytes of its JSON. */
  readonly maxBytes?: number;
  /** Whether the whole collection may be read at once. */
  readonly list?: boolean;
  /** Fields an equality query may compare. */
  readonly queryFields?: readonly string[];
}

export const SIGN_IN_FIRST = 'Sign in first';

export const full = (data: DocumentData | undefined): ReadVerdict => ({ view: data });
export const refused = (reason: string): ReadVerdict => ({ refused: reason });
