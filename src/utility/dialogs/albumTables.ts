import type { AlbumDescriptionTables } from '../../gamemode/description';

/*
 * The album store's tables of the player's own voicings, as the stage explanation reads
 * them. Until the album store lands, a stand-in with one album (two voicings and their
 * review) serves; the real store replaces `albumTables` with
 * `() => read(Store4)` (fields customStageDescription [album][L][stage][tab] and
 * customAllCompositions [album][stage][n]).
 */
const first = 'C : C, E, G, B';
const second = 'C : C, D♯, G, A♯';

const standIn: AlbumDescriptionTables = {
  customStageDescription: [
    [
      [['보이싱1'], ['보이싱2'], ['복습', '보이싱1', '보이싱2']],
      [['Voicing1'], ['Voicing2'], ['review', 'Voicing1', 'Voicing2']],
      [['声位1'], ['声位2'], ['复习', '声位1', '声位2']],
    ],
  ],
  customAllCompositions: [[[first], [second], [first, second]]],
};

export function albumTables(): AlbumDescriptionTables {
  return standIn;
}
