import { auth } from '../auth';
import { ConnectivitySignal } from '../connectivity';
import { RemoteCloud } from './remoteCloud';

let cloud: RemoteCloud | undefined;
let connectivity: ConnectivitySignal | undefined;

/**
 * The app's one connection to the cloud documents, opened at first use. The back end reads
 * the signed-in player from the session cookie when the connection opens, so a change of
 * player opens a new connection.
 */
export function appCloud(): RemoteCloud {
  if (!cloud) {
    const remote = new RemoteCloud();
    let uid = auth.currentUser?.uid;
    auth.onAuthStateChanged((user) => {
      if (user?.uid === uid) return;
      uid = user?.uid;
      remote.reconnect();
    });
    cloud = remote;
  }
  return cloud;
}

/** Whether our back end answers, over the app's connection. */
export function appConnectivity(): ConnectivitySignal {
  connectivity ??= new ConnectivitySignal(appCloud());
  return connectivity;
}
