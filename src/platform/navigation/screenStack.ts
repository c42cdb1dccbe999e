import { isSameRoute, isSameScreen } from './sameScreen';
import type { RouteBase } from './route';
import type { Screen, ScreenRecord, ScreenTransition } from './types';

/** Key of the bottom screen given to the host as `initial`. */
export const ROOT_KEY = 'root';

interface ScreenEntry<R extends RouteBase> extends ScreenRecord<R> {
  readonly result: Promise<unknown>;
  readonly settle: (value: unknown) => void;
}

function makeEntry<R extends RouteBase>(
  key: string,
  screen: Screen<R>,
  transition: ScreenTransition,
): ScreenEntry<R> {
  let settle!: (value: unknown) => void;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  return { key, element: screen.element, route: screen.route, transition, result, settle };
}

/**
 * Whether `next` would show the screen already on top: routes by name and parameters,
 * screens given as elements by component, key and props. A route never equals an element.
 */
function sameScreen<R extends RouteBase>(top: Screen<R>, next: Screen<R>): boolean {
  if (top.route && next.route) return isSameRoute(top.route, next.route);
  if (top.route || next.route) return false;
  return isSameScreen(top.element, next.element);
}

/**
 * The screen stack as plain data. Calls may arrive before the host has mounted: until then the
 * bottom slot is kept for the host's `initial` screen ("root pending"), so a push made during
 * start-up lands above it, while a replaceAll picks the root itself and the host's `initial`
 * is then ignored.
 *
 * Every change swaps in a new array; entries themselves never change, so the host can memoise
 * per screen.
 */
export class ScreenStack<R extends RouteBase> {
  private entries: readonly ScreenEntry<R>[] = [];
  private pendingRoot = true;
  private newest: string | undefined;
  private nextKey = 1;

  get screens(): readonly ScreenRecord<R>[] {
    return this.entries;
  }

  get rootPending(): boolean {
    return this.pendingRoot;
  }

  /** Screens including the pending root slot. */
  get depth(): number {
    return this.entries.length + (this.pendingRoot ? 1 : 0);
  }

  /** The top screen's key; the root's key while only the pending root is there. */
  get topKey(): string | undefined {
    return this.entries.at(-1)?.key ?? (this.pendingRoot ? ROOT_KEY : undefined);
  }

  /**
   * The key of the screen added last. Lets the host tell a screen that just arrived (and may
   * animate in) from one uncovered by a pop (which must not animate again).
   */
  get newestKey(): string | undefined {
    return this.newest;
  }

  private get top(): ScreenEntry<R> | undefined {
    return this.entries.at(-1);
  }

  /** Fills the pending root slot; returns false when the root was already settled. */
  attachRoot(screen: Screen<R>): boolean {
    if (!this.pendingRoot) return false;
    this.pendingRoot = false;
    this.entries = [makeEntry(ROOT_KEY, screen, 'none'), ...this.entries];
    return true;
  }

  /**
   * Returns the new screen's result, or the current top's when `screen` is that same screen
   * (nothing changes then). `changed` tells the caller whether to notify.
   */
  push(
    screen: Screen<R>,
    transition: ScreenTransition,
  ): { result: Promise<unknown>; changed: boolean } {
    const top = this.top;
    if (top && sameScreen(top, screen)) return { result: top.result, changed: false };
    const entry = makeEntry(this.newKey(), screen, transition);
    this.entries = [...this.entries, entry];
    return { result: entry.result, changed: true };
  }

  replace(
    screen: Screen<R>,
    transition: ScreenTransition,
  ): { result: Promise<unknown>; changed: boolean } {
    const top = this.top;
    if (!top) {
      // Only the pending root is there: the replacement takes its place.
      this.pendingRoot = false;
      return this.push(screen, transition);
    }
    if (sameScreen(top, screen)) return { result: top.result, changed: false };
    const entry = makeEntry(this.newKey(), screen, transition);
    this.entries = [...this.entries.slice(0, -1), entry];
    top.settle(undefined);
    return { result: entry.result, changed: true };
  }

  replaceAll(screen: Screen<R>, transition: ScreenTransition): Promise<unknown> {
    const removed = this.entries;
    const entry = makeEntry(this.newKey(), screen, transition);
    this.entries = [entry];
    this.pendingRoot = false;
    for (const old of removed) old.settle(undefined);
    return entry.result;
  }

  /** Removes the top screen unless it is the last one; returns whether it did. */
  pop(result: unknown): boolean {
    const top = this.top;
    if (!top || this.depth < 2) return false;
    this.entries = this.entries.slice(0, -1);
    top.settle(result);
    return true;
  }

  clear(): void {
    const removed = this.entries;
    this.entries = [];
    this.pendingRoot = true;
    for (const old of removed) old.settle(undefined);
  }

  private newKey(): string {
    this.newest = `screen-${this.nextKey++}`;
    return this.newest;
  }
}
