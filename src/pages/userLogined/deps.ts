import type { ReactElement } from 'react';
import { chapterShape } from '../../gamemode/contents';
import { auth, type Auth } from '../../platform/auth';
import type { Cloud } from '../../platform/cloud';
import { appCloud } from '../../platform/cloud/appCloud';
import { deviceIdentifier, installedVersion, localeName } from '../../platform/device';
import { navigation, type DialogHandle, type DialogOptions } from '../../platform/navigation';
import { networkTime } from '../../platform/networkTime';
import { root, type StoreType } from '../../platform/registry';
import * as audio from '../../utility/audio';
import * as dialogs from '../../utility/dialogs';
import type { ContentShape } from '../../utility/states';
import { RunListeners } from './runListeners';

/** What the sign-in bootstrap needs of the running app; tests pass their own. */
export interface UserLoginedDeps {
  cloud: () => Cloud;
  auth: Pick<Auth, 'currentUser' | 'onAuthStateChanged' | 'signOut' | 'disconnect'>;
  /** Looks an app-wide store up without subscribing (the first lookup makes it). */
  store: <T extends object>(type: StoreType<T>) => T;
  /** The time by the back end's clock. */
  networkTime: () => Promise<Date>;
  /** The device's clock, in milliseconds. */
  now: () => number;
  deviceId: () => string;
  /** The device's locale name, such as ko_KR. */
  locale: () => string;
  installedVersion: () => string;
  /** The levels per stage per chapter of the curriculum, for a new player's record. */
  contentShape: () => ContentShape;
  /** Starts loading the sound font of that index. */
  loadSoundFont: (index: number) => void;
  replaceAll: (screen: ReactElement) => void;
  showDialog: (build: (handle: DialogHandle<never>) => ReactElement, opts: DialogOptions) => void;
  /** The blocking veil with a spinner. */
  freezeLoading: () => void;
  /** The listeners of the signed-in player's run (device guard, mailbox). */
  listeners: RunListeners;
}

/** The bootstrap's links to the running app. */
export const appUserLoginedDeps: UserLoginedDeps = {
  cloud: appCloud,
  auth,
  store: (type) => root.lookup(type),
  networkTime: () => networkTime(),
  now: Date.now,
  deviceId: () => deviceIdentifier(),
  locale: () => localeName(),
  installedVersion,
  contentShape: chapterShape,
  loadSoundFont: (index) => void audio.load(index),
  replaceAll: (screen) => void navigation.replaceAll(screen, { transition: 'none' }),
  showDialog: (build, opts) => void navigation.showDialog(build, opts),
  freezeLoading: () => void dialogs.freezeLoading(),
  listeners: new RunListeners(auth),
};
