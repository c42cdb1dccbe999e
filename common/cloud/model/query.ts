/*
 * Tests one document state against a target: collection first, then id, existence or a field's
 * value.
 */
import type { Target } from '../backend';
import { getField } from './apply';
import { valuesEqual, type DocumentData } from './values';

/** Whether a document (undefined = missing) belongs to what a target shows. */
export function targetHolds(
  target: Target,
  collection: string,
  id: string,
  data: DocumentData | undefined,
): boolean {
  if (target.collection !== collection) return false;
  switch (target.kind) {
    case 'doc':
      // Data is ignored, so a missing document matches too.
      return target.id === id;
    case 'collection':
      return data !== undefined;
    case 'query': {
      // A missing document or field gives undefined, which fails even when the query seeks null.
      const value = getField(data, target.field);
      return value !== undefined && valuesEqual(value, target.value);
    }
  }
}
