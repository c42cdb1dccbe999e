// The app's six stores, made at their first lookup and kept for the whole run:
//
// | store  | holds                                                            | file               |
// |--------|------------------------------------------------------------------|--------------------|
// | Store1 | the signed-in player's record ("UserInfo"), its rules and writes | utility/states/    |
// | Store2 | the practice selection; whether a coach-mark tutorial is on      | utility/store2.ts  |
// | Store3 | the two countdowns: the next chance note and the daily goals     | utility/timer.ts   |
// | Store4 | the custom albums and the operators' mailbox document            | utility/store4.ts  |
// | Store5 | the device settings, tutorial flags, quizzes, the app's sounds   | utility/store5.ts  |
// | Store6 | playback: the options, note names, playlists and the player      | utility/player6.ts |

import { preloadAssets } from './platform/audio/assetPlayer';
import { AuthService } from './platform/auth';
import { Cloud } from './platform/cloud';
import { afterFirstScreen } from './platform/firstScreen';
import { RandomService } from './platform/random';
import { root, type StoreRegistry } from './platform/registry';
import { Store1 } from './utility/states';
import { appStore1Deps } from './utility/states/appDeps';
import { Store2 } from './utility/store2';
import { Store3 } from './utility/timer';
import { Store4 } from './utility/store4';
import { Store5 } from './utility/store5';
import { Store6 } from './utility/player6';
import { appStoreUi } from './utility/dialogs';
import { installUiPort, type UiPort } from './utility/manyuse/uiPort';
import { installTutorialPort } from './utility/tutorial/tutorialPort';

/** The shared screen pieces' links to the settings and playback stores. */
function storesUiPort(registry: StoreRegistry): UiPort {
  const settings = () => registry.lookup(Store5);
  return {
    click: () => settings().sE(),
    settings,
    leaveGame: () => {
      settings().playBgm();
      registry.lookup(Store6).stopAllTimerInGame();
    },
  };
}

/**
 * Registers the six app-wide stores, each made at its first lookup and given its
 * collaborators from the same registry (the wiring registers the services there), and
 * hands the shared screen pieces their links to the stores.
 */
export function registerStores(registry: StoreRegistry = root): void {
  installUiPort(storesUiPort(registry));
  installTutorialPort({
    endTutorial: (name) => registry.lookup(Store5).endTutorial(name),
    started: () => registry.lookup(Store2).tutorialOngoing(),
    ended: () => registry.lookup(Store2).tutorialEnd(),
  });
  // The player record brings its own links to the app (utility/states/appDeps).
  registry.register(Store1, () => new Store1(appStore1Deps(registry)));
  registry.register(Store2, () => new Store2());
  registry.register(
    Store3,
    () =>
      new Store3({
        store1: () => registry.lookup(Store1),
        watchSignIn: (listener) =>
          registry.lookup(AuthService).onAuthStateChanged((user) => listener(!!user)),
      }),
  );
  registry.register(
    Store4,
    () =>
      new Store4({
        cloud: () => registry.lookup(Cloud),
        playlists: () => registry.lookup(Store6),
      }),
  );
  // The effects are decoded once the first screen is drawn; one played sooner decodes then.
  registry.register(
    Store5,
    () =>
      new Store5({
        ...appStoreUi,
        preload: (paths) => afterFirstScreen(() => preloadAssets(paths)),
      }),
  );
  registry.register(
    Store6,
    () =>
      new Store6({
        ...appStoreUi,
        // Looked up at each draw, so the store can be made before the services are there.
        random: { nextInt: (bound) => registry.lookup(RandomService).nextInt(bound) },
        language: () => registry.lookup(Store5).language,
      }),
  );
}
