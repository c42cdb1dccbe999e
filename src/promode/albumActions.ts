import { read } from '../platform/registry';
import { Store4 } from '../utility/store4';

// What the music list asks of the album store when voicings or the album go.

interface AlbumDeletions {
  deleteCustomMusic?: (indexes: number[], after?: () => void) => Promise<void>;
  deleteCustomAlbum?: () => Promise<void>;
}

/**
 * Deletes the current album's voicings at these positions, then rebuilds the selection
 * lists (one flag per remaining voicing) before `after`.
 */
export function deleteVoicings(indexes: readonly number[], after: () => void): void {
  const store = read(Store4);
  const done = () => {
    store.updateCMLIsSelected();
    after();
  };
  const remove = (store as Store4 & AlbumDeletions).deleteCustomMusic;
  if (!remove) return;
  void remove.call(store, [...indexes], done);
}

/** Deletes the current album. */
export function deleteAlbum(): void {
  const store = read(Store4);
  const remove = (store as Store4 & AlbumDeletions).deleteCustomAlbum;
  if (remove) void remove.call(store);
}

/** The voicing editor of the album, once it exists; until then nothing opens. */
export function openVoicingEditor(album: number): void {
  void album;
}
