import type { ReactNode } from 'react';
import { tr } from '../../gamemode/contents/types';
import { navigation } from '../../platform/navigation';
import { goldenNote } from '../manyuse/icons';
import { uiPort, useUiSettings } from '../manyuse/uiPort';
import { cancelLabel } from './texts';
import { colors } from '../../theme/colors';

function button(name: string, background: string, onClick: () => void, content: ReactNode) {
  return (
    <button
      type="button"
      className="dlg-button"
      data-button={name}
      style={{ background }}
      onClick={onClick}
    >
      {content}
    </button>
  );
}

function GoldConfirm({
  title,
  message,
  price,
  icon,
  onCancel,
  onConfirm,
}: {
  title: string;
  message: string;
  price: number;
  icon: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { language } = useUiSettings();
  return (
    <div className="dlg-standard" data-dialog="standard">
      <h2 className="dlg-standard-title">{title}</h2>
      <div className="dlg-standard-body">
        <p className="dlg-standard-message">{message}</p>
        <div className="dlg-standard-buttons">
          {button('cancel', colors.cancel, onCancel, tr(cancelLabel, language))}
          {button(
            'confirm',
            colors.confirm,
            onConfirm,
            <span className="dlg-gold-price">
              {icon}
              {`X ${price}`}
            </span>,
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A price in golden notes to confirm, in the standard dialog's form: Cancel, then a Confirm
 * that shows the gold note and "X " + the price. Each plays the click sound; Confirm closes
 * the dialog and then runs onConfirm, once however often it is tapped. The title is the
 * caller's (the unlock questions read "Alert" in every language).
 */
export function showGoldConfirm(
  onConfirm: () => void,
  title: string,
  message: string,
  price: number,
  /** The note shown with the price; the golden note unless given. */
  icon: ReactNode = goldenNote,
): void {
  const click = () => uiPort().click();
  navigation.showDialog<undefined>((handle) => (
    <GoldConfirm
      title={title}
      message={message}
      price={price}
      icon={icon}
      onCancel={() => {
        click();
        handle.close();
      }}
      onConfirm={() => {
        click();
        if (!handle.isOpen) return;
        handle.close();
        onConfirm();
      }}
    />
  ));
}
