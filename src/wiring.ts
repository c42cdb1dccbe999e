import { chapterShape } from './gamemode/contents';
import { AuthService, browserAuth, type Auth } from './platform/auth';
import { Cloud } from './platform/cloud';
import { playerCloud } from './platform/cloud/playerCloud';
import type { RemoteCloud } from './platform/cloud/remoteCloud';
import { ClockService, systemClock, type Clock } from './platform/clock';
import { ConnectivitySignal } from './platform/connectivity';
import { deviceIdentifier, installedVersion, localeName } from './platform/device';
import { afterFirstScreen } from './platform/firstScreen';
import { navigation, NavigationService, type RouteResolver } from './platform/navigation';
import { networkTime, NetworkClockService, type NetworkClock } from './platform/networkTime';
import { reloadIntoNewBuild, UpdateService, type BuildUpdate } from './platform/pwa';
import { mathRandom, RandomService, type RandomSource } from './platform/random';
import type { StoreRegistry } from './platform/registry';
import { SynthesizerService, type SynthesizerPort } from './platform/synthesizerPort';
import { registerStores } from './stores';
import { UserLoginedLinks, type UserLoginedDeps } from './pages/userLogined/deps';
import { RunListeners } from './pages/userLogined/runListeners';
import * as audio from './utility/audio';
import * as dialogs from './utility/dialogs';
import {
  PreferencesService,
  UserSimplePreferences,
  type UserPreferences,
} from './utility/shared_preference';

/** Makes a service, given the registry that holds the others. */
type Make<T> = (registry: StoreRegistry) => T;

/** The platform's services as the app is wired with them: the browser's, or a test's fakes. */
export interface AppServices {
  auth: Make<Auth>;
  cloud: Make<Cloud>;
  connectivity: Make<ConnectivitySignal>;
  clock: Make<Clock>;
  random: Make<RandomSource>;
  networkTime: Make<NetworkClock>;
  synthesizer: Make<SynthesizerPort>;
  preferences: Make<UserPreferences>;
  update: Make<BuildUpdate>;
  /** The one navigator the host draws; the wiring installs the routes into it. */
  navigation: NavigationService;
  /** The app's screens by route (src/routes.tsx); pages without screens of the app have none. */
  routes?: RouteResolver;
}

/** The services of the running app in the browser, each made at its first lookup. */
export function browserServices(routes?: RouteResolver): AppServices {
  // One connection serves the documents and the connectivity signal.
  let remote: RemoteCloud | undefined;
  const connection = (registry: StoreRegistry) =>
    (remote ??= playerCloud(registry.lookup(AuthService)));
  return {
    auth: browserAuth,
    cloud: connection,
    connectivity: (registry) => new ConnectivitySignal(connection(registry)),
    clock: () => systemClock,
    random: () => mathRandom,
    networkTime: (registry) => {
      const clock = registry.lookup(ClockService);
      return { now: () => networkTime(undefined, () => clock.now()) };
    },
    synthesizer: () => audio,
    preferences: () => UserSimplePreferences,
    update: () => ({ reloadIntoNewBuild }),
    navigation,
    routes,
  };
}

/**
 * The one place where the app is put together: every service and store is registered here,
 * each handed its collaborators from the same registry.
 */
export function wire(registry: StoreRegistry, services: AppServices): void {
  registry.register(AuthService, () => services.auth(registry));
  registry.register(Cloud, () => services.cloud(registry));
  registry.register(ConnectivitySignal, () => services.connectivity(registry));
  registry.register(ClockService, () => services.clock(registry));
  registry.register(RandomService, () => services.random(registry));
  registry.register(NetworkClockService, () => services.networkTime(registry));
  registry.register(SynthesizerService, () => services.synthesizer(registry));
  registry.register(PreferencesService, () => services.preferences(registry));
  registry.register(UpdateService, () => services.update(registry));
  if (services.routes) services.navigation.setRouteResolver(services.routes);
  registry.provide<NavigationService>(NavigationService, services.navigation);
  registerStores(registry);
  registry.register(UserLoginedLinks, () => userLoginedLinks(registry));
}

/** The sign-in bootstrap's links, from the registry's services and stores. */
function userLoginedLinks(registry: StoreRegistry): UserLoginedDeps {
  const auth = registry.lookup(AuthService);
  const nav = registry.lookup<NavigationService>(NavigationService);
  return {
    cloud: () => registry.lookup(Cloud),
    auth,
    store: (type) => registry.lookup(type),
    preferences: registry.lookup(PreferencesService),
    networkTime: () => registry.lookup(NetworkClockService).now(),
    now: () => registry.lookup(ClockService).now(),
    deviceId: () => deviceIdentifier(),
    locale: () => localeName(),
    installedVersion,
    contentShape: chapterShape,
    // The synthesiser and its sound font wait until the first screen is drawn.
    loadSoundFont: (index) =>
      afterFirstScreen(() => void registry.lookup(SynthesizerService).load(index)),
    replaceAll: (route) => void nav.replaceAll(route, { transition: 'none' }),
    showDialog: (build, opts) => void nav.showDialog(build, opts),
    freezeLoading: () => void dialogs.freezeLoading(),
    listeners: new RunListeners(auth),
  };
}
