/** A screen element a coach mark points at: put it on the element as its `ref`. */
export interface TutorialKey {
  (element: HTMLElement | null): void;
  readonly current: HTMLElement | null;
}

function makeKey(): TutorialKey {
  let current: HTMLElement | null = null;
  const key = (element: HTMLElement | null) => {
    current = element;
  };
  return Object.defineProperty(key, 'current', { get: () => current }) as TutorialKey;
}

/** `n` new keys, one per step of a tutorial. */
export function getKeys(n: number): TutorialKey[] {
  return Array.from({ length: n }, makeKey);
}
