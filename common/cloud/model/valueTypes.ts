import type { Timestamp } from './timestamp';

/** What a document field can hold. */
export type Value =
  null | boolean | number | string | Timestamp | Value[] | { [key: string]: Value };
export type DocumentData = { [field: string]: Value };
