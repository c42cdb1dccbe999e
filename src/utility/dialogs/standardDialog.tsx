import { useId, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../gamemode/contents/types';
import { navigation, type DialogHandle } from '../../platform/navigation';
import { uiPort, useUiSettings } from '../manyuse/uiPort';
import { alertTitle, cancelLabel, confirmLabel, exitQuestion, type Triple } from './texts';
import { colors } from '../../theme/colors';

const CONFIRM = colors.confirm;
const CANCEL = colors.cancel;

export interface DialogButton {
  label: Triple;
  color: string;
  onPress: () => void;
  /** For tests: the button's role in the dialog. */
  name: 'confirm' | 'cancel';
}

/**
 * The standard dialog's frame: the title, the message centred, then the buttons centred in a
 * wrap (or other content). Every alert and question of the app is drawn in it.
 */
export function StandardFrame({
  name,
  title,
  message,
  textColor,
  buttons,
  children,
  bodyStyle,
}: {
  /** Its `data-dialog` name, for tests. */
  name: string;
  title: string;
  message?: string;
  textColor?: string;
  buttons?: ReactNode;
  children?: ReactNode;
  bodyStyle?: CSSProperties;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className="dlg-standard"
      data-dialog={name}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message === undefined ? undefined : messageId}
    >
      <h2 id={titleId} className="dlg-standard-title" style={{ color: textColor }}>
        {title}
      </h2>
      <div className="dlg-standard-body" style={bodyStyle}>
        {message !== undefined && (
          <p id={messageId} className="dlg-standard-message" style={{ color: textColor }}>
            {message}
          </p>
        )}
        {children}
        {buttons !== undefined && <div className="dlg-standard-buttons">{buttons}</div>}
      </div>
    </div>
  );
}

/** One text button of a standard dialog. */
export function StandardButton({
  text,
  background,
  color,
  name,
  onPress,
}: {
  text: string;
  background: string;
  color?: string;
  /** For tests: the button's role in the dialog. */
  name?: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="dlg-button"
      data-button={name}
      style={{ background, color }}
      onClick={onPress}
    >
      {text}
    </button>
  );
}

/** The standard alert: titled "Alert", Cancel before Confirm; texts follow the language. */
function StandardDialog({
  message,
  buttons,
  textColor,
}: {
  message: string;
  buttons: readonly DialogButton[];
  textColor?: string;
}) {
  const { language } = useUiSettings();
  return (
    <StandardFrame
      name="standard"
      title={tr(alertTitle, language)}
      message={message}
      textColor={textColor}
      buttons={buttons.map((button) => (
        <StandardButton
          key={button.name}
          text={tr(button.label, language)}
          background={button.color}
          name={button.name}
          onPress={button.onPress}
        />
      ))}
    />
  );
}

function showStandard<T>(
  message: string,
  buttons: (handle: DialogHandle<T>) => DialogButton[],
  textColor?: string,
): DialogHandle<T> {
  return navigation.showDialog<T>((handle) => (
    <StandardDialog message={message} buttons={buttons(handle)} textColor={textColor} />
  ));
}

const click = () => uiPort().click();

/** Cancel: click, then close with `value`. */
function cancelOf<T>(h: DialogHandle<T>, value?: T): DialogButton {
  return {
    name: 'cancel',
    label: cancelLabel,
    color: CANCEL,
    onPress: () => {
      click();
      h.close(value);
    },
  };
}

/**
 * Confirm: click, then `act` once; a second tap while the dialog is on its way out must not
 * run the action twice.
 */
function confirmOf<T>(h: DialogHandle<T>, act: () => void): DialogButton {
  return {
    name: 'confirm',
    label: confirmLabel,
    color: CONFIRM,
    onPress: () => {
      click();
      if (h.isOpen) act();
    },
  };
}

/** The app's one way to tell the player that something was refused or failed. */
export function showAlert(message: string): Promise<undefined> {
  const handle = showStandard<undefined>(message, (h) => [confirmOf(h, () => h.close())]);
  return handle.result.then(() => undefined);
}

/**
 * A yes/no question; Confirm closes the dialog and then runs onConfirm (with `variable`
 * when one was given).
 */
export function showConfirm<V = never>(
  onConfirm: (variable?: V) => void,
  message: string,
  opts: { variable?: V } = {},
): Promise<undefined> {
  const handle = showStandard<undefined>(
    message,
    (h) => [
      cancelOf(h),
      confirmOf(h, () => {
        h.close();
        if ('variable' in opts) onConfirm(opts.variable);
        else onConfirm();
      }),
    ],
    colors.slate,
  );
  return handle.result.then(() => undefined);
}

/**
 * The exit question behind the back button: true when the player confirmed. With
 * `stopGame`, confirming also resumes the music and stops the game's playback.
 */
export async function onWillPop(stopGame: boolean): Promise<boolean> {
  const handle = showStandard<boolean>(tr(exitQuestion, uiPort().settings().language), (h) => [
    cancelOf(h, false),
    confirmOf(h, () => {
      if (stopGame) uiPort().leaveGame();
      h.close(true);
    }),
  ]);
  return (await handle.result) ?? false;
}
