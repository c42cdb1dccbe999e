import { useEffect } from 'react';
import { tr } from '../../gamemode/contents/types';
import { navigation, type DialogHandle } from '../../platform/navigation';
import { AutoSizeText } from '../manyuse/autoSizeText';
import { hAppBar } from '../manyuse/layout';
import { uiPort, useUiSettings } from '../manyuse/uiPort';
import type { ContextSink } from './handleSink';
import { alertTitle, cancelLabel, confirmLabel } from './texts';

function PlainButton({
  name,
  label,
  onPress,
}: {
  name: 'cancel' | 'confirm';
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`dlg-plain-button dlg-plain-button--${name}`}
      data-button={name}
      onClick={onPress}
      style={{ flex: 3 }}
    >
      <AutoSizeText text={label} fontSize={100} />
    </button>
  );
}

function ContextConfirmDialog({
  handle,
  message,
  onConfirm,
  contextSink,
}: {
  handle: DialogHandle<boolean>;
  message: string;
  onConfirm: () => void;
  contextSink: ContextSink;
}) {
  const { language } = useUiSettings();
  // Every drawing hands the dialog to the game screen, which may close it itself.
  useEffect(() => {
    if (handle.isOpen) contextSink(handle as DialogHandle<unknown>);
  });
  const confirm = () => {
    uiPort().click();
    if (!handle.isOpen) return;
    handle.close(true);
    onConfirm();
  };
  const cancel = () => {
    uiPort().click();
    if (!handle.isOpen) return;
    handle.close(false);
    contextSink(null);
  };
  return (
    <div className="dlg-plain" style={{ height: 3 * hAppBar }} data-dialog="context-confirm">
      <div className="dlg-plain-row">
        <AutoSizeText text={tr(alertTitle, language)} fontSize={20} />
      </div>
      <div className="dlg-plain-row">
        <AutoSizeText text={message} />
      </div>
      <div className="dlg-plain-row dlg-plain-buttons">
        <div style={{ flex: 1 }} />
        <PlainButton name="cancel" label={tr(cancelLabel, language)} onPress={cancel} />
        <div style={{ flex: 1 }} />
        <PlainButton name="confirm" label={tr(confirmLabel, language)} onPress={confirm} />
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}

function show(message: string, onConfirm: () => void, contextSink: ContextSink) {
  const handle = navigation.showDialog<boolean>((h) => (
    <ContextConfirmDialog
      handle={h}
      message={message}
      onConfirm={onConfirm}
      contextSink={contextSink}
    />
  ));
  // Back and a tap outside close it without a result: the game screen has nothing to close.
  void handle.result.then((value) => {
    if (value === undefined) contextSink(null);
  });
  return handle;
}

/**
 * The challenge game's exit question: hands its handle to the game (which closes it when
 * the time runs out) and answers true only after Confirm.
 */
export async function onWillPopContext(
  message: string,
  onConfirm: () => void,
  contextSink: ContextSink,
): Promise<boolean> {
  return (await show(message, onConfirm, contextSink).result) === true;
}

/** The same question without waiting for it (the versus games' surrender question). */
export function contextConfirm(
  message: string,
  onConfirm: () => void,
  contextSink: ContextSink,
): void {
  show(message, onConfirm, contextSink);
}
