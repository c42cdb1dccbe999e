/*
 * Checks that the tutorial flag of Store2 follows its two methods and that neither of them
 * notifies the listeners.
 */
import { describe, expect, it } from 'vitest';
import { Store2 } from './store2';

describe('Store2', () => {
  it('marks a tutorial as running and ended without repainting anything', () => {
    const store = new Store2();
    let notes = 0;
    store.addListener(() => notes++);
    store.tutorialOngoing();
    expect(store.isTutorialOngoing).toBe(true);
    store.tutorialEnd();
    expect(store.isTutorialOngoing).toBe(false);
    expect(notes).toBe(0);
  });
});
