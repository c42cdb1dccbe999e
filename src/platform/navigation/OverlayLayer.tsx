import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import type { ModalRecord, SnackbarRecord, ToastRecord } from './types';

function ModalView({ modal, active }: { modal: ModalRecord; active: boolean }) {
  const panelRef = useRef<HTMLDivElement>(null);
  // A press that starts inside the content and ends on the barrier (a drag, text selection)
  // produces a click on the barrier; that is not a tap outside.
  const pressStartedInside = useRef(false);
  // A tap whose release opened this overlay (a button that closes a screen and alerts) still
  // sends its click, which lands on the new barrier: only a press seen here is a tap outside.
  const pressSeen = useRef(false);

  // Move focus into the overlay so keyboard users land in it, and give it back on close.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    return () => {
      const focusLost = document.activeElement === null || document.activeElement === document.body;
      if (focusLost) previous?.focus({ preventScroll: true });
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressSeen.current = true;
    pressStartedInside.current = event.target !== event.currentTarget;
  };
  const onBarrierClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.isTrusted && !pressSeen.current) return;
    const outside = event.target === event.currentTarget && !pressStartedInside.current;
    pressStartedInside.current = false;
    if (outside && modal.barrierDismissible) modal.dismiss();
  };

  return (
    <div
      className={`nav-barrier nav-barrier--${modal.kind}`}
      style={{ background: modal.barrierColor }}
      inert={!active}
      onPointerDown={onPointerDown}
      onClick={onBarrierClick}
    >
      <div
        ref={panelRef}
        className={modal.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
      >
        {modal.element}
      </div>
    </div>
  );
}

function SnackbarView({ snackbar }: { snackbar: SnackbarRecord }) {
  const { action } = snackbar;
  return (
    <div className="nav-snackbar" role="status" style={{ background: snackbar.background }}>
      <div className="nav-snackbar-content">{snackbar.content}</div>
      {action && (
        <button
          type="button"
          className="nav-snackbar-action"
          onClick={() => {
            snackbar.dismiss();
            action.onPress();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

function ToastView({ toast }: { toast: ToastRecord }) {
  // The CSS fades it out over the last moments of its duration; one that stays until closed
  // (Infinity) only fades in.
  const persistent = toast.durationMs === Infinity;
  const style = persistent
    ? undefined
    : ({ '--nav-toast-ms': `${toast.durationMs}ms` } as CSSProperties);
  return (
    <div
      className={`nav-toast${persistent ? ' nav-toast--persistent' : ''}${toast.position === 'top' ? ' nav-toast--top' : ''}`}
      role="status"
      style={style}
    >
      {toast.text}
    </div>
  );
}

export interface OverlayLayerProps {
  modals: readonly ModalRecord[];
  snackbar: SnackbarRecord | null;
  toast: ToastRecord | null;
}

/**
 * Everything above the screens, bottom to top: the snackbar (it belongs to the screens, so
 * an open dialog's barrier covers it), dialogs and sheets in the order they opened (only the
 * top one is interactive), then the toast, which stays visible over everything.
 */
export function OverlayLayer({ modals, snackbar, toast }: OverlayLayerProps) {
  return (
    <div className="nav-overlays">
      {snackbar && <SnackbarView key={snackbar.id} snackbar={snackbar} />}
      {modals.map((modal, index) => (
        <ModalView key={modal.id} modal={modal} active={index === modals.length - 1} />
      ))}
      {toast && <ToastView key={toast.id} toast={toast} />}
    </div>
  );
}
