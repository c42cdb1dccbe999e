import type { Cloud } from '../../platform/cloud';
import type { StoreUi } from '../storeUi';
import type { ContentShape } from './types';

/** The screen effects of the record's operations, in plain texts; the app shows them. */
export interface RecordUi extends StoreUi {
  /**
   * Shows the purchase dialog while `write` runs: it waits for the write and then says
   * whether the purchase was stored.
   */
  purchase: (write: () => Promise<boolean>) => void;
  /** Closes any open snackbar and shows a 2 s one with a title and a text. */
  itemSnackbar: (title: string, text: string) => void;
}

/** What the player record needs of the rest of the app; tests pass their own. */
export interface Store1Deps {
  cloud: () => Cloud;
  /** The signed-in user's id, or null when nobody is signed in. */
  signedInUid: () => string | null;
  /** The interface language index, for the alerts. */
  language: () => number;
  ui: RecordUi;
  playNote: (midi: number) => void;
  /** A note's name with its octave, following the player's flat/sharp choice. */
  noteName: (midi: number) => string;
  /** The time by the back end's clock. */
  networkTime: () => Promise<Date>;
  /** The device's clock. */
  now: () => number;
  /** Levels per stage per chapter of the built-in curriculum. */
  contentShape: () => ContentShape;
  /** The chance notes are full again: the refill countdown starts over. */
  chanceNotesFull: () => void;
  /**
   * A write of the record (or a ranking update it started) failed. Memory keeps the change;
   * the operation reports it here and goes no further.
   */
  onWriteFailed: (error: unknown) => void;
}
