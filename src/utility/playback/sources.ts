// What playback reads of the curriculum and of the player's albums (the album store's tables).
import {
  chapters,
  chaptersShow,
  midiConverterNote,
  type FlatSharp,
  type Song,
} from '../../gamemode/contents';
import { read } from '../../platform/registry';
import { Store4 } from '../store4';

export type { Song };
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
  midiConverterNote(midi: number, flats: FlatSharp): string;
}

export const appSources: PlaybackSources = {
  chapters,
  chaptersShow,
  customChapters: () => read(Store4).customChapters,
  customChaptersShow: () => read(Store4).customChaptersShow,
  midiConverterNote,
};
