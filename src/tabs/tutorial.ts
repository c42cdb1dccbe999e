import { createRef, type RefObject } from 'react';
import { read } from '../platform/registry';
import { Store5 } from '../utility/store5';
import { showMailBox } from './myAppBar';

/** A screen element a coach mark can point at. */
export type TutorialKey = RefObject<HTMLButtonElement | null>;

/** `n` fresh keys, to be put on the elements a tutorial points at. */
export function getKeys(n: number): TutorialKey[] {
  return Array.from({ length: n }, () => createRef<HTMLButtonElement>());
}

/**
 * Stands in for the coach marks until they exist: it does what their end does, so that the
 * flag is cleared and a waiting mail is not lost. Nothing is shown and nothing marks a
 * tutorial as running.
 */
export function showTutorial(
  _targets: readonly TutorialKey[],
  name: string,
  { mailPopUp = false }: { mailPopUp?: boolean } = {},
): void {
  read(Store5).endTutorial(name);
  if (mailPopUp) showMailBox();
}
