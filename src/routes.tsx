import { lazy, Suspense, useEffect, type ReactElement, type ReactNode } from 'react';
import type { Route, RouteName, RouteOf, RouteResolver } from './platform/navigation';
import { scaffold } from './utility/manyuse';
import { Harrowfen } from './harrowfen';
import { Home } from './pages/home';
import { LoginWidget } from './pages/loginWidget';
import { NeedUpdate } from './pages/needUpdate';
import { NetworkCheck } from './pages/networkCheck';
import { Nickname } from './pages/nickname/nickname';
import { UserLogined } from './pages/userLogined/userLoginedScreen';
import { colors } from './theme/colors';

// The only module that imports screens: every other one names a screen by its route. The
// start-up road is part of the first download; each tab and mode is a chunk of its own,
// loaded when it is first opened.

const MyApp = lazy(() => import('./tabs/myapp').then((m) => ({ default: m.MyApp })));
const Shop = lazy(() => import('./tabs/shop').then((m) => ({ default: m.Shop })));
const Ranking = lazy(() => import('./ranking/ranking').then((m) => ({ default: m.Ranking })));
const Social = lazy(() => import('./social/social').then((m) => ({ default: m.Social })));
const Setting = lazy(() => import('./tabs/setting').then((m) => ({ default: m.Setting })));
const LicensePage = lazy(() =>
  import('./tabs/licensePage').then((m) => ({ default: m.LicensePage })),
);
// The training mode's chunk, fetched in the background once the home tab shows, and the
// frame it is drawn in while it still loads.
const loadGameMode = () => import('./gamemode/gameMode');
const loadGameModeStage = () => import('./gamemode/gamemode_stage');
const loadModeShell = () => import('./tabs/modeShell');
const GameMode = lazy(() => loadGameMode().then((m) => ({ default: m.GameMode })));
const GameModeStage = lazy(() => loadGameModeStage().then((m) => ({ default: m.GameModeStage })));
const ModeShell = lazy(() => loadModeShell().then((m) => ({ default: m.ModeShell })));
const TrainingModeStep = lazy(() =>
  import('./trainingmode/trainingmode_step').then((m) => ({ default: m.TrainingModeStep })),
);
const Win = lazy(() => import('./gamemode/result').then((m) => ({ default: m.Win })));
const ChallengeMode = lazy(() =>
  import('./challengemode/challengeMode').then((m) => ({ default: m.ChallengeMode })),
);
const ChallengeModePlay = lazy(() =>
  import('./challengemode/challengeModePlay').then((m) => ({ default: m.ChallengeModePlay })),
);
const CWin = lazy(() => import('./challengemode/result').then((m) => ({ default: m.CWin })));
const PvpMode = lazy(() => import('./pvpmode/pvpMode').then((m) => ({ default: m.PvpMode })));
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
const ProMode = lazy(() => import('./promode/proMode').then((m) => ({ default: m.ProMode })));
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

/** The home tab, which starts fetching the training mode once it is on screen. */
function Prefetching({ children }: { children: ReactNode }) {
  useEffect(() => {
    void Promise.all([loadModeShell(), loadGameMode(), loadGameModeStage()]).catch(() => {
      // A failed prefetch is tried again when the mode is opened.
    });
  }, []);
  return children;
}

/** A practice screen: while its chunk loads, the frame's background and bars. */
function practice(screen: ReactElement): ReactElement {
  return <Suspense fallback={loading(<ModeShell />)}>{screen}</Suspense>;
}

/** Each route's screen. */
export type ScreenTable = { readonly [N in RouteName]: (route: RouteOf<N>) => ReactElement };

const screens: ScreenTable = {
  harrowfen: () => <Harrowfen />,
  home: () => <Home />,
  loginWidget: () => <LoginWidget />,
  userLogined: () => <UserLogined />,
  nickname: () => <Nickname />,
  networkCheck: () => <NetworkCheck />,
  needUpdate: ({ isUpdate }) => <NeedUpdate isUpdate={isUpdate} />,
  myApp: () =>
    loading(
      <Prefetching>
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
