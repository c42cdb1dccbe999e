import { navigation } from '../platform/navigation';
import { read } from '../platform/registry';
import { Store6 } from '../utility/player6';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';

// What the music list asks of the album store when voicings or the album go.

/**
 * Deletes the current album's voicings at these positions, then rebuilds the selection
 * lists (one flag per remaining voicing) before `after`.
 */
export function deleteVoicings(indexes: readonly number[], after: () => void): void {
  const store = read(Store4);
  void store.deleteCustomMusic([...indexes], () => {
    store.updateCMLIsSelected();
    after();
  });
}

/** Deletes the current album. */
export function deleteAlbum(): void {
  void read(Store4).deleteCustomAlbum();
}

/** The voicing editor of the album; the player and the music stop, as its keys sound. */
export function openVoicingEditor(albumIndex: number): void {
  read(Store6).stopAllTimer();
  read(Store5).pauseBgm();
  void navigation.push({ name: 'userCustomizing', albumIndex });
}
