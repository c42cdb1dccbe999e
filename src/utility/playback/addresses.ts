// Playlist entries and the stages they come from.
import type { MusicAddress, PlayLists } from './playListJson';
import type { Song, SongTable } from './sources';

/** [chapter or album, stage, level]: one level of one stage. */
export type StageAddress = number[];

export interface Tables {
  chapters: SongTable<Song>;
  chaptersShow: SongTable<string>;
  customChapters: SongTable<Song>;
  customChaptersShow: SongTable<string>;
}

export const isCustomEntry = (entry: readonly number[]) => entry.length === 5;

function songList<T>(table: SongTable<T>, [c, s, l]: readonly number[]): readonly T[] {
  return table[c!]?.[s!]?.[l!]?.[0]?.[0] ?? [];
}

/** How many songs the level at the address holds (0 when there is no such level). */
export function songCount(tables: Tables, address: readonly number[], custom: boolean): number {
  return songList(custom ? tables.customChapters : tables.chapters, address).length;
}

/** One entry per song of each level, in order. */
export function stageEntries(
  tables: Tables,
  stages: readonly StageAddress[],
  custom: boolean,
): MusicAddress[] {
  return stages.flatMap(([a, s, l]) =>
    Array.from({ length: songCount(tables, [a!, s!, l!], custom) }, (_, k) =>
      custom ? [a!, s!, l!, k, 0] : [a!, s!, l!, k],
    ),
  );
}

/** A song address is taken as it is; anything else is a stage and gives all its songs. */
export function expandAddresses(
  tables: Tables,
  addresses: readonly number[][],
  custom: boolean,
): MusicAddress[] {
  return addresses.flatMap((address) =>
    address.length >= 4 && address[3] !== -1
      ? [[...address]]
      : stageEntries(tables, [address], custom),
  );
}

export interface ResolvedEntry {
  notes: number[];
  text: string;
}

/** The notes and display text of an entry, or undefined when it names no song. */
export function resolveEntry(tables: Tables, entry: readonly number[]): ResolvedEntry | undefined {
  const custom = isCustomEntry(entry);
  const song = songList(custom ? tables.customChapters : tables.chapters, entry)[entry[3]!];
  if (song === undefined) return undefined;
  const notes = typeof song === 'number' ? [song] : [...song];
  if (notes.length === 0) return undefined;
  const text = songList(custom ? tables.customChaptersShow : tables.chaptersShow, entry)[entry[3]!];
  return { notes, text: text ?? '' };
}

export const sameEntry = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/** The stage of an album's voicing i: the first two stand alone, later ones follow a review. */
export const stageOfVoicing = (i: number) => (i < 2 ? i : 2 * i - 1);

/**
 * Where an album's stage moves when the voicings `deleted` go: a voicing's own stage follows
 * its voicing; a review stage reviews the voicings up to one, so it follows the count of
 * those that remain. Undefined when the stage goes too.
 */
export function stageAfterDeletion(
  stage: number,
  deleted: ReadonlySet<number>,
): number | undefined {
  const before = (i: number) => [...deleted].filter((d) => d < i).length;
  const isReview = stage >= 2 && stage % 2 === 0;
  if (!isReview) {
    const voicing = stage === 0 ? 0 : (stage + 1) / 2;
    if (deleted.has(voicing)) return undefined;
    return stageOfVoicing(voicing - before(voicing));
  }
  const lastReviewed = stage / 2;
  const remaining = lastReviewed + 1 - before(lastReviewed + 1);
  // A review needs two voicings; with one left it is gone.
  return remaining >= 2 ? 2 * (remaining - 1) : undefined;
}

/**
 * Rewrites every album entry of the playlists with `rewrite` (undefined removes it); built-in
 * entries stay. Returns the playlists whose entries changed, and whether each got shorter.
 */
export function rewriteAlbumEntries(
  lists: PlayLists,
  rewrite: (entry: MusicAddress) => MusicAddress | undefined,
): Map<string, { shorter: boolean }> {
  const changed = new Map<string, { shorter: boolean }>();
  for (const [name, entries] of lists) {
    const next: MusicAddress[] = [];
    let differs = false;
    for (const entry of entries) {
      const result = isCustomEntry(entry) ? rewrite(entry) : entry;
      if (result) next.push(result);
      if (result !== entry) differs = true;
    }
    if (!differs) continue;
    const shorter = next.length < entries.length;
    // In place: a running player loop holds this list object.
    entries.splice(0, entries.length, ...next);
    changed.set(name, { shorter });
  }
  return changed;
}
