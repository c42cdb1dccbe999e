import { Timestamp } from './timestamp';
import { FieldValue, type FieldValueOp } from './fieldValue';
import { CloudError } from './errors';
import {
  isPlainMap,
  isReservedName,
  MAX_DEPTH,
  type DocumentData,
  type Value,
  type WriteData,
  type WriteValue,
} from './values';

/**
 * Documents travel and are stored as JSON. A map with one key that starts with a single "$" is
 * a tag (a timestamp or a write instruction); a field name of the app's own that starts with
 * "$" gets one more "$" in front, so no data can pass for a tag.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A field name as the wire writes it. */
export const escapeKey = (key: string): string => (key.startsWith('$') ? `$${key}` : key);
const unescapeKey = (key: string) => (key.startsWith('$$') ? key.slice(1) : key);

function encodeOp(op: FieldValueOp): Json {
  switch (op.kind) {
    case 'increment':
      return { $inc: op.by };
    case 'delete':
      return { $del: true };
    case 'arrayUnion':
      return { $union: op.elements.map(encodeValue) };
    case 'arrayRemove':
      return { $remove: op.elements.map(encodeValue) };
    case 'serverTimestamp':
      return { $now: true };
  }
}

export function encodeValue(value: WriteValue): Json {
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof FieldValue) return encodeOp(value.op);
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value)) out[escapeKey(key)] = encodeValue(item);
    return out;
  }
  return value;
}

export function encodeData(data: WriteData): { [key: string]: Json } {
  return encodeValue(data) as { [key: string]: Json };
}

function bad(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/** How far decoding may go: nesting and, in writes, elements per array instruction. */
interface DecodeLimits {
  readonly writes: boolean;
  readonly maxElements: number;
}

function decodeList(json: Json, where: string, depth: number, limits: DecodeLimits): Value[] {
  if (!Array.isArray(json)) throw bad(`${where} must be a list`);
  if (json.length > limits.maxElements) {
    throw bad(`${where}: an array instruction takes at most ${limits.maxElements} elements`);
  }
  const values = { ...limits, writes: false };
  return json.map((item) => decode(item, where, depth + 1, values) as Value);
}

function decodeTag(
  tag: string,
  body: Json,
  where: string,
  depth: number,
  limits: DecodeLimits,
): WriteValue {
  if (tag === '$ts') {
    if (!Array.isArray(body) || body.length !== 2) throw bad(`${where}: bad timestamp`);
    const [s, ns] = body;
    if (typeof s !== 'number' || typeof ns !== 'number') throw bad(`${where}: bad timestamp`);
    try {
      return new Timestamp(s, ns);
    } catch (error) {
      throw bad(`${where}: ${(error as Error).message}`);
    }
  }
  if (!limits.writes) throw bad(`${where}: "${tag}" is only allowed in a write`);
  switch (tag) {
    case '$inc':
      if (typeof body !== 'number' || !Number.isFinite(body))
        throw bad(`${where}: increment needs a number`);
      return FieldValue.of({ kind: 'increment', by: body });
    case '$del':
      return FieldValue.of({ kind: 'delete' });
    case '$now':
      return FieldValue.of({ kind: 'serverTimestamp' });
    case '$union':
      return FieldValue.of({
        kind: 'arrayUnion',
        elements: decodeList(body, where, depth, limits),
      });
    case '$remove':
      return FieldValue.of({
        kind: 'arrayRemove',
        elements: decodeList(body, where, depth, limits),
      });
    default:
      throw bad(`${where}: unknown tag "${tag}"`);
  }
}

// The depth is checked on the way down, so a hostile nesting fails at MAX_DEPTH + 1 levels
// instead of running the stack out.
function decode(json: Json, where: string, depth: number, limits: DecodeLimits): WriteValue {
  if (depth > MAX_DEPTH) throw bad(`${where} is nested deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(json)) {
    return json.map((item, i) => decode(item, `${where}[${i}]`, depth + 1, limits));
  }
  if (isPlainMap(json)) {
    const keys = Object.keys(json);
    if (keys.length === 1 && keys[0]!.startsWith('$') && !keys[0]!.startsWith('$$')) {
      return decodeTag(keys[0]!, json[keys[0]!] as Json, where, depth, limits);
    }
    const out: { [key: string]: WriteValue } = {};
    for (const key of keys) {
      if (key.startsWith('$') && !key.startsWith('$$')) throw bad(`${where}: stray tag "${key}"`);
      const name = unescapeKey(key);
      if (isReservedName(name)) throw bad(`${where}: the field name "${name}" is reserved`);
      out[name] = decode(json[key] as Json, `${where}.${name}`, depth + 1, limits);
    }
    return out;
  }
  if (typeof json === 'number' && !Number.isFinite(json)) throw bad(`${where}: not a number`);
  return json;
}

/** Stored or received document data: values only. */
export function decodeData(json: Json, where = 'document'): DocumentData {
  if (!isPlainMap(json)) throw bad(`${where} must be a map`);
  return decode(json, where, 0, { writes: false, maxElements: Infinity }) as DocumentData;
}

/** Data of a write: values and write instructions (with at most `maxElements` each). */
export function decodeWriteData(json: Json, where = 'data', maxElements = Infinity): WriteData {
  if (!isPlainMap(json)) throw bad(`${where} must be a map`);
  return decode(json, where, 0, { writes: true, maxElements }) as WriteData;
}
