/**
 * Typed key-value preferences over a Web Storage area. Each value is kept as JSON under a
 * prefixed key, so other pages on the same origin cannot collide with ours and a value
 * keeps its type across restarts. A stored text that no longer decodes, or that holds
 * another type than the one asked for, reads as absent.
 */
export class KeyValuePreferences {
  static readonly prefix = 'harrow.';

  constructor(private readonly storage: Storage) {}

  private raw(key: string): unknown {
    let text: string | null;
    try {
      text = this.storage.getItem(KeyValuePreferences.prefix + key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: number | boolean | string): boolean {
    try {
      this.storage.setItem(KeyValuePreferences.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      // Storage full or blocked: the caller's in-memory value stays as set.
      return false;
    }
  }

  getInt(key: string): number | undefined {
    const value = this.raw(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.raw(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.raw(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.raw(key);
    return typeof value === 'string' ? value : undefined;
  }

  setInt(key: string, value: number): boolean {
    return Number.isInteger(value) && this.write(key, value);
  }

  setDouble(key: string, value: number): boolean {
    return Number.isFinite(value) && this.write(key, value);
  }

  setBool(key: string, value: boolean): boolean {
    return this.write(key, value);
  }

  setString(key: string, value: string): boolean {
    return this.write(key, value);
  }
}

/** Opens the installation's preferences; resolves once they can be read synchronously. */
export function openPreferences(
  storage: Storage = window.localStorage,
): Promise<KeyValuePreferences> {
  return Promise.resolve(new KeyValuePreferences(storage));
}
