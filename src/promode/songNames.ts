import { chapters, chaptersShow, midiConverterNote, type FlatSharp } from '../gamemode/contents';
import { read } from '../platform/registry';
import { resolveEntry, songCount, type Tables } from '../utility/playback/addresses';
import { Store4 } from '../utility/store4';

// The names the expert-mode lists show for songs: the root's note name, then the song's
// display text. Addresses that name nothing (an album changed) give no song.

export function expertTables(): Tables {
  const albums = read(Store4);
  return {
    chapters: chapters(),
    chaptersShow: chaptersShow(),
    customChapters: albums.customChapters,
    customChaptersShow: albums.customChaptersShow,
  };
}

/** The name of one playlist entry or song address; "" when it names no song. */
export function entryName(tables: Tables, entry: readonly number[], flats: FlatSharp): string {
  const song = resolveEntry(tables, entry);
  return song ? midiConverterNote(Math.min(...song.notes), flats) + song.text : '';
}

/** The names of every song of a stage at level 10, in order. */
export function stageSongNames(
  tables: Tables,
  stage: readonly number[],
  isCustom: boolean,
  flats: FlatSharp,
): string[] {
  const [c, s] = stage;
  return Array.from({ length: songCount(tables, [c!, s!, 10], isCustom) }, (_, j) =>
    entryName(tables, isCustom ? [c!, s!, 10, j, 0] : [c!, s!, 10, j], flats),
  );
}

/** Whether a stage exists in its tables (an album's Details needs one). */
export function stageExists(tables: Tables, stage: readonly number[], isCustom: boolean): boolean {
  const [c, s] = stage;
  return (isCustom ? tables.customChapters : tables.chapters)[c!]?.[s!] !== undefined;
}
