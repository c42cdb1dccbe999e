// The two overlay calls the sound and playback stores make. The alert is a plain stand-in
// until the app's dialog kit exists; then `showAlert` becomes that kit's alert.
import { createElement } from 'react';
import { navigation } from '../../platform/navigation';

/** Shows a short message in a dialog that a tap outside or back closes. */
export function showAlert(text: string): void {
  navigation.showDialog(() => createElement('div', { role: 'alertdialog' }, text));
}

/** Closes the topmost dialog or sheet, when there is one. */
export function closeTopOverlay(): void {
  navigation.modals[navigation.modals.length - 1]?.dismiss();
}
