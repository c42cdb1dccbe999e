import { lazy, Suspense, useEffect, type ReactElement, type ReactNode } from 'react';
import type { Route, RouteName, RouteOf, RouteResolver } from './platform/navigation';
import { chunkScreen } from './platform/chunkScreen';
import { afterFirstScreen, firstScreenShown } from './platform/firstScreen';
import { scaffold } from './utility/manyuse';
import { Harrowfen } from './harrowfen';
import { Home } from './pages/home';
import { LoginWidget } from './pages/loginWidget';
import { NetworkCheck } from './pages/networkCheck';
import { UserLogined } from './pages/userLogined/userLoginedScreen';
import { colors } from './theme/colors';

// The only module that imports screens: every other one names a screen by its route. The
// start-up road to the first screen is part of the first download; the sign-up, the gates,
// each tab and mode are chunks of their own, loaded when first opened or prefetched (a
// prefetched one is drawn without a fallback frame).

const { load: loadNickname, Screen: Nickname } = chunkScreen(() =>
  import('./pages/nickname/nickname').then((m) => m.Nickname),
);
const NeedUpdate = lazy(() =>
  import('./pages/needUpdate').then((m) => ({ default: m.NeedUpdate })),
);

const { load: loadMyApp, Screen: MyApp } = chunkScreen(() =>
  import('./tabs/myapp').then((m) => m.MyApp),
);
const { load: loadShop, Screen: Shop } = chunkScreen(() =>
  import('./tabs/shop').then((m) => m.Shop),
);
const { load: loadRanking, Screen: Ranking } = chunkScreen(() =>
  import('./ranking/ranking').then((m) => m.Ranking),
);
const { load: loadSocial, Screen: Social } = chunkScreen(() =>
  import('./social/social').then((m) => m.Social),
);
const { load: loadSetting, Screen: Setting } = chunkScreen(() =>
  import('./tabs/setting').then((m) => m.Setting),
);
const LicensePage = lazy(() =>
  import('./tabs/licensePage').then((m) => ({ default: m.LicensePage })),
);
// The training mode's chunk, fetched in the background once the home tab shows, and the
// frame it is drawn in while it still loads.
const { load: loadGameMode, Screen: GameMode } = chunkScreen(() =>
  import('./gamemode/gameMode').then((m) => m.GameMode),
);
const { load: loadGameModeStage, Screen: GameModeStage } = chunkScreen(() =>
  import('./gamemode/gamemode_stage').then((m) => m.GameModeStage),
);
const { load: loadModeShell, Screen: ModeShell } = chunkScreen(() =>
  import('./tabs/modeShell').then((m) => m.ModeShell),
);
const TrainingModeStep = lazy(() =>
  import('./trainingmode/trainingmode_step').then((m) => ({ default: m.TrainingModeStep })),
);
const Win = lazy(() => import('./gamemode/result').then((m) => ({ default: m.Win })));
const { load: loadChallengeMode, Screen: ChallengeMode } = chunkScreen(() =>
  import('./challengemode/challengeMode').then((m) => m.ChallengeMode),
);
const ChallengeModePlay = lazy(() =>
  import('./challengemode/challengeModePlay').then((m) => ({ default: m.ChallengeModePlay })),
);
const CWin = lazy(() => import('./challengemode/result').then((m) => ({ default: m.CWin })));
const { load: loadPvpMode, Screen: PvpMode } = chunkScreen(() =>
  import('./pvpmode/pvpMode').then((m) => m.PvpMode),
);
const PvpGame = lazy(() => import('./pvpmode/pvpGame').then((m) => ({ default: m.PvpGame })));
const PvpResult = lazy(() => import('./pvpmode/pvpResult').then((m) => ({ default: m.PvpResult })));
const FriendPvpGame = lazy(() =>
  import('./pvpmode/friendPvpGame').then((m) => ({ default: m.FriendPvpGame })),
);
const FriendPvpResult = lazy(() =>
  import('./pvpmode/friend_pvp_result').then((m) => ({ default: m.FriendPvpResult })),
);
const CreateQuiz = lazy(() =>
  import('./pvpmode/createQuiz').then((m) => ({ default: m.CreateQuiz })),
);
const ReviewPvpGame = lazy(() =>
  import('./pvpmode/reviewPvpGame').then((m) => ({ default: m.ReviewPvpGame })),
);
const { load: loadProMode, Screen: ProMode } = chunkScreen(() =>
  import('./promode/proMode').then((m) => m.ProMode),
);
const CustomMusicList = lazy(() =>
  import('./promode/customMusicList').then((m) => ({ default: m.CustomMusicList })),
);
const PlayList = lazy(() => import('./promode/playList').then((m) => ({ default: m.PlayList })));
const UserCustomizing = lazy(() =>
  import('./promode/userCustomizing').then((m) => ({ default: m.UserCustomizing })),
);
const HorizontalPiano = lazy(() =>
  import('./tool/piano_horizon').then((m) => ({ default: m.HorizontalPiano })),
);

/** The background that every tab and mode is drawn on. */
const SCREEN_BACKGROUND = colors.slate;

/** While a screen's chunk loads: an empty page of its background, nothing to read. */
function loading(screen: ReactElement): ReactElement {
  return (
    <Suspense fallback={scaffold(null, { style: { background: SCREEN_BACKGROUND } })}>
      {screen}
    </Suspense>
  );
}

/** Ignores a failed prefetch: the chunk is fetched again when its screen is opened. */
const prefetch = (load: readonly (() => Promise<unknown>)[]) =>
  void Promise.all(load.map((chunk) => chunk())).catch(() => {});

/**
 * Fetches the chunks of the screens that follow in the background: on a first screen once
 * it is drawn and the page is idle (and what waits for the first screen starts then), on a
 * loading screen at once.
 */
function Prefetching({
  load,
  firstScreen = true,
  children,
}: {
  load: readonly (() => Promise<unknown>)[];
  firstScreen?: boolean;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!firstScreen) return prefetch(load);
    firstScreenShown();
    afterFirstScreen(() => prefetch(load));
  }, [load, firstScreen]);
  return children;
}

/** What the sign-in screen leads to: the sign-up of a new player, then the home tab. */
const afterSignIn = [loadNickname, loadMyApp];
/** The home tab of a returning player comes while the bootstrap reads the record. */
const afterBootstrap = [loadMyApp];
/** What the home tab's taps open: the training mode first, then the tabs and the modes. */
const afterHome = [
  loadModeShell,
  loadGameMode,
  loadGameModeStage,
  loadChallengeMode,
  loadPvpMode,
  loadProMode,
  loadShop,
  loadRanking,
  loadSocial,
  loadSetting,
];

/** A practice screen: while its chunk loads, the frame's background and bars. */
function practice(screen: ReactElement): ReactElement {
  return <Suspense fallback={loading(<ModeShell />)}>{screen}</Suspense>;
}

/** Each route's screen. */
export type ScreenTable = { readonly [N in RouteName]: (route: RouteOf<N>) => ReactElement };

const screens: ScreenTable = {
  harrowfen: () => <Harrowfen />,
  home: () => <Home />,
  loginWidget: () => (
    <Prefetching load={afterSignIn}>
      <LoginWidget />
    </Prefetching>
  ),
  userLogined: () => (
    <Prefetching load={afterBootstrap} firstScreen={false}>
      <UserLogined />
    </Prefetching>
  ),
  nickname: () => loading(<Nickname />),
  networkCheck: () => <NetworkCheck />,
  needUpdate: ({ isUpdate }) => loading(<NeedUpdate isUpdate={isUpdate} />),
  myApp: () =>
    loading(
      <Prefetching load={afterHome}>
        <MyApp />
      </Prefetching>,
    ),
  shop: () => loading(<Shop />),
  ranking: () => loading(<Ranking />),
  social: () => loading(<Social />),
  setting: () => loading(<Setting />),
  licenses: () => loading(<LicensePage />),
  gameMode: ({ chapter }) => practice(<GameMode chapter={chapter} />),
  gameModeStage: () => practice(<GameModeStage />),
  trainingModeStep: ({ chapter, stage, step }) =>
    loading(<TrainingModeStep chapter={chapter} stage={stage} step={step} />),
  win: ({ name: _, ...params }) => loading(<Win {...params} />),
  challengeMode: ({ chapter }) => loading(<ChallengeMode chapter={chapter} />),
  challengeModePlay: () => loading(<ChallengeModePlay />),
  cWin: ({ name: _, ...params }) => loading(<CWin {...params} />),
  pvpMode: () => loading(<PvpMode />),
  pvpGame: (route) => loading(<PvpGame {...route} />),
  pvpResult: (route) => loading(<PvpResult {...route} />),
  friendPvpGame: ({ name: _, ...params }) => loading(<FriendPvpGame {...params} />),
  friendPvpResult: ({ name: _, ...params }) => loading(<FriendPvpResult {...params} />),
  createQuiz: ({ noteNum, minMidi, maxMidi, isFriendMode }) =>
    loading(
      <CreateQuiz
        noteNum={noteNum}
        minMidi={minMidi}
        maxMidi={maxMidi}
        isFriendMode={isFriendMode}
      />,
    ),
  reviewPvpGame: ({ quiz, rivalClass }) =>
    loading(<ReviewPvpGame quiz={quiz} rivalClass={rivalClass} />),
  proMode: () => loading(<ProMode />),
  customMusicList: ({ isCustom, address, title, rgbColor }) =>
    loading(
      <CustomMusicList isCustom={isCustom} address={address} title={title} rgbColor={rgbColor} />,
    ),
  playList: () => loading(<PlayList />),
  userCustomizing: ({ albumIndex }) => loading(<UserCustomizing albumIndex={albumIndex} />),
  horizontalPiano: () => loading(<HorizontalPiano />),
};

/**
 * The resolver of the app's routes, which the wiring installs into the navigation service.
 * Tests may put stand-ins in place of some screens.
 */
export function appRoutes(standIns: Partial<ScreenTable> = {}): RouteResolver {
  const table: ScreenTable = { ...screens, ...standIns };
  // Each entry takes the route of its own name; the table's type ties the two together.
  return (route: Route) => (table[route.name] as (route: Route) => ReactElement)(route);
}
