import type { PlaybackSources, Song, SongTable } from './sources';
import { appSources } from './sources';

/**
 * Test sources: each level named "c,s,l" holds the given songs (at [group 0][type 0]), its
 * display texts are "song k". Other levels are empty.
 */
export function fakeSources(
  levels: Record<string, Song[]>,
  albums: Record<string, Song[]> = {},
): PlaybackSources {
  const build = <T>(levelSongs: Record<string, Song[]>, map: (song: Song, k: number) => T) => {
    const table: T[][][][][][] = [];
    for (const [key, songs] of Object.entries(levelSongs)) {
      const [c, s, l] = key.split(',').map(Number) as [number, number, number];
      ((table[c] ??= [])[s] ??= [])[l] = [[songs.map(map)]];
    }
    // Fill the holes so that the table has plain arrays everywhere.
    return table.map((stages) =>
      (stages ?? []).map((levels) => Array.from(levels ?? [], (l) => l ?? [])),
    );
  };
  const chapters = build(levels, (song) => song) as SongTable<Song>;
  const chaptersShow = build(levels, (_, k) => `song ${k}`) as SongTable<string>;
  const customChapters = build(albums, (song) => song) as SongTable<Song>;
  const customChaptersShow = build(albums, (_, k) => `voicing ${k}`) as SongTable<string>;
  return {
    chapters: () => chapters,
    chaptersShow: () => chaptersShow,
    customChapters: () => customChapters,
    customChaptersShow: () => customChaptersShow,
    midiConverterNote: appSources.midiConverterNote,
  };
}
