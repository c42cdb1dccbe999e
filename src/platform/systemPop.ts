import { createElement } from 'react';
import { navigation } from './navigation';

/** What the system pop needs of the window (tests pass their own). */
export type ClosableWindow = Pick<Window, 'close' | 'closed'>;

/** The page left behind when the browser keeps the window open: dark, and nothing on it. */
export function Closed() {
  return createElement('div', { className: 'page dark', 'data-screen': 'Closed' });
}

/**
 * Closes the app, as a phone app finishes its activity. Browsers let a script close only a
 * window that a script opened (an installed app's window, a tab opened by a link), so where
 * the window stays open the app leaves every screen and dialog for an empty closed page.
 */
export function systemPop(win: ClosableWindow = window): void {
  win.close();
  // Closing is decided at once: `closed` is already true when the browser agreed.
  if (!win.closed) void navigation.replaceAll(createElement(Closed));
}
