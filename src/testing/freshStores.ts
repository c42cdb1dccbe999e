import { afterEach, beforeEach } from 'vitest';
import { root } from '../platform/registry';
import { wire, type AppServices } from '../wiring';
import { testServices } from './testServices';

/**
 * Wires the app at the root before each test of the file, with the test services and the
 * given ones in their place, and drops every store and service after.
 */
export function freshStores(own: Partial<AppServices> = {}): void {
  beforeEach(() => wire(root, testServices(own)));
  afterEach(() => root.dispose());
}
