import type { ReactElement } from 'react';
import type { Auth } from '../../platform/auth';
import type { Cloud } from '../../platform/cloud';
import type { DialogHandle, DialogOptions, Route } from '../../platform/navigation';
import { Token, type StoreType } from '../../platform/registry';
import type { UserPreferences } from '../../utility/shared_preference';
import type { ContentShape } from '../../utility/states';
import type { RunListeners } from './runListeners';

/** What the sign-in bootstrap needs of the running app; the wiring makes it, tests their own. */
export interface UserLoginedDeps {
  cloud: () => Cloud;
  auth: Pick<Auth, 'currentUser' | 'onAuthStateChanged' | 'signOut' | 'disconnect'>;
  /** Looks an app-wide store up without subscribing (the first lookup makes it). */
  store: <T extends object>(type: StoreType<T>) => T;
  /** The device's settings. */
  preferences: UserPreferences;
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
  /** Makes the route's screen the only one (the device guard's and the mailbox's way out). */
  replaceAll: (route: Route) => void;
  showDialog: (build: (handle: DialogHandle<never>) => ReactElement, opts: DialogOptions) => void;
  /** The blocking veil with a spinner. */
  freezeLoading: () => void;
  /** The listeners of the signed-in player's run (device guard, mailbox). */
  listeners: RunListeners;
}

/** The bootstrap's links in the registry; its screen reads them there. */
export const UserLoginedLinks = new Token<UserLoginedDeps>("the sign-in bootstrap's links");
