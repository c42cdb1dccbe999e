import type { AuthProvider } from './types';

export type ChooserOutcome = 'signed-in' | 'cancelled' | 'provider-disabled' | 'closed' | 'blocked';

const OUTCOMES = new Set(['signed-in', 'cancelled', 'provider-disabled']);

/**
 * Opens the back end's account chooser in a popup and waits for its word. Only a message
 * from that very window and from our own origin counts; a window closed without one, or
 * one the browser blocked, means nobody signed in.
 */
export function openChooser(provider: AuthProvider, win: Window = window): Promise<ChooserOutcome> {
  const popup = win.open(
    `/auth/chooser?provider=${provider}`,
    'harrow-sign-in',
    'popup,width=420,height=680',
  );
  if (!popup) return Promise.resolve('blocked');
  return new Promise((resolve) => {
    const finish = (outcome: ChooserOutcome) => {
      win.removeEventListener('message', onMessage);
      win.clearInterval(watch);
      if (!popup.closed) popup.close();
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent<unknown>) => {
      if (event.origin !== win.location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; outcome?: unknown } | null;
      if (data?.type !== 'harrow-auth' || !OUTCOMES.has(String(data.outcome))) return;
      finish(data.outcome as ChooserOutcome);
    };
    win.addEventListener('message', onMessage);
    const watch = win.setInterval(() => {
      if (popup.closed) finish('closed');
    }, 300);
  });
}
