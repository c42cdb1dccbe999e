import { Timestamp } from './timestamp';
import { FieldValue } from './fieldValue';
import { CloudError } from './errors';
import type { DocumentData, Value } from './valueTypes';

export type { DocumentData, Value } from './valueTypes';

/** Data given to a write: values, or write instructions at any depth. */
export type WriteValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | FieldValue
  | WriteValue[]
  | { [key: string]: WriteValue };
export type WriteData = { [field: string]: WriteValue };

/** Deepest nesting of maps and lists a document may have. */
export const MAX_DEPTH = 20;

/** Field names of this form are kept for the system, as the database the app was made for does. */
export const isReservedName = (name: string): boolean => /^__.*__$/.test(name);

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function valuesEqual(a: Value, b: Value): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valuesEqual(item, b[i]!));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key]!, b[key]!));
  }
  return false;
}

/** Equality where either side may be absent (undefined). */
export function sameValue(a: Value | undefined, b: Value | undefined): boolean {
  return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
}

/**
 * A text that is the same for two values exactly when valuesEqual holds (map keys in sorted
 * order), so sets of values can be kept in a Set.
 */
export function valueKey(value: Value): string {
  // Lists of plain text and numbers are the common case: their keys need no JSON.
  if (typeof value === 'string') return `"${value}`;
  if (typeof value === 'number') return `#${value}`;
  return `{${nestedKey(value)}`;
}

function nestedKey(value: Value): string {
  if (value instanceof Timestamp) return `@${value.seconds}.${value.nanoseconds}`;
  if (Array.isArray(value)) return `[${value.map(nestedKey).join(',')}]`;
  if (isPlainMap(value)) {
    const map = value as DocumentData;
    const keys = Object.keys(map).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${nestedKey(map[k]!)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A copy that shares nothing with the original, so callers cannot change stored data. */
export function cloneValue<T extends Value>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value as DocumentData)) out[key] = cloneValue(item);
    return out as T;
  }
  return value;
}

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/**
 * Checks that a value is one a document can hold (or, with `writes`, a write instruction),
 * naming the field at fault.
 */
export function checkValue(value: unknown, where: string, writes: boolean, depth = 0): void {
  if (depth > MAX_DEPTH) throw invalid(`${where} is nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`${where} is not a finite number`);
    return;
  }
  if (value instanceof Timestamp) return;
  if (value instanceof FieldValue) {
    if (!writes) throw invalid(`${where} holds a write instruction where a value is needed`);
    const op = value.op;
    if (op.kind === 'increment') checkValue(op.by, where, false, depth + 1);
    if (op.kind === 'increment' && typeof op.by !== 'number')
      throw invalid(`${where}: increment needs a number`);
    if (op.kind === 'arrayUnion' || op.kind === 'arrayRemove')
      op.elements.forEach((e, i) => checkValue(e, `${where}[${i}]`, false, depth + 1));
    return;
  }
  if (Array.isArray(value)) {
    // Write instructions stand for whole fields, never for list items.
    value.forEach((item, i) => checkValue(item, `${where}[${i}]`, false, depth + 1));
    return;
  }
  if (isPlainMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw invalid(`${where} has an empty field name`);
      if (isReservedName(key)) throw invalid(`${where}: the field name "${key}" is reserved`);
      checkValue(item, `${where}.${key}`, writes, depth + 1);
    }
    return;
  }
  throw invalid(`${where} has a value of a kind documents cannot hold (${typeof value})`);
}
