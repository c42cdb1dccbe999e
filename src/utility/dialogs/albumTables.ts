import type { AlbumDescriptionTables } from '../../gamemode/description';
import { read } from '../../platform/registry';
import { Store4 } from '../store4';

// The album store's tables of the player's own voicings, as the stage explanation and the
// answer pad read them.

/** Store4's album fields that the shared pieces read. */
export interface AlbumTables extends AlbumDescriptionTables {
  customAlbum: { readonly titles: readonly string[] };
  /** Per album the inner tab titles, [album][stage][group][type]. */
  customTabTitle2: readonly (readonly (readonly (readonly string[])[])[])[];
}

/** The album store's tables (a test may hand its own). */
export function albumTables(store: AlbumTables = read(Store4)): AlbumTables {
  return store;
}
