import { encodeData } from './cloud/model/wire';
import { isPlainMap, type DocumentData, type Value } from './cloud/model/values';
import { CURRICULUM_SHAPE } from './curriculumShape';
import { userInfoSchema, type UserInfoKey } from './userInfo';

// A ranking entry is a copy of some of its player's fields, shown to every reader of the list:
// each field is checked as the player document holds it, with the ranges the game gives it.

/** The keys of a ranking entry, each copied from the player's own document but "uid". */
export const ENTRY_FIELDS = [
  'nickname',
  'selectedProfile',
  'userClass',
  'pvpWin',
  'highestClass',
  'clearRecord',
  'chRecord',
  'uid',
  'countryCode',
] as const;

/** Class points run from 0 to the top of the highest class. */
export const MAX_CLASS_POINTS = 3099;
/** The largest entry, in bytes of its JSON; a finished curriculum takes about 10 KiB. */
export const MAX_ENTRY_BYTES = 16 * 1024;

const STEP_MIN = -1;
const STARS_MAX = 3;

const isInt = (v: Value | undefined, min: number, max: number): boolean =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** A map of lists under the keys "0" up to its size minus 1, each list at most `longest(key)`. */
function stageMap(
  value: Value | undefined,
  longest: (key: number) => number | undefined,
  min: number,
): boolean {
  if (!isPlainMap(value)) return false;
  const map = value as DocumentData;
  const keys = Object.keys(map);
  return keys.every((key, _i, all) => {
    const n = Number(key);
    const max = longest(n);
    const list = map[key];
    return (
      String(n) === key &&
      n < all.length &&
      max !== undefined &&
      Array.isArray(list) &&
      list.length <= max &&
      list.every((entry) => isInt(entry, min, STARS_MAX))
    );
  });
}

/** The training record: per chapter, per stage, two entries per level, -1 (locked) to 3 stars. */
function isClearRecord(value: Value | undefined): boolean {
  if (!Array.isArray(value) || value.length > CURRICULUM_SHAPE.length) return false;
  return value.every((chapter, c) =>
    stageMap(chapter, (s) => (CURRICULUM_SHAPE[c]![s] ?? -Infinity) * 2, STEP_MIN),
  );
}

/** The challenge record: per opened chapter its stages' stars; one key past the last when done. */
function isChRecord(value: Value | undefined): boolean {
  const last = CURRICULUM_SHAPE.length;
  return stageMap(value, (c) => (c === last ? 1 : CURRICULUM_SHAPE[c]?.length), 0);
}

const RANGES: Partial<Record<UserInfoKey, (value: Value | undefined) => boolean>> = {
  userClass: (v) => isInt(v, 0, MAX_CLASS_POINTS),
  highestClass: (v) => isInt(v, 0, MAX_CLASS_POINTS),
  pvpWin: (v) => isInt(v, 0, Number.MAX_SAFE_INTEGER),
  clearRecord: isClearRecord,
  chRecord: isChRecord,
};

/** Why an entry is not one a ranking list may hold, or undefined when it is. */
export function entryProblem(entry: Value): string | undefined {
  if (!isPlainMap(entry)) return 'An entry must be a map';
  const e = entry as DocumentData;
  const fields: readonly string[] = ENTRY_FIELDS;
  const stray = Object.keys(e).find((key) => !fields.includes(key));
  if (stray !== undefined) return `An entry has no field "${stray}"`;
  for (const key of ENTRY_FIELDS) {
    if (key === 'uid') {
      if (typeof e.uid !== 'string') return 'An entry\'s "uid" is a text';
      continue;
    }
    if (!userInfoSchema.shape[key].safeParse(e[key]).success) {
      return `An entry's "${key}" is not of the player document's type`;
    }
    if (RANGES[key] && !RANGES[key](e[key])) return `An entry's "${key}" is out of range`;
  }
  if (new TextEncoder().encode(JSON.stringify(encodeData(e))).length > MAX_ENTRY_BYTES) {
    return `An entry may be at most ${MAX_ENTRY_BYTES} bytes`;
  }
  return undefined;
}
