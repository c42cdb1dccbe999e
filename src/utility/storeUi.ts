/**
 * The screen effects a store may cause. Stores show nothing themselves: the app's dialogs are
 * handed to them where they are registered.
 */
export interface StoreUi {
  /** Tells the player something, with a Confirm button. */
  alert(text: string): void;
  /** Closes the topmost dialog or sheet, when there is one. */
  closeTop(): void;
}

/** A store made without the app's dialogs (as in tests of its logic) shows nothing. */
export const noStoreUi: StoreUi = { alert: () => {}, closeTop: () => {} };
