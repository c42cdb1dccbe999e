// What playback reads of the curriculum and of the player's albums. Both tables are owned
// elsewhere (the chapter contents and the album store); until they are wired in, these
// stand-ins have their exact shape and hold nothing.
import type { Store6 } from '../player6';

/** One song of a level: a single MIDI note or a voicing, lowest note first. */
export type Song = number | readonly number[];

/** [chapter or album][stage][level][group][chord type][song], as the contents give it. */
export type SongTable<T> =
  readonly (readonly (readonly (readonly (readonly (readonly T[])[])[])[])[])[];

export interface PlaybackSources {
  /** `contents.chapters` */
  chapters(): SongTable<Song>;
  /** `contents.chaptersShow` */
  chaptersShow(): SongTable<string>;
  /** `Store4.customChapters` */
  customChapters(): SongTable<Song>;
  /** `Store4.customChaptersShow` */
  customChaptersShow(): SongTable<string>;
  /** `contents.midiConverterNote`: a note's name without octave, flat or sharp as set. */
  midiConverterNote(midi: number, store: Store6): string;
}

const sharpNames = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];

export const standInSources: PlaybackSources = {
  chapters: () => [],
  chaptersShow: () => [],
  customChapters: () => [],
  customChaptersShow: () => [],
  midiConverterNote(midi, store) {
    const p = ((midi % 12) + 12) % 12;
    const name = sharpNames[p]!;
    return name.includes('♯') && store.flatSharp.get(name) ? sharpNames[p + 1] + '♭' : name;
  },
};
