/** Marks our own history entry, so a second install (or a reload) can recognise it. */
const GUARD_STATE = { navBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'navBackGuard' in state;
}

/**
 * The Android back button of an installed web app, like the browser's, walks back through the
 * history and arrives as `popstate`. We keep one extra entry (the guard) on top of the page's
 * own: each back press pops it, we put it straight back and let the app decide what back means.
 * The app never navigates by URL, so the guard is all the history it needs.
 *
 * Returns a function that stops listening. The guard entry stays: removing it would itself
 * fire `popstate`, and a later install reuses it.
 */
export function installBackButtonGuard(win: Window, onBack: () => void): () => void {
  if (!isGuard(win.history.state)) win.history.pushState(GUARD_STATE, '');
  const onPopState = (): void => {
    win.history.pushState(GUARD_STATE, '');
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
