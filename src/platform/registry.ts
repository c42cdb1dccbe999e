import { useSyncExternalStore } from 'react';
import type { Listenable } from './changeNotifier';

// Stores are looked up by their class, as a phone app looks up a provider by type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreType<T> = abstract new (...args: any[]) => T;

interface Entry {
  create: () => object;
  instance?: object;
}

/**
 * The root of the app's state: each store is registered once with a creator, made at its
 * first lookup and kept for the whole run, so a store nobody asks for is never built.
 */
export class StoreRegistry {
  private readonly entries = new Map<StoreType<object>, Entry>();

  register<T extends object>(type: StoreType<T>, create: () => T): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered`);
    this.entries.set(type, { create });
  }

  lookup<T extends object>(type: StoreType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No store of type ${type.name} is registered at the root`);
    // A creator that throws (a store that may not exist yet) leaves nothing behind, so a
    // later lookup tries again.
    entry.instance ??= entry.create();
    return entry.instance as T;
  }

  isCreated(type: StoreType<object>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** The registered types, in registration order. */
  get types(): readonly StoreType<object>[] {
    return [...this.entries.keys()];
  }

  /** Disposes every store that was made and forgets all registrations. */
  dispose(): void {
    for (const entry of this.entries.values()) {
      const instance = entry.instance as { dispose?: () => void } | undefined;
      instance?.dispose?.();
    }
    this.entries.clear();
  }
}

export const root = new StoreRegistry();

/** Reads a store once, without subscribing (also from plain code). */
export function read<T extends object>(type: StoreType<T>): T {
  return root.lookup(type);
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
