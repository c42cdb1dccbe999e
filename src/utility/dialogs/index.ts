// Every dialog more than one screen uses; use as `import * as dialogs from ...`.
export { StandardButton, StandardFrame, showAlert, showConfirm, onWillPop } from './standardDialog';
export { contextConfirm, onWillPopContext } from './contextConfirm';
export { cancelButton, dialogFrame, fixedDialogFrame, type CancelButtonOptions } from './frames';
export { inputFrame, type TextController } from './inputFrame';
export {
  AUTO_CLOSE_MS,
  AutoCloseDialog,
  PurchaseDialog,
  autoCloseDialog,
  freezeLoading,
  purchaseCompletedText,
  showPurchaseDialog,
} from './overlays';
export { descriptionDialog } from './descriptionDialog';
export { appStoreUi, closeTopOverlay } from './appStoreUi';
export type { ContextSink } from './handleSink';
import './dialogs.css';
export { showGoldConfirm } from './goldConfirm';
