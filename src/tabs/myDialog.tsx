import './tabs.css';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { navigation, type DialogHandle } from '../platform/navigation';
import * as dialogs from '../utility/dialogs';
import { colors } from '../theme/colors';

export interface MyDialogProps {
  title: string;
  content: ReactNode;
  onCancel?: () => void;
}

const PANEL = colors.slate;
const INNER = colors.charcoal;

const MyDialogHandle = createContext<DialogHandle<unknown> | null>(null);

/**
 * Opens a dialog whose content draws a MyDialog: neither back nor a tap outside closes it, so
 * it goes only by its close button (whose callback must run) or by another operation.
 */
export function showMyDialog(element: ReactElement): DialogHandle<unknown> {
  return navigation.showDialog<unknown>(
    (handle) => <MyDialogHandle value={handle}>{element}</MyDialogHandle>,
    { barrierDismissible: false, onBack: () => false },
  );
}

/** Only the top dialog takes taps, so a close button pressed is always the top one's. */
const topDialog: DialogHandle<unknown> = {
  close: () => navigation.modals.at(-1)?.dismiss(),
  get isOpen() {
    return navigation.modals.length > 0;
  },
  result: new Promise<undefined>(() => {}),
};

/**
 * The framed dialog of the home menu and the profile cards: it scales in over 700 ms, shows the
 * title over the content, and closes through the round button under it.
 */
export function MyDialog({ title, content, onCancel }: MyDialogProps) {
  const handle = useContext(MyDialogHandle) ?? topDialog;
  const callback = () => {
    // A second press while the dialog is on its way out must not run the callback again.
    if (handle.isOpen) onCancel?.();
  };
  return (
    <div className="my-dialog" role="dialog" aria-label={title} data-dialog="MyDialog">
      <div className="my-dialog-panel" style={{ background: PANEL }}>
        <h2 className="my-dialog-title">{title}</h2>
        <div className="my-dialog-content" style={{ background: INNER }}>
          {content}
        </div>
        <div className="my-dialog-strip" />
      </div>
      <div className="my-dialog-close">
        {dialogs.cancelButton(handle, { color: PANEL, callback })}
      </div>
    </div>
  );
}
