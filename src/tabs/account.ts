import { tr, type TextTriple } from '../gamemode/contents/types';
import { AuthError, type Auth } from '../platform/auth';
import type { Connectivity } from '../platform/connectivity';
import type { NavigationService } from '../platform/navigation';
import { numberedError } from '../utility/error';
import type { Store1 } from '../utility/states';

// Sign-out and account deletion from the settings tab, on plain links so that tests run them
// on MemoryCloud and FakeAuth.

/** The number of the error the player is shown when a step fails. */
export const ACCOUNT_ERROR = 10;

export const recentLoginText: TextTriple = [
  '마지막 로그인 후 시간이 오래지났습니다. 계정을 삭제하시려면 다시 로그인한 뒤 재시도하시기 바랍니다.',
  "It's been a long time since you last signed in. To delete your account, please sign in and try again.",
  '上次登录后过了很长时间。 如果要删除账号，请重新登录，然后再尝试。',
];

export interface AccountUi {
  /** The loading cover over the screen; closing it twice is harmless. */
  cover(): { close(): void };
  alert(message: string): void;
  /** The closing word after a deletion, over the sign-in screen. */
  deleted(): void;
}

export interface AccountLinks {
  cloud: { doc(collection: string, id: string): { delete(): Promise<void> } };
  auth: Pick<Auth, 'currentUser' | 'signOut' | 'disconnect' | 'deleteUser'>;
  navigation: Pick<NavigationService, 'replaceAll'>;
  store1: Pick<Store1, 'uid' | 'fPRoom' | 'deleteOwnDocument'>;
  connectivity: { onStatusChange(listener: (state: Connectivity) => void): () => void };
  language: () => number;
  ui: AccountUi;
}

export type SignOutOutcome = 'signed-out' | 'failed';
export type DeletionOutcome = 'deleted' | 'recent-login' | 'failed' | 'offline';

class ConnectionLost extends Error {}

/**
 * Once the session is gone the road ends on the sign-in screen. Whether the account was a
 * Google one must be read before: the user is gone after. A disconnect that fails then only
 * leaves the chooser remembering the account.
 */
async function endOnSignIn(links: AccountLinks, wasGoogle: boolean): Promise<void> {
  if (wasGoogle) await links.auth.disconnect().catch(() => {});
  links.navigation.replaceAll({ name: 'loginWidget' });
}

function failed(links: AccountLinks, cover: { close(): void }): void {
  cover.close();
  links.ui.alert(numberedError(ACCOUNT_ERROR));
}

/** Signs out (and makes a Google chooser forget the account), ending on the sign-in screen. */
export async function signOut(links: AccountLinks): Promise<SignOutOutcome> {
  const cover = links.ui.cover();
  const wasGoogle = links.auth.currentUser?.provider === 'google';
  try {
    await links.auth.signOut();
  } catch {
    failed(links, cover);
    return 'failed';
  }
  await endOnSignIn(links, wasGoogle);
  cover.close();
  return 'signed-out';
}

/**
 * Deletes the player's documents, their friend room and then the account. A step that fails
 * ends it under Error 10 on the settings tab, with the steps before it done; a repeat carries
 * on, since deleting a missing document is no failure. The cloud keeps requests while the
 * back end is unreachable, so a lost connection (at the start or during a step) ends it too
 * instead of leaving the cover up for ever.
 */
export async function deleteAccount(links: AccountLinks): Promise<DeletionOutcome> {
  const { auth, cloud, store1 } = links;
  const cover = links.ui.cover();
  const wasGoogle = auth.currentUser?.provider === 'google';
  let lost = false;
  let onLost: (error: ConnectionLost) => void = () => {};
  const connectionLost = new Promise<never>((_, reject) => (onLost = reject));
  connectionLost.catch(() => {});
  const stopWatching = links.connectivity.onStatusChange((state) => {
    if (state !== 'disconnected') return;
    lost = true;
    onLost(new ConnectionLost());
  });
  const step = async (run: () => Promise<void>) => {
    if (lost) throw new ConnectionLost();
    await Promise.race([run(), connectionLost]);
  };

  try {
    const uid = store1.uid;
    const room = store1.fPRoom;
    await step(() => store1.deleteOwnDocument());
    await step(() => cloud.doc('ActiveUser', uid).delete());
    if (room !== '') await step(() => cloud.doc('friendPvp', room).delete());
    await step(() => auth.deleteUser());
  } catch (error) {
    stopWatching();
    if (error instanceof AuthError && error.code === 'requires-recent-login') {
      return recentLogin(links, cover, wasGoogle);
    }
    failed(links, cover);
    return error instanceof ConnectionLost ? 'offline' : 'failed';
  }
  stopWatching();
  await endOnSignIn(links, wasGoogle);
  cover.close();
  links.ui.deleted();
  return 'deleted';
}

/**
 * The last sign-in is too old to delete the account: the documents stay deleted (the next
 * sign-in starts as a new player), the device signs out, and the sign-in screen says why.
 */
async function recentLogin(
  links: AccountLinks,
  cover: { close(): void },
  wasGoogle: boolean,
): Promise<DeletionOutcome> {
  try {
    await links.auth.signOut();
  } catch {
    failed(links, cover);
    return 'failed';
  }
  await endOnSignIn(links, wasGoogle);
  cover.close();
  links.ui.alert(tr(recentLoginText, links.language()));
  return 'recent-login';
}
