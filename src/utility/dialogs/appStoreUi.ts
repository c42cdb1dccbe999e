import { navigation } from '../../platform/navigation';
import type { StoreUi } from '../storeUi';
import { showAlert } from './standardDialog';

/** Closes the topmost dialog or sheet, when there is one. */
export function closeTopOverlay(): void {
  navigation.modals[navigation.modals.length - 1]?.dismiss();
}

/** The stores' screen effects, shown with the app's own dialogs. */
export const appStoreUi: StoreUi = {
  alert: (text) => void showAlert(text),
  closeTop: closeTopOverlay,
};
