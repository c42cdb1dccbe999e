import { auth } from './platform/auth';
import { root, type StoreRegistry } from './platform/registry';
import { Store1 } from './utility/states';
import { appStore1Deps } from './utility/states/appDeps';
import { Store2 } from './utility/store2';
import { Store3 } from './utility/timer';
import { Store4 } from './utility/store4';
import { Store5 } from './utility/store5';
import { Store6 } from './utility/player6';
import { appSources } from './utility/playback/sources';

/** Registers the six app-wide stores at the root, each made at its first lookup. */
export function registerStores(registry: StoreRegistry = root): void {
  registry.register(Store1, () => new Store1(appStore1Deps));
  registry.register(Store2, () => new Store2());
  registry.register(
    Store3,
    () =>
      new Store3({
        store1: () => registry.lookup(Store1),
        watchSignIn: (listener) => auth.onAuthStateChanged((u) => listener(!!u)),
      }),
  );
  registry.register(Store4, () => new Store4());
  registry.register(Store5, () => new Store5());
  registry.register(Store6, () => new Store6({ sources: appSources }));
}
