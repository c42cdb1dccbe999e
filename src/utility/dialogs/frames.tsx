import { useEffect, useMemo, type ReactNode } from 'react';
import type { DialogHandle } from '../../platform/navigation';
import { cancelOutline, checkCircleOutline, cross, type IconShape } from '../manyuse/iconShapes';
import { Icon } from '../manyuse/icons';
import { hAppBar } from '../manyuse/layout';
import { uiPort } from '../manyuse/uiPort';
import { closingOnce, type ContextSink } from './handleSink';
import { colors } from '../../theme/colors';

type AnyHandle = DialogHandle<never> | DialogHandle<unknown>;

export interface CancelButtonOptions {
  callback?: () => void;
  /** Default colors.dialogFrame. */
  color?: string;
  /** Default white. */
  iconColor?: string;
  manageContext?: ContextSink;
}

/** The round close button of game dialogs, as tall as its box. */
export function cancelButton(handle: AnyHandle, opts: CancelButtonOptions = {}) {
  const press = () => {
    uiPort().click();
    opts.manageContext?.(null);
    opts.callback?.();
    handle.close();
  };
  return (
    <button
      type="button"
      className="dlg-close"
      data-button="close"
      aria-label="close"
      style={{ background: opts.color ?? colors.dialogFrame }}
      onClick={press}
    >
      <span className="dlg-close-cross">
        <Icon shape={cross} color={opts.iconColor ?? colors.white} size="fill" />
      </span>
    </button>
  );
}

function DialogFrame({
  handle,
  child,
  manageContext,
}: {
  handle: AnyHandle;
  child: ReactNode;
  manageContext?: ContextSink;
}) {
  const closed = useMemo(() => closingOnce(manageContext), [manageContext]);
  // Back and a tap outside close the dialog without a result: tell the owner once.
  useEffect(() => {
    void (handle.result as Promise<unknown>).then((value) => {
      if (value === undefined) closed();
    });
  }, [handle, closed]);
  return (
    <div className="dlg-frame" data-dialog="frame">
      <div className="dlg-frame-panel">{child}</div>
      <div style={{ height: 20, flex: 'none' }} />
      <div className="dlg-frame-close" style={{ height: hAppBar / 1.5 }}>
        {cancelButton(handle, { manageContext: closed })}
      </div>
    </div>
  );
}

/**
 * The dark frame of the stage explanation and the playback settings: the content panel,
 * and the round close button under it. Kept 30 from the sides and 56 from top and bottom.
 */
export function dialogFrame(handle: AnyHandle, child: ReactNode, manageContext?: ContextSink) {
  return <DialogFrame handle={handle} child={child} manageContext={manageContext} />;
}

/** A cell of the fixed frame's bottom bar; it plays no click sound. */
function fixedCell(
  name: 'cancel' | 'confirm',
  shape: IconShape,
  color: string,
  onPress: () => void,
) {
  const corner =
    name === 'cancel' ? { borderBottomLeftRadius: 20 } : { borderBottomRightRadius: 20 };
  return (
    <button
      type="button"
      className="dlg-fixed-cell"
      data-button={name}
      aria-label={name}
      style={corner}
      onClick={onPress}
    >
      <Icon shape={shape} color={color} size="fill" />
    </button>
  );
}

/**
 * A scrollable dark panel of content height `height` above a bar with a close cell and a
 * confirm cell (neither clicks; onConfirm closes the dialog itself when its checks pass).
 */
export function fixedDialogFrame(
  handle: AnyHandle,
  content: ReactNode,
  height: number,
  onConfirm: () => void,
) {
  return (
    <div className="dlg-fixed" data-dialog="fixed-frame">
      <div className="dlg-fixed-panel" style={{ height: height + hAppBar }}>
        <div style={{ height }}>{content}</div>
        <div className="dlg-fixed-bar" style={{ height: hAppBar }}>
          {fixedCell('cancel', cancelOutline, colors.grey, () => handle.close())}
          {fixedCell('confirm', checkCircleOutline, colors.darkGreen, onConfirm)}
        </div>
      </div>
    </div>
  );
}
