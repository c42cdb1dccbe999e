/*
 * Turns the targets and writes of a client's frame into the model's own terms, and a thrown error
 * into the code and message of an answer. Names go through checkName and values through the wire
 * decoders on the way, so a Target or Write is built from their results. targetKey works on the
 * finished Target, so its text rests on the decoded value, not on the client's JSON.
 */
import { checkName, splitFieldPath, type Write } from '../../common/cloud/model/apply';
import { CloudError } from '../../common/cloud/model/errors';
import { valueKey } from '../../common/cloud/model/values';
import { decodeData, decodeWriteData, type Json } from '../../common/cloud/model/wire';
import type { Target } from '../../common/cloud/backend';
import type { WireTarget, WireWrite } from '../../common/cloud/protocol';
import { MAX_TRANSFORM_ELEMENTS } from './limits';

// What a client's frame names, checked and turned into the model's own terms, and the
// answer of an error.

/** A target as text: equal targets, equal texts. */
export function targetKey(target: Target): string {
  // The kind comes first and JSON quotes each part, so parts cannot run together: collection `a`
  // gives ["collection","a"], its document `b` gives ["doc","a","b"].
  switch (target.kind) {
    case 'doc':
      return JSON.stringify(['doc', target.collection, target.id]);
    case 'collection':
      return JSON.stringify(['collection', target.collection]);
    case 'query':
      return JSON.stringify(['query', target.collection, target.field, valueKey(target.value)]);
  }
}

export function toTarget(wire: WireTarget): Target {
  const collection = checkName(wire.collection, 'collection');
  switch (wire.kind) {
    case 'doc':
      return { kind: 'doc', collection, id: checkName(wire.id, 'document id') };
    case 'collection':
      return { kind: 'collection', collection };
    case 'query': {
      // Called for its check alone: the parts are dropped and the target keeps the path as text.
      splitFieldPath(wire.field);
      // decodeData takes a map of fields, so the single value is wrapped under `value` and taken
      // out again.
      const value = decodeData({ value: wire.value as Json }, 'query').value!;
      return { kind: 'query', collection, field: wire.field, value };
    }
  }
}

export const pathsOf = (wire: WireWrite): string[] =>
  wire.kind === 'delete' ? [] : Object.keys(wire.data);

export function toWrite(wire: WireWrite): Write {
  const collection = checkName(wire.collection, 'collection');
  const id = checkName(wire.id, 'document id');
  if (wire.kind === 'delete') return { kind: 'delete', collection, id };
  // An update's keys are field paths, so each is split here before the data is decoded.
  if (wire.kind === 'update') Object.keys(wire.data).forEach(splitFieldPath);
  const data = decodeWriteData(wire.data as Json, 'data', MAX_TRANSFORM_ELEMENTS);
  return { kind: wire.kind, collection, id, data };
}

export function errorOf(error: unknown): { code: string; message: string } {
  // Only a CloudError's own message reaches the client; anything else is logged in full and
  // answered with a fixed text.
  if (error instanceof CloudError) return { code: error.code, message: error.message };
  console.error('Document request failed:', error);
  return { code: 'internal', message: 'The server failed to carry out the request' };
}
