import { useEffect } from 'react';
import { createElement } from 'react';
import { appConnectivity } from '../platform/cloud/appCloud';
import type { ConnectivitySignal } from '../platform/connectivity';
import { navigation } from '../platform/navigation';
import { NetworkCheck } from './networkCheck';

/**
 * The connectivity watch of the screens that must not go on without the back end: while the
 * screen is mounted, a lost connection replaces every screen and dialog with NetworkCheck.
 * Returns nothing: the screens never ask for the status themselves.
 */
export function useConnectivityWatch(signal: () => ConnectivitySignal = appConnectivity): void {
  useEffect(
    () =>
      signal().onStatusChange((status) => {
        if (status === 'disconnected') {
          void navigation.replaceAll(createElement(NetworkCheck), { transition: 'default' });
        }
      }),
    [signal],
  );
}
