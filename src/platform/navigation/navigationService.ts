import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../changeNotifier';
import { BackHandlerRegistry } from './backHandlers';
import { OverlayState } from './overlays';
import type { Route, RouteBase, RouteResolver } from './route';
import { ScreenStack } from './screenStack';
import type {
  BackHandler,
  BottomSheetOptions,
  DialogHandle,
  DialogOptions,
  ModalRecord,
  Screen,
  ScreenOptions,
  ScreenRecord,
  ScreenTarget,
  SnackbarHandle,
  SnackbarOptions,
  SnackbarRecord,
  ToastHandle,
  ToastOptions,
  ToastRecord,
} from './types';

function closeWindow(): void {
  if (typeof window !== 'undefined') window.close();
}

/**
 * The app's navigator: a stack of screens plus the overlays above them, usable from any code
 * (stores and timers open dialogs too), with or without a mounted host. React reads it as an
 * external store: `version` changes after every change.
 *
 * Screens are opened by route (a name and parameters); the resolver that the app installs
 * turns a route into its screen's element, so this layer never imports a screen.
 */
export class NavigationService<R extends RouteBase = Route> extends ChangeNotifier {
  private readonly stack = new ScreenStack<R>();
  private readonly overlays = new OverlayState(() => this.notifyListeners());
  private readonly backHandlers = new BackHandlerRegistry();
  private resolver: RouteResolver<R> | undefined;

  /**
   * What back does at the root screen. Browsers only let a script close a window it opened,
   * so this may do nothing; replace it to handle leaving differently (tests replace it too).
   */
  exitApp: () => void = closeWindow;

  // ---- routes ----

  /** Installs the app's routes (once, at start-up); reset() keeps them. */
  setRouteResolver(resolver: RouteResolver<R>): void {
    this.resolver = resolver;
  }

  /** The element of a route's screen, also for a screen that shows another inside itself. */
  resolve(route: R): ReactElement {
    if (!this.resolver) throw new Error(`No routes are installed to show "${route.name}"`);
    return this.resolver(route);
  }

  /** A route or an element as the stack keeps it. */
  screenOf(target: ScreenTarget<R>): Screen<R> {
    if (isValidElement(target)) return { element: target, route: undefined };
    return { element: this.resolve(target), route: target };
  }

  // ---- screens ----

  get screens(): readonly ScreenRecord<R>[] {
    return this.stack.screens;
  }

  /** True until the host has supplied its `initial` screen (or replaceAll picked a root). */
  get rootPending(): boolean {
    return this.stack.rootPending;
  }

  get topScreenKey(): string | undefined {
    return this.stack.topKey;
  }

  /** The screen added last (see ScreenStack.newestKey). */
  get newestScreenKey(): string | undefined {
    return this.stack.newestKey;
  }

  /**
   * Puts the screen on top. The promise resolves with the value passed to the pop() that
   * removes it, or undefined when it goes another way. Pushing the screen already on top
   * (the same route name with shallow-equal parameters; for an element, the same component
   * with shallow-equal props) changes nothing and returns that screen's result.
   */
  push<T = unknown>(target: ScreenTarget<R>, opts?: ScreenOptions): Promise<T | undefined> {
    const { result, changed } = this.stack.push(this.screenOf(target), opts?.transition ?? 'none');
    if (changed) this.notifyListeners();
    return result as Promise<T | undefined>;
  }

  /** Swaps the top screen for another; the same "already on top" rule as push(). */
  replace<T = unknown>(target: ScreenTarget<R>, opts?: ScreenOptions): Promise<T | undefined> {
    const screen = this.screenOf(target);
    const { result, changed } = this.stack.replace(screen, opts?.transition ?? 'none');
    if (changed) this.notifyListeners();
    return result as Promise<T | undefined>;
  }

  /** Makes the screen the only one and closes every overlay (their results: undefined). */
  replaceAll<T = unknown>(target: ScreenTarget<R>, opts?: ScreenOptions): Promise<T | undefined> {
    const result = this.stack.replaceAll(this.screenOf(target), opts?.transition ?? 'none');
    this.overlays.clear(); // notifies
    return result as Promise<T | undefined>;
  }

  /** Removes the top screen, unless it is the root; returns whether it did. */
  pop(result?: unknown): boolean {
    const popped = this.stack.pop(result);
    if (popped) this.notifyListeners();
    return popped;
  }

  /** Used by the host: fills the root slot kept for its `initial` screen. */
  attachRoot(target: ScreenTarget<R>): void {
    if (!this.stack.rootPending) return;
    if (this.stack.attachRoot(this.screenOf(target))) this.notifyListeners();
  }

  // ---- overlays ----

  get modals(): readonly ModalRecord[] {
    return this.overlays.modals;
  }

  get currentSnackbar(): SnackbarRecord | null {
    return this.overlays.currentSnackbar;
  }

  get currentToast(): ToastRecord | null {
    return this.overlays.currentToast;
  }

  showDialog<T = unknown>(
    build: (handle: DialogHandle<T>) => ReactElement,
    opts?: DialogOptions,
  ): DialogHandle<T> {
    return this.overlays.showModal('dialog', build, opts);
  }

  showBottomSheet<T = unknown>(
    build: (handle: DialogHandle<T>) => ReactElement,
    opts?: BottomSheetOptions,
  ): DialogHandle<T> {
    return this.overlays.showModal('sheet', build, opts);
  }

  /** Queued: snackbars show one at a time, each for its own duration. */
  showSnackbar(content: ReactNode, opts?: SnackbarOptions): SnackbarHandle {
    return this.overlays.showSnackbar(content, opts);
  }

  hideCurrentSnackbar(): void {
    this.overlays.hideCurrentSnackbar();
  }

  showToast(text: string, opts?: ToastOptions): ToastHandle {
    return this.overlays.showToast(text, opts);
  }

  // ---- back ----

  /** Used by useBackHandler; returns the unregister function. */
  registerBackHandler(screenKey: string, handler: BackHandler): () => void {
    return this.backHandlers.register(screenKey, handler);
  }

  /**
   * What the back button does. The top dialog or sheet goes first (its onBack may keep it);
   * snackbars and toasts don't take part. Otherwise the top screen's handler may refuse;
   * if it allows, the screen is popped, or at the root the app is left.
   */
  async back(): Promise<void> {
    const modal = this.overlays.topModal;
    if (modal) {
      if (modal.onBack?.() ?? true) modal.dismiss();
      return;
    }
    const screenKey = this.stack.topKey;
    if (screenKey === undefined) return;
    const handler = this.backHandlers.current(screenKey);
    const allowed = handler ? await handler() : true;
    // An async handler may take a while: if the app has moved on meanwhile (or a second back
    // press already popped this screen), its answer no longer applies.
    if (!allowed || this.stack.topKey !== screenKey) return;
    if (this.stack.depth > 1) this.pop();
    else this.exitApp();
  }

  /** Back to a blank start (tests): no screens, no overlays, no handlers; routes stay. */
  reset(): void {
    this.stack.clear();
    this.backHandlers.clear();
    this.exitApp = closeWindow;
    this.overlays.clear(); // notifies
  }
}

export const navigation = new NavigationService();
