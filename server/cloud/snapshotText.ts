import type { StoredDoc } from '../../common/cloud/backend';
import type { DocumentData, Value } from '../../common/cloud/model/values';
import { encodeValue, escapeKey } from '../../common/cloud/model/wire';

/**
 * Texts of field values already encoded, by value. The views of one document that different
 * readers get share its field values, so each is encoded once.
 */
export type EncodeMemo = WeakMap<object, string>;

function fieldText(value: Value, memo: EncodeMemo | undefined): string {
  if (!memo || value === null || typeof value !== 'object')
    return JSON.stringify(encodeValue(value));
  let text = memo.get(value);
  if (text === undefined) memo.set(value, (text = JSON.stringify(encodeValue(value))));
  return text;
}

function dataText(data: DocumentData, memo: EncodeMemo | undefined): string {
  const fields = Object.keys(data).map(
    (key) => `${JSON.stringify(escapeKey(key))}:${fieldText(data[key]!, memo)}`,
  );
  return `{${fields.join(',')}}`;
}

/** The wire text of a list of documents (WireDoc[]), as JSON.stringify would write it. */
export function docsText(docs: readonly StoredDoc[], memo?: EncodeMemo): string {
  const items = docs.map(
    (d) =>
      `{"id":${JSON.stringify(d.id)},"data":${d.data ? dataText(d.data, memo) : 'null'},"version":${d.version}}`,
  );
  return `[${items.join(',')}]`;
}
