import { parseOrderedObject, stringifyOrdered } from './orderedJson';

/** [chapter, stage, level, song] or, in an album, [album, stage, level, song, 0]. */
export type MusicAddress = number[];
export type PlayLists = Map<string, MusicAddress[]>;

export const RECENT = 'recent';
export const MAX_PLAYLISTS = 31;
export const MAX_ENTRIES = 500;

export function emptyPlayLists(): PlayLists {
  return new Map([[RECENT, []]]);
}

function isEntry(value: unknown): value is MusicAddress {
  return (
    Array.isArray(value) &&
    (value.length === 4 || value.length === 5) &&
    value.every((n) => Number.isInteger(n) && n >= 0)
  );
}

/**
 * The stored playlists as a map in their stored order. Text that is no JSON object gives the
 * default; a member that is not a list, and an entry that is not four or five whole numbers,
 * is left out; "recent" is put first when it is missing, and the limits of 31 playlists and
 * 500 entries hold.
 */
export function typeCasting2(text: string | undefined): PlayLists {
  const members = text === undefined ? undefined : parseOrderedObject(text);
  const lists = emptyPlayLists();
  if (!members) return lists;
  for (const [name, value] of members) {
    if (!Array.isArray(value) || (lists.size >= MAX_PLAYLISTS && !lists.has(name))) continue;
    lists.set(name, value.filter(isEntry).slice(0, MAX_ENTRIES));
  }
  return lists;
}

export function playListsJson(lists: PlayLists): string {
  return stringifyOrdered(lists);
}
