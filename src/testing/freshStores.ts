import { afterEach, beforeEach } from 'vitest';
import { root } from '../platform/registry';
import { registerStores } from '../stores';

/** Registers the app's stores at the root before each test of the file, and drops them after. */
export function freshStores(): void {
  beforeEach(() => registerStores());
  afterEach(() => root.dispose());
}
