import type { ReactElement, ReactNode } from 'react';
import type {
  DialogHandle,
  ModalKind,
  ModalOptions,
  ModalRecord,
  SnackbarHandle,
  SnackbarOptions,
  SnackbarRecord,
  ToastHandle,
  ToastOptions,
  ToastRecord,
} from './types';

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';
export const DEFAULT_SNACKBAR_MS = 4000;
export const DEFAULT_TOAST_MS = 2000;

type Timer = ReturnType<typeof setTimeout>;

interface ModalEntry extends ModalRecord {
  /** Marks the handle closed and settles its result, without touching the list. */
  readonly finish: () => void;
}

function startTimer(durationMs: number, onExpire: () => void): Timer | undefined {
  return durationMs === Infinity ? undefined : setTimeout(onExpire, Math.max(0, durationMs));
}

/**
 * Everything drawn above the screens. Dialogs and sheets form one stack (the last opened is
 * on top); snackbars have their own queue and toasts their own slot, so closing or expiring
 * one kind can never take another kind with it.
 *
 * `changed` is called after every visible change, including the ones timers make.
 */
export class OverlayState {
  private modalList: readonly ModalEntry[] = [];
  private snackbarQueue: readonly SnackbarRecord[] = [];
  private snackbar: SnackbarRecord | null = null;
  private snackbarTimer: Timer | undefined;
  private toast: ToastRecord | null = null;
  private toastTimer: Timer | undefined;
  private nextId = 1;

  constructor(private readonly changed: () => void) {}

  get modals(): readonly ModalRecord[] {
    return this.modalList;
  }

  get topModal(): ModalRecord | undefined {
    return this.modalList.at(-1);
  }

  get currentSnackbar(): SnackbarRecord | null {
    return this.snackbar;
  }

  get currentToast(): ToastRecord | null {
    return this.toast;
  }

  showModal<T>(
    kind: ModalKind,
    build: (handle: DialogHandle<T>) => ReactElement,
    opts: ModalOptions = {},
  ): DialogHandle<T> {
    const id = this.nextId++;
    let open = true;
    let settle!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const finish = (value: T | undefined): void => {
      open = false;
      settle(value);
    };
    const close = (value?: T): void => {
      if (!open) return;
      finish(value);
      // By id: whatever else opened or closed meanwhile, only this overlay goes.
      this.modalList = this.modalList.filter((m) => m.id !== id);
      this.changed();
    };
    const handle: DialogHandle<T> = {
      close,
      result,
      get isOpen() {
        return open;
      },
    };
    const element = build(handle);
    if (!open) return handle; // build() closed it straight away
    this.modalList = [
      ...this.modalList,
      {
        id,
        kind,
        element,
        barrierDismissible: opts.barrierDismissible ?? true,
        barrierColor: opts.barrierColor ?? DEFAULT_BARRIER_COLOR,
        onBack: opts.onBack,
        dismiss: () => close(),
        finish: () => finish(undefined),
      },
    ];
    this.changed();
    return handle;
  }

  showSnackbar(content: ReactNode, opts: SnackbarOptions = {}): SnackbarHandle {
    const id = this.nextId++;
    const dismiss = () => this.closeSnackbar(id);
    const record: SnackbarRecord = {
      id,
      content,
      action: opts.action,
      durationMs: opts.durationMs ?? DEFAULT_SNACKBAR_MS,
      background: opts.background,
      dismiss,
    };
    this.snackbarQueue = [...this.snackbarQueue, record];
    if (!this.snackbar) this.showNextSnackbar();
    return { close: dismiss };
  }

  hideCurrentSnackbar(): void {
    if (this.snackbar) this.showNextSnackbar();
  }

  showToast(text: string, opts: ToastOptions = {}): ToastHandle {
    // A new toast replaces the current one instead of queueing behind it: quick feedback
    // ("Correct!", "Correct!") should never lag behind the game.
    clearTimeout(this.toastTimer);
    const record: ToastRecord = {
      id: this.nextId++,
      text,
      durationMs: opts.durationMs ?? DEFAULT_TOAST_MS,
      position: opts.position ?? 'bottom',
    };
    this.toast = record;
    this.toastTimer = startTimer(record.durationMs, () => this.closeToast(record.id));
    this.changed();
    return { close: () => this.closeToast(record.id) };
  }

  /** Removes every overlay; open dialogs and sheets resolve with undefined. */
  clear(): void {
    clearTimeout(this.snackbarTimer);
    clearTimeout(this.toastTimer);
    this.snackbarQueue = [];
    this.snackbar = null;
    this.toast = null;
    const modals = this.modalList;
    this.modalList = [];
    for (const modal of modals) modal.finish();
    this.changed();
  }

  private closeSnackbar(id: number): void {
    if (this.snackbar?.id === id) {
      this.showNextSnackbar();
    } else {
      this.snackbarQueue = this.snackbarQueue.filter((s) => s.id !== id);
    }
  }

  private showNextSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    const [next = null, ...rest] = this.snackbarQueue;
    this.snackbarQueue = rest;
    this.snackbar = next;
    this.snackbarTimer = next ? startTimer(next.durationMs, next.dismiss) : undefined;
    this.changed();
  }

  private closeToast(id: number): void {
    if (this.toast?.id !== id) return;
    clearTimeout(this.toastTimer);
    this.toast = null;
    this.changed();
  }
}
