import type { Auth } from '../auth/types';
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
