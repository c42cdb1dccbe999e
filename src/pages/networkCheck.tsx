import { useEffect } from 'react';
import { ConnectivitySignal } from '../platform/connectivity';
import { navigation, useBackHandler } from '../platform/navigation';
import { read } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import * as manyuse from '../utility/manyuse';
import { wifiOff } from './gateIcons';
import './gates.css';

/**
 * Shown in place of everything while our back end does not answer. It waits only for the
 * connection to return, and then starts the road again from a new Home.
 */
export function NetworkCheck() {
  useEffect(
    () =>
      read(ConnectivitySignal).onStatusChange((status) => {
        if (status === 'connected') {
          void navigation.replaceAll({ name: 'home' }, { transition: 'default' });
        }
      }),
    [],
  );
  useBackHandler(() => dialogs.onWillPop(false));

  return manyuse.scaffold(
    <div className="page network-check">
      <div className="network-check-row">
        {wifiOff}
        <span>No Network</span>
      </div>
      <div className="gate-spinner" role="progressbar" aria-label="Waiting for the network" />
    </div>,
    { screen: 'NetworkCheck' },
  );
}
