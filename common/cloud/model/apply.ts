import { FieldValue } from './fieldValue';
import { CloudError } from './errors';
import { Timestamp } from './timestamp';
import {
  checkValue,
  cloneValue,
  isPlainMap,
  isReservedName,
  valuesEqual,
  type DocumentData,
  type Value,
  type WriteData,
  type WriteValue,
} from './values';

/** One write of a batch, as every implementation applies it. */
export type Write =
  | { kind: 'set'; collection: string; id: string; data: WriteData }
  | { kind: 'update'; collection: string; id: string; data: WriteData }
  | { kind: 'delete'; collection: string; id: string };

const MAX_ID_BYTES = 1500;

/**
 * Collection names and document ids are opaque text, except that they cannot be empty, hold a
 * "/" (it would read as a path), be "." or "..", or be longer than 1500 bytes.
 */
export function checkName(name: unknown, what: 'collection' | 'document id'): string {
  if (typeof name !== 'string')
    throw new CloudError('invalid-argument', `The ${what} must be text`);
  if (name === '' || name === '.' || name === '..' || name.includes('/')) {
    throw new CloudError(
      'invalid-argument',
      `Invalid ${what} ${JSON.stringify(name.slice(0, 80))}: it must not be empty, ".", ".." or hold "/"`,
    );
  }
  if (new TextEncoder().encode(name).length > MAX_ID_BYTES) {
    throw new CloudError('invalid-argument', `The ${what} is longer than ${MAX_ID_BYTES} bytes`);
  }
  return name;
}

/** A dotted field path of an update ("invites.<uid>") split into its field names. */
export function splitFieldPath(path: string): string[] {
  const parts = path.split('.');
  if (parts.some((p) => p === '' || isReservedName(p))) {
    throw new CloudError('invalid-argument', `Invalid field path ${JSON.stringify(path)}`);
  }
  return parts;
}

export function getField(data: DocumentData | undefined, path: string): Value | undefined {
  let here: Value | undefined = data;
  for (const part of splitFieldPath(path)) {
    if (!isPlainMap(here) || !Object.hasOwn(here, part)) return undefined;
    here = (here as DocumentData)[part];
  }
  return here;
}

/** Resolves write instructions against the value they replace (undefined when none). */
function resolve(
  value: WriteValue,
  previous: Value | undefined,
  now: Timestamp,
): Value | undefined {
  if (value instanceof FieldValue) {
    const op = value.op;
    switch (op.kind) {
      case 'delete':
        return undefined;
      case 'serverTimestamp':
        return now;
      case 'increment':
        return (typeof previous === 'number' ? previous : 0) + op.by;
      case 'arrayUnion': {
        const list = Array.isArray(previous) ? previous.map(cloneValue) : [];
        for (const e of op.elements)
          if (!list.some((x) => valuesEqual(x, e))) list.push(cloneValue(e));
        return list;
      }
      case 'arrayRemove':
        return Array.isArray(previous)
          ? previous.filter((x) => !op.elements.some((e) => valuesEqual(x, e))).map(cloneValue)
          : [];
    }
  }
  if (Array.isArray(value)) return value.map((item) => resolve(item, undefined, now) ?? null);
  if (value instanceof Timestamp) return value;
  if (value !== null && typeof value === 'object') {
    const prev = isPlainMap(previous) ? (previous as DocumentData) : {};
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value)) {
      const resolved = resolve(item, Object.hasOwn(prev, key) ? prev[key] : undefined, now);
      if (resolved !== undefined) out[key] = resolved;
    }
    return out;
  }
  return value;
}

function hasDelete(value: WriteValue): boolean {
  if (value instanceof FieldValue) return value.op.kind === 'delete';
  if (Array.isArray(value)) return value.some(hasDelete);
  if (value !== null && typeof value === 'object' && !(value instanceof Timestamp))
    return Object.values(value).some(hasDelete);
  return false;
}

/** The document a set leaves: the given data, replacing whatever was there. */
export function applySet(data: WriteData, now: Timestamp): DocumentData {
  checkValue(data, 'data', true);
  if (!isPlainMap(data)) throw new CloudError('invalid-argument', 'Document data must be a map');
  if (hasDelete(data)) {
    throw new CloudError('invalid-argument', 'deleteField() can only be used in an update');
  }
  return resolve(data, undefined, now) as DocumentData;
}

/**
 * The document an update leaves: each key is a field path whose value replaces the field
 * (creating the maps on the way); the rest of the document stays. A missing document fails.
 */
export function applyUpdate(
  before: DocumentData | undefined,
  fields: WriteData,
  now: Timestamp,
  name: string,
): DocumentData {
  if (!before) throw new CloudError('not-found', `No document to update: ${name}`);
  checkValue(fields, 'data', true);
  const after = cloneValue(before);
  for (const [path, value] of Object.entries(fields)) {
    const parts = splitFieldPath(path);
    let parent: DocumentData = after;
    for (const part of parts.slice(0, -1)) {
      const next = Object.hasOwn(parent, part) ? parent[part] : undefined;
      if (!isPlainMap(next)) parent[part] = {};
      parent = parent[part] as DocumentData;
    }
    const last = parts[parts.length - 1]!;
    const resolved = resolve(value, Object.hasOwn(parent, last) ? parent[last] : undefined, now);
    if (resolved === undefined) delete parent[last];
    else parent[last] = resolved;
  }
  return after;
}

/** The document left by one write, given what was there before (undefined = none). */
export function applyWrite(
  write: Write,
  before: DocumentData | undefined,
  now: Timestamp,
): DocumentData | undefined {
  switch (write.kind) {
    case 'set':
      return applySet(write.data, now);
    case 'update':
      return applyUpdate(before, write.data, now, `${write.collection}/${write.id}`);
    case 'delete':
      return undefined;
  }
}
