import { ChangeNotifier } from '../platform/changeNotifier';

/** App-wide store: the playback options, playlists and player. */
export class Store6 extends ChangeNotifier {
  flatSharp: Map<string, boolean> = new Map([
    ['C♯', false],
    ['D♯', false],
    ['F♯', false],
    ['G♯', false],
    ['A♯', false],
  ]);
}
