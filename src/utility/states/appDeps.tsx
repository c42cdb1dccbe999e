import { auth } from '../../platform/auth';
import { appCloud } from '../../platform/cloud/appCloud';
import { navigation } from '../../platform/navigation';
import { networkTime } from '../../platform/networkTime';
import { read } from '../../platform/registry';
import { chapterShape, midiConverterNoteWithOctave } from '../../gamemode/contents';
import * as audio from '../audio';
import { closeTopOverlay, purchaseCompletedText, showPurchaseDialog, showAlert } from '../dialogs';
import { Store3 } from '../timer';
import { Store5 } from '../store5';
import { Store6 } from '../player6';
import type { RecordUi, Store1Deps } from './deps';
import { colors } from '../../theme/colors';

const ITEM_SNACKBAR_MS = 2000;

function itemSnackbar(title: string, text: string): void {
  navigation.hideCurrentSnackbar();
  navigation.showSnackbar(
    <div className="item-snackbar">
      <strong>{title}</strong> {text}
    </div>,
    { durationMs: ITEM_SNACKBAR_MS, background: colors.charcoal },
  );
}

/** The record's screen effects as the app's dialogs and snackbars. */
const appRecordUi: RecordUi = {
  alert: (text) => void showAlert(text),
  closeTop: closeTopOverlay,
  // The dialog shows its error card for a purchase that was not stored.
  purchase: (write) =>
    void showPurchaseDialog(async () => {
      if (!(await write())) throw new Error('The purchase was not stored');
      return purchaseCompletedText();
    }),
  itemSnackbar,
};

/** The player record's links to the running app. */
export const appStore1Deps: Store1Deps = {
  cloud: appCloud,
  signedInUid: () => auth.currentUser?.uid ?? null,
  language: () => read(Store5).language,
  ui: appRecordUi,
  playNote: audio.playNoteMidi,
  noteName: (midi) => midiConverterNoteWithOctave(midi, read(Store6).flatSharp),
  networkTime: () => networkTime(),
  now: Date.now,
  contentShape: chapterShape,
  chanceNotesFull: () => read(Store3).resetChanceCountdown(),
  // Memory keeps the change and the app goes on; the failure is only logged.
  onWriteFailed: (error) => console.error('A write of the player record failed:', error),
};
