import type { Auth } from '../auth/types';
import { ConnectivitySignal } from '../connectivity';
import { read } from '../registry';
import { Cloud } from './cloud';
import { RemoteCloud } from './remoteCloud';

/**
 * A connection to our back end's documents that follows the signed-in player: the back end
 * reads the player from the session cookie when the connection opens, so a change of player
 * opens a new connection.
 */
export function playerCloud(auth: Auth): RemoteCloud {
  const remote = new RemoteCloud();
  let uid = auth.currentUser?.uid;
  auth.onAuthStateChanged((user) => {
    if (user?.uid === uid) return;
    uid = user?.uid;
    remote.reconnect();
  });
  return remote;
}

/** The app's one connection to the cloud documents, as the wiring registered it. */
export function appCloud(): Cloud {
  return read(Cloud);
}

/** Whether our back end answers, over the app's connection. */
export function appConnectivity(): ConnectivitySignal {
  return read(ConnectivitySignal);
}
