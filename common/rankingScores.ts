import { isPlainMap } from './cloud/model/values';

// The two record scores that the rankings and the friends' summaries show. Both the app and
// the back end's ranking rule score entries with these, so they must agree on every stored
// value, also on records that are not of the expected shape (other players write their own
// documents): what is not a number, a list or a map counts nothing.

/** The lists of a record's map under the keys "0" up to the map's size minus 1, in order. */
function stageLists(stages: unknown): unknown[][] {
  if (!isPlainMap(stages)) return [];
  const lists: unknown[][] = [];
  const size = Object.keys(stages).length;
  for (let key = 0; key < size; key++) {
    const list = Object.hasOwn(stages, String(key)) ? stages[String(key)] : undefined;
    if (Array.isArray(list)) lists.push(list);
  }
  return lists;
}

/** The training score: every star earned, the entries of the training record above 0. */
export function calclearRecord(record: unknown): number {
  if (!Array.isArray(record)) return 0;
  let sum = 0;
  for (const chapter of record) {
    for (const stage of stageLists(chapter)) {
      for (const entry of stage) {
        if (typeof entry === 'number' && Number.isInteger(entry) && entry > 0) sum += entry;
      }
    }
  }
  return sum;
}

/** The challenge score: the sum of every stage entry of the challenge record. */
export function calchRecord(record: unknown): number {
  let sum = 0;
  for (const stage of stageLists(record)) {
    for (const entry of stage) if (typeof entry === 'number') sum += entry;
  }
  return sum;
}
