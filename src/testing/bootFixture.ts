import type { ReactElement } from 'react';
import { chapterShape } from '../gamemode/contents';
import type { AuthUser } from '../platform/auth';
import { FakeAuth, fakeUser } from '../platform/testing/fakeAuth';
import { MemoryCloud, type Cloud, type DocumentData } from '../platform/cloud';
import type { DialogHandle, DialogOptions, Route } from '../platform/navigation';
import { StoreRegistry } from '../platform/registry';
import { FakePlayer } from '../platform/testing/fakePlayer';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { testStore1 } from './store1Fixture';
import { initialMailBox } from '../../server/cloud/seed';
import { Store6 } from '../utility/player6';
import { UserSimplePreferences } from '../utility/shared_preference';
import { Store1 } from '../utility/states';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import { Store3 } from '../utility/timer';
import type { UserLoginedDeps } from '../pages/userLogined/deps';
import { RunListeners } from '../pages/userLogined/runListeners';

export const VERSION = '1.0.0';
export const OWN_DEVICE = 'a'.repeat(32);
/** The network time of every run: 15 March 2024, 12:00 local time. */
export const NETWORK_NOW = new Date(2024, 2, 15, 12, 0, 0);
export const userA = fakeUser({ uid: 'PlayerA000000000000000000000' });
export const userB = fakeUser({ uid: 'PlayerB000000000000000000000' });

/** The operators' mailbox as a fresh back end seeds it, with the given keys over it. */
export const mailBox = (fields: DocumentData = {}): DocumentData => ({
  ...initialMailBox(VERSION),
  ...fields,
});

export interface ShownDialog {
  element: ReactElement;
  opts: DialogOptions;
  handle: DialogHandle<never>;
}

/** What the screen effects of a run did. */
export interface BootSeen {
  /** The routes the run made the only screen. */
  routes: Route[];
  dialogs: ShownDialog[];
  freezes: number;
  soundFonts: number[];
}

function fakeHandle(): DialogHandle<never> {
  let open = true;
  let settle: () => void = () => {};
  const result = new Promise<undefined>((resolve) => (settle = () => resolve(undefined)));
  return {
    close: () => {
      open = false;
      settle();
    },
    result,
    get isOpen() {
      return open;
    },
  };
}

/**
 * The bootstrap's links for a test: a MemoryCloud (or the given cloud) holding the seeded
 * mailbox, FakeAuth signed in as user A, stores of their own, empty preferences, a fixed
 * network time, and fakes for every screen effect.
 */
export async function bootFixture(
  options: { cloud?: Cloud; user?: AuthUser | null; mail?: DocumentData } = {},
) {
  const cloud = options.cloud ?? new MemoryCloud();
  if (!options.cloud) await cloud.doc('mailBox', 'mailBox').set(mailBox(options.mail));
  const auth = new FakeAuth({ user: options.user === undefined ? userA : options.user });
  const storage = new MemoryStorage();
  await UserSimplePreferences.init(storage);
  // The music player is the first player the settings store makes.
  const players: FakePlayer[] = [];
  const registry = new StoreRegistry();
  registry.register(
    Store1,
    () =>
      testStore1({
        cloud,
        deps: {
          signedInUid: () => auth.currentUser?.uid ?? null,
          networkTime: async () => NETWORK_NOW,
          chanceNotesFull: () => registry.lookup(Store3).resetChanceCountdown(),
        },
      }).store,
  );
  registry.register(Store2, () => new Store2());
  registry.register(
    Store3,
    () =>
      new Store3({
        store1: () => registry.lookup(Store1),
        watchSignIn: (listener) => auth.onAuthStateChanged((u) => listener(!!u)),
      }),
  );
  registry.register(Store4, () => new Store4({ cloud: () => cloud }));
  registry.register(
    Store5,
    () =>
      new Store5({
        createPlayer: () => {
          const player = new FakePlayer();
          players.push(player);
          return player;
        },
        preload: () => {},
        alert: () => {},
      }),
  );
  registry.register(Store6, () => new Store6());

  const seen: BootSeen = { routes: [], dialogs: [], freezes: 0, soundFonts: [] };
  const deps: UserLoginedDeps = {
    cloud: () => cloud,
    auth,
    store: (type) => registry.lookup(type),
    preferences: UserSimplePreferences,
    networkTime: async () => NETWORK_NOW,
    now: () => Date.now(),
    deviceId: () => OWN_DEVICE,
    locale: () => 'ko_KR',
    installedVersion: () => VERSION,
    contentShape: chapterShape,
    loadSoundFont: (index) => seen.soundFonts.push(index),
    replaceAll: (route) => seen.routes.push(route),
    showDialog: (build, opts) => {
      const handle = fakeHandle();
      seen.dialogs.push({ element: build(handle), opts, handle });
    },
    freezeLoading: () => seen.freezes++,
    listeners: new RunListeners(auth),
  };
  const doc = (collection: string, id = userA.uid) => cloud.doc(collection, id);
  const data = async (collection: string, id = userA.uid) =>
    (await doc(collection, id).get()).data();
  const bgm = () => players[0];
  return { cloud, auth, storage, registry, bgm, seen, deps, doc, data };
}

export type BootFixture = Awaited<ReturnType<typeof bootFixture>>;

/** The screen an element shows: its component's name, or a page's data-screen. */
export function screenName(element: ReactElement | null | undefined): string | undefined {
  if (!element) return undefined;
  if (typeof element.type === 'string') {
    return (element.props as Record<string, string | undefined>)['data-screen'];
  }
  return (element.type as { name?: string }).name;
}
