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
import type { Store1Deps } from './store1';

const ITEM_SNACKBAR_MS = 2000;

function itemSnackbar(title: string, text: string): void {
  navigation.hideCurrentSnackbar();
  navigation.showSnackbar(
    <div className="item-snackbar">
      <strong>{title}</strong> {text}
    </div>,
    { durationMs: ITEM_SNACKBAR_MS, background: '#423F3E' },
  );
}

/** The player record's links to the running app. */
export const appStore1Deps: Store1Deps = {
  cloud: appCloud,
  signedInUid: () => auth.currentUser?.uid ?? null,
  language: () => read(Store5).language,
  alert: (text) => void showAlert(text),
  closeTop: closeTopOverlay,
  showPurchase: (start) => void showPurchaseDialog(start),
  purchaseCompleted: purchaseCompletedText,
  itemSnackbar,
  playNote: audio.playNoteMidi,
  noteName: (midi) => midiConverterNoteWithOctave(midi, read(Store6).flatSharp),
  networkTime: () => networkTime(),
  now: Date.now,
  contentShape: chapterShape,
  store3: () => read(Store3),
};
