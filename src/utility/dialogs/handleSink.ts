import type { DialogHandle } from '../../platform/navigation';

/**
 * The hand-over of a dialog to the screen that opened it: the dialog's handle whenever it is
 * drawn, and null when it goes by Cancel, back, a tap outside or its close button, so the
 * screen knows whether it still has a dialog to close.
 */
export type ContextSink = (handle: DialogHandle<unknown> | null) => void;

/** Passes null on to `sink` at most once, however many ways the dialog is closed. */
export function closingOnce(sink: ContextSink | undefined): () => void {
  let done = false;
  return () => {
    if (done || !sink) return;
    done = true;
    sink(null);
  };
}
