import { ChangeNotifier } from '../platform/changeNotifier';

/** App-wide store: the playback options, playlists and player. */
export class Store6 extends ChangeNotifier {}
