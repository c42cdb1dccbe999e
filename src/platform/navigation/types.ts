import type { ReactElement, ReactNode } from 'react';
import type { Route, RouteBase } from './route';

/** 'none' swaps screens instantly; 'default' plays a short fade/slide-in (CSS only). */
export type ScreenTransition = 'none' | 'default';

export interface ScreenOptions {
  transition?: ScreenTransition;
}

/**
 * A screen to open: one of the app's routes, or an element (the platform's own pages, the
 * gallery and tests, which have no route).
 */
export type ScreenTarget<R extends RouteBase = Route> = R | ReactElement;

/** A screen as the stack keeps it: its element, and the route it was opened by, if any. */
export interface Screen<R extends RouteBase = Route> {
  readonly element: ReactElement;
  readonly route: R | undefined;
}

/** What the host needs to draw one screen of the stack. */
export interface ScreenRecord<R extends RouteBase = Route> extends Screen<R> {
  /** Stable for the screen's whole life, so React never remounts it while others come and go. */
  readonly key: string;
  readonly transition: ScreenTransition;
}

/**
 * Returned by a screen's back handler: true lets the default happen (pop, or leave the app at
 * the root), false keeps the screen. May be async, e.g. to ask "Quit this game?" first.
 */
export type BackHandler = () => boolean | Promise<boolean>;

export interface DialogHandle<T> {
  /** Closes this dialog (and only this one); later calls do nothing. */
  close(value?: T): void;
  /** Settles once the dialog closes: the value given to close(), or undefined. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface ModalOptions {
  /** A tap on the dimmed area around the content closes it. Default true. */
  barrierDismissible?: boolean;
  /** Default 'rgba(0,0,0,0.54)'. */
  barrierColor?: string;
  /**
   * Asked when the back button reaches this overlay: true closes it, false keeps it.
   * Without it, back always closes the overlay (even when the barrier is not dismissible).
   */
  onBack?: () => boolean;
}

export type DialogOptions = ModalOptions;
export type BottomSheetOptions = ModalOptions;

export type ModalKind = 'dialog' | 'sheet';

/** What the host needs to draw one dialog or bottom sheet. */
export interface ModalRecord {
  readonly id: number;
  readonly kind: ModalKind;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly onBack: (() => boolean) | undefined;
  /** Closes with an undefined result (barrier tap, back button). */
  readonly dismiss: () => void;
}

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  /** How long it stays once it is on screen; Infinity keeps it until closed. Default 4000. */
  durationMs?: number;
  action?: SnackbarAction;
  /** The bar's colour, when it is not the theme's. */
  background?: string;
}

export interface SnackbarHandle {
  /** Hides it if showing, or drops it from the queue if still waiting. */
  close(): void;
}

export interface SnackbarRecord {
  readonly id: number;
  readonly content: ReactNode;
  readonly action: SnackbarAction | undefined;
  readonly durationMs: number;
  readonly background: string | undefined;
  readonly dismiss: () => void;
}

export interface ToastOptions {
  /** Default 2000; Infinity keeps it until closed. */
  durationMs?: number;
  /** Default 'bottom'. */
  position?: 'top' | 'bottom';
}

export interface ToastHandle {
  close(): void;
}

export interface ToastRecord {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly position: 'top' | 'bottom';
}
