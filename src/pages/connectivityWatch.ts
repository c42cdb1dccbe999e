import { useEffect } from 'react';
import { ConnectivitySignal } from '../platform/connectivity';
import { navigation } from '../platform/navigation';
import { read } from '../platform/registry';

/**
 * The connectivity watch of the screens that must not go on without the back end: while the
 * screen is mounted, a lost connection replaces every screen and dialog with NetworkCheck.
 * Returns nothing: the screens never ask for the status themselves.
 */
export function useConnectivityWatch(): void {
  useEffect(
    () =>
      read(ConnectivitySignal).onStatusChange((status) => {
        if (status === 'disconnected') {
          void navigation.replaceAll({ name: 'networkCheck' }, { transition: 'default' });
        }
      }),
    [],
  );
}
