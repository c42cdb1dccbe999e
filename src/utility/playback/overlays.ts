// The two overlay calls the sound and playback stores make.
import { navigation } from '../../platform/navigation';
import { showAlert as dialogAlert } from '../dialogs/standardDialog';

/** Shows a short message with its Confirm button. */
export function showAlert(text: string): void {
  void dialogAlert(text);
}

/** Closes the topmost dialog or sheet, when there is one. */
export function closeTopOverlay(): void {
  navigation.modals[navigation.modals.length - 1]?.dismiss();
}
