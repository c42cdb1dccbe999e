import type { BackHandler } from './types';

/**
 * Back handlers per screen key. Several components of one screen may register; the one
 * registered last decides, and when it goes away the previous one takes over again.
 */
export class BackHandlerRegistry {
  private readonly byScreen = new Map<string, BackHandler[]>();

  /** Returns the function that removes exactly this registration. */
  register(screenKey: string, handler: BackHandler): () => void {
    // Wrapped so registering the same function twice still gives two separate entries.
    const entry: BackHandler = () => handler();
    this.byScreen.set(screenKey, [...(this.byScreen.get(screenKey) ?? []), entry]);
    return () => {
      const remaining = (this.byScreen.get(screenKey) ?? []).filter((h) => h !== entry);
      if (remaining.length > 0) this.byScreen.set(screenKey, remaining);
      else this.byScreen.delete(screenKey);
    };
  }

  current(screenKey: string): BackHandler | undefined {
    return this.byScreen.get(screenKey)?.at(-1);
  }

  clear(): void {
    this.byScreen.clear();
  }
}
