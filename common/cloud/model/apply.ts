import { FieldValue } from './fieldValue';
import { CloudError } from './errors';
import { Timestamp } from './timestamp';
import {
  checkValue,
  cloneValue,
  isPlainMap,
  isReservedName,
  valueKey,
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

/**
 * How many list elements the array instructions of one commit may visit, the lists they change
 * and the elements they are given alike; each instruction is linear, this bounds their sum.
 */
export interface TransformBudget {
  left: number;
}

function spend(budget: TransformBudget, elements: number): void {
  budget.left -= elements;
  if (budget.left < 0) {
    throw new CloudError('invalid-argument', 'The array instructions of this commit do too much');
  }
}

/**
 * Resolves write instructions against the value they replace (undefined when none). The
 * previous value belongs to the commit's own copy of the document, so lists change in place.
 */
function resolve(
  value: WriteValue,
  previous: Value | undefined,
  now: Timestamp,
  budget: TransformBudget,
): Value | undefined {
  if (value instanceof FieldValue) {
    const op = value.op;
    switch (op.kind) {
      case 'delete':
        return undefined;
      case 'serverTimestamp':
        return now;
      case 'increment': {
        const sum = (typeof previous === 'number' ? previous : 0) + op.by;
        if (!Number.isFinite(sum)) {
          throw new CloudError('invalid-argument', 'The increment leaves no finite number');
        }
        return sum;
      }
      case 'arrayUnion': {
        const list = Array.isArray(previous) ? previous : [];
        spend(budget, list.length + op.elements.length);
        const seen = new Set(list.map(valueKey));
        for (const e of op.elements) {
          const key = valueKey(e);
          if (seen.has(key)) continue;
          seen.add(key);
          list.push(cloneValue(e));
        }
        return list;
      }
      case 'arrayRemove': {
        if (!Array.isArray(previous)) return [];
        spend(budget, previous.length + op.elements.length);
        const gone = new Set(op.elements.map(valueKey));
        return previous.filter((x) => !gone.has(valueKey(x)));
      }
    }
  }
  if (Array.isArray(value)) {
    return value.map((item) => resolve(item, undefined, now, budget) ?? null);
  }
  if (value instanceof Timestamp) return value;
  if (value !== null && typeof value === 'object') {
    const prev = isPlainMap(previous) ? (previous as DocumentData) : {};
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value)) {
      const resolved = resolve(item, Object.hasOwn(prev, key) ? prev[key] : undefined, now, budget);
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
function applySet(data: WriteData, now: Timestamp, budget: TransformBudget): DocumentData {
  checkValue(data, 'data', true);
  if (!isPlainMap(data)) throw new CloudError('invalid-argument', 'Document data must be a map');
  if (hasDelete(data)) {
    throw new CloudError('invalid-argument', 'deleteField() can only be used in an update');
  }
  return resolve(data, undefined, now, budget) as DocumentData;
}

/**
 * An update, made to the commit's own copy of the document: each key is a field path whose
 * value replaces the field (creating the maps on the way); the rest of the document stays.
 */
function updateInPlace(
  doc: DocumentData,
  fields: WriteData,
  now: Timestamp,
  budget: TransformBudget,
): void {
  checkValue(fields, 'data', true);
  for (const [path, value] of Object.entries(fields)) {
    const parts = splitFieldPath(path);
    let parent: DocumentData = doc;
    for (const part of parts.slice(0, -1)) {
      const next = Object.hasOwn(parent, part) ? parent[part] : undefined;
      if (!isPlainMap(next)) parent[part] = {};
      parent = parent[part] as DocumentData;
    }
    const last = parts[parts.length - 1]!;
    const old = Object.hasOwn(parent, last) ? parent[last] : undefined;
    const resolved = resolve(value, old, now, budget);
    if (resolved === undefined) delete parent[last];
    else parent[last] = resolved;
  }
}

/** What a commit does to one document: as it stood before, and as its writes leave it. */
export interface StagedDoc {
  readonly collection: string;
  readonly id: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

/**
 * Applies a commit's writes in order, all or none (a bad write throws). Each document is read
 * once and copied once, however many writes it gets; `before` is never changed. The documents
 * come back in the order the writes first touch them.
 */
export function stageWrites(
  writes: readonly Write[],
  load: (collection: string, id: string) => DocumentData | undefined,
  now: Timestamp,
  budget: TransformBudget = { left: Infinity },
): StagedDoc[] {
  const staged = new Map<
    string,
    {
      collection: string;
      id: string;
      before: DocumentData | undefined;
      after: DocumentData | undefined;
      own: boolean;
    }
  >();
  for (const write of writes) {
    const key = JSON.stringify([write.collection, write.id]);
    let doc = staged.get(key);
    if (!doc) {
      const before = load(write.collection, write.id);
      doc = { collection: write.collection, id: write.id, before, after: before, own: false };
      staged.set(key, doc);
    }
    switch (write.kind) {
      case 'set':
        doc.after = applySet(write.data, now, budget);
        doc.own = true;
        break;
      case 'delete':
        doc.after = undefined;
        break;
      case 'update':
        if (!doc.after) {
          throw new CloudError(
            'not-found',
            `No document to update: ${write.collection}/${write.id}`,
          );
        }
        if (!doc.own) {
          doc.after = cloneValue(doc.after);
          doc.own = true;
        }
        updateInPlace(doc.after, write.data, now, budget);
        break;
    }
  }
  return [...staged.values()].map(({ collection, id, before, after }) => ({
    collection,
    id,
    before,
    after,
  }));
}
