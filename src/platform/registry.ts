import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier, Listenable } from './changeNotifier';

// Stores are looked up by their class, as a phone app looks up a provider by type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreType<T> = abstract new (...args: any[]) => T;

/** The key of a service that has no class of its own to be looked up by (an interface). */
export class Token<T> {
  /** Only carries T for the type checker; there is no such field at run time. */
  declare readonly value: T;

  constructor(readonly name: string) {}
}

/** What the registry finds an entry by: a class, or a token. */
export type Key<T> = StoreType<T> | Token<T>;

interface Entry {
  create: () => object;
  instance?: object;
  /** False for an instance made elsewhere, which dispose() leaves alone. */
  owned: boolean;
}

function keyName(key: Key<object>): string {
  return key instanceof Token ? `service "${key.name}"` : `store of type ${key.name}`;
}

/**
 * The root of the app's state and services: each store or service is registered once with a
 * creator, made at its first lookup and kept for the whole run, so one that nobody asks for
 * is never built.
 */
export class StoreRegistry {
  private readonly entries = new Map<Key<object>, Entry>();

  register<T extends object>(key: Key<T>, create: () => T): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, { create, owned: true });
  }

  /** Registers an instance made elsewhere (a module's own): dispose() does not dispose it. */
  provide<T extends object>(key: Key<T>, instance: T): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, { create: () => instance, instance, owned: false });
  }

  /**
   * Puts another creator in place of a registered one that has made nothing yet: how tests
   * put a fake where the wiring put the real one.
   */
  override<T extends object>(key: Key<T>, create: () => T): void {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No ${keyName(key)} is registered to override`);
    if (entry.instance !== undefined) throw new Error(`${key.name} was already made`);
    this.entries.set(key, { create, owned: true });
  }

  lookup<T extends object>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No ${keyName(key)} is registered at the root`);
    // A creator that throws (a store that may not exist yet) leaves nothing behind, so a
    // later lookup tries again.
    entry.instance ??= entry.create();
    return entry.instance as T;
  }

  isCreated(key: Key<object>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /** The registered keys, in registration order. */
  get types(): readonly Key<object>[] {
    return [...this.entries.keys()];
  }

  /** Disposes every store and service it made and forgets all registrations. */
  dispose(): void {
    for (const entry of this.entries.values()) {
      if (!entry.owned) continue;
      const instance = entry.instance as { dispose?: () => void } | undefined;
      instance?.dispose?.();
    }
    this.entries.clear();
  }
}

export const root = new StoreRegistry();

/** Reads a store or service once, without subscribing (also from plain code). */
export function read<T extends object>(key: Key<T>): T {
  return root.lookup(key);
}

/** Reads a store and re-renders the component on each of its notifications. */
export function useWatch<T extends Listenable>(type: StoreType<T>): T {
  return useNotifier(root.lookup(type));
}

/** Re-renders the component on each notification of a notifier it already holds. */
export function useNotifier<T extends Listenable>(store: T): T {
  useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => store.version,
  );
  return store;
}

/**
 * A controller that belongs to one mounted view: made at the first render, disposed when the
 * view goes, and watched like a store. StrictMode's rehearsal in development disposes it
 * once right after mounting; the view then gets a fresh one, so it never holds a dead one.
 */
export function useController<T extends ChangeNotifier>(make: () => T): T {
  const [controller, setController] = useState(make);
  useEffect(() => {
    if (controller.isDisposed) {
      // Only after StrictMode's rehearsal (development): one more render, with a live one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(make);
      return;
    }
    return () => controller.dispose();
    // The controller is made from the view's first props only, as `useState` would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return useNotifier(controller);
}
