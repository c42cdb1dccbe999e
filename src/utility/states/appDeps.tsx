import { AuthService } from '../../platform/auth';
import { Cloud } from '../../platform/cloud';
import { ClockService } from '../../platform/clock';
import { navigation } from '../../platform/navigation';
import { NetworkClockService } from '../../platform/networkTime';
import type { StoreRegistry } from '../../platform/registry';
import { SynthesizerService } from '../../platform/synthesizerPort';
import { chapterShape, midiConverterNoteWithOctave } from '../../gamemode/contents';
import { appStoreUi, purchaseCompletedText, showPurchaseDialog } from '../dialogs';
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
  ...appStoreUi,
  // The dialog shows its error card for a purchase that was not stored.
  purchase: (write) =>
    void showPurchaseDialog(async () => {
      if (!(await write())) throw new Error('The purchase was not stored');
      return purchaseCompletedText();
    }),
  itemSnackbar,
};

/** The player record's links to the running app, from the registry's services and stores. */
export function appStore1Deps(registry: StoreRegistry): Store1Deps {
  return {
    cloud: () => registry.lookup(Cloud),
    signedInUid: () => registry.lookup(AuthService).currentUser?.uid ?? null,
    language: () => registry.lookup(Store5).language,
    ui: appRecordUi,
    playNote: (midi) => registry.lookup(SynthesizerService).playNoteMidi(midi),
    noteName: (midi) => midiConverterNoteWithOctave(midi, registry.lookup(Store6).flatSharp),
    networkTime: () => registry.lookup(NetworkClockService).now(),
    now: () => registry.lookup(ClockService).now(),
    contentShape: chapterShape,
    chanceNotesFull: () => registry.lookup(Store3).resetChanceCountdown(),
    // Memory keeps the change and the app goes on; the failure is only logged.
    onWriteFailed: (error) => console.error('A write of the player record failed:', error),
  };
}
