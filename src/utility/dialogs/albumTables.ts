import type { AlbumDescriptionTables } from '../../gamemode/description';

/*
 * The album store's tables of the player's own voicings, as the stage explanation and the
 * answer pad read them (the shape of Store4's fields). Until the album store loads albums, a
 * stand-in with one album (two voicings and their review) serves.
 */

/** Store4's album fields that the shared pieces read. */
export interface AlbumTables extends AlbumDescriptionTables {
  customAlbum: { readonly titles: readonly string[] };
  /** Per album the inner tab titles, [album][stage][group][type]. */
  customTabTitle2: readonly (readonly (readonly (readonly string[])[])[])[];
}

const first = 'C : C, E, G, B';
const second = 'C : C, D♯, G, A♯';

const standIn: AlbumTables = {
  customAlbum: { titles: ['Album1'] },
  customStageDescription: [
    [
      [['보이싱1'], ['보이싱2'], ['복습', '보이싱1', '보이싱2']],
      [['Voicing1'], ['Voicing2'], ['review', 'Voicing1', 'Voicing2']],
      [['声位1'], ['声位2'], ['复习', '声位1', '声位2']],
    ],
  ],
  customAllCompositions: [[[first], [second], [first, second]]],
  customTabTitle2: [[[['Voicing1']], [['Voicing2']], [['Voicing1', 'Voicing2']]]],
};

/** The store's tables once it holds an album; until then the stand-in. */
export function albumTables(store?: AlbumTables): AlbumTables {
  return store && store.customAlbum.titles.length > 0 ? store : standIn;
}
