import type { Timestamp } from './timestamp';

/** What a document field can hold; the write instructions below carry such values. */
export type Value =
  null | boolean | number | string | Timestamp | Value[] | { [key: string]: Value };

/**
 * A write instruction in place of a value: applied to the stored value at the moment the
 * write is applied, so concurrent writers do not overwrite each other's changes.
 */
export type FieldValueOp =
  | { kind: 'increment'; by: number }
  | { kind: 'delete' }
  | { kind: 'arrayUnion'; elements: Value[] }
  | { kind: 'arrayRemove'; elements: Value[] }
  | { kind: 'serverTimestamp' };

export class FieldValue {
  private constructor(readonly op: FieldValueOp) {}

  /** @internal */
  static of(op: FieldValueOp): FieldValue {
    return new FieldValue(op);
  }
}

export const increment = (by: number): FieldValue => FieldValue.of({ kind: 'increment', by });
export const deleteField = (): FieldValue => FieldValue.of({ kind: 'delete' });
export const arrayUnion = (...elements: Value[]): FieldValue =>
  FieldValue.of({ kind: 'arrayUnion', elements });
export const arrayRemove = (...elements: Value[]): FieldValue =>
  FieldValue.of({ kind: 'arrayRemove', elements });
export const serverTimestamp = (): FieldValue => FieldValue.of({ kind: 'serverTimestamp' });
