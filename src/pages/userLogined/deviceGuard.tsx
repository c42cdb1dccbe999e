import type { UserLoginedDeps } from './deps';
import { SignedOutAlert, SignOutDialog } from './deviceGuardDialogs';
import type { BootstrapRun } from './runListeners';

/** The device-guard document: the device that signed in to the account last. */
export const ACTIVE_USER = 'ActiveUser';

const ENGLISH = 1;

type GuardDeps = Pick<
  UserLoginedDeps,
  'cloud' | 'auth' | 'preferences' | 'deviceId' | 'replaceAll' | 'showDialog'
>;

/** This device's identifier: random, kept per installation. */
export async function getDeviceIdentifier(
  deps: Pick<UserLoginedDeps, 'deviceId'>,
): Promise<string> {
  return deps.deviceId();
}

/**
 * Makes this device the account's last one (writing its identifier when the stored one is
 * another), then watches for a later sign-in elsewhere.
 */
export async function preventDouble(
  deps: GuardDeps,
  run: BootstrapRun,
  stored: string | undefined,
  uid: string,
): Promise<void> {
  const own = await getDeviceIdentifier(deps);
  if (own !== stored) await deps.cloud().doc(ACTIVE_USER, uid).update({ deviceId: own });
  startListenDid(deps, run, uid, own);
}

/**
 * Signs this device out as soon as the account's device-guard document names another device.
 * This device writes its own identifier before it listens, so only a later sign-in elsewhere
 * triggers it. A snapshot without data (the document was deleted) is ignored.
 */
export function startListenDid(deps: GuardDeps, run: BootstrapRun, uid: string, own: string): void {
  // The dialogs may come long after the language was changed; they keep the one stored now.
  const language = deps.preferences.getLanguage() ?? ENGLISH;
  let signingOut = false;
  const unsubscribe = deps
    .cloud()
    .doc(ACTIVE_USER, uid)
    .onSnapshot(
      (snapshot) => {
        const data = snapshot.data();
        if (!run.isLive || !data || data.deviceId === own || signingOut) return;
        signingOut = true;
        void signOutHere(deps, language);
      },
      () => {},
    );
  run.add(unsubscribe);
}

async function signOutHere(deps: GuardDeps, language: number): Promise<void> {
  const barrier = { barrierDismissible: false, onBack: () => false };
  deps.showDialog(() => <SignOutDialog language={language} />, barrier);
  const wasGoogle = deps.auth.currentUser?.provider === 'google';
  await deps.auth.signOut();
  // The account chooser would otherwise sign the same account straight back in.
  if (wasGoogle) await deps.auth.disconnect();
  deps.replaceAll({ name: 'loginWidget' });
  deps.showDialog((handle) => <SignedOutAlert language={language} handle={handle} />, barrier);
}
