import './tabs.css';
import { useEffect, useState } from 'react';
import { useConnectivityWatch } from '../pages/connectivityWatch';
import { afterFirstScreen } from '../platform/firstScreen';
import { navigation, useBackHandler, useScreenKeyHere } from '../platform/navigation';
import { read, useController, useWatch } from '../platform/registry';
import * as dialogs from '../utility/dialogs';
import { AutoSizeGroup, autoSizeText, scaffold } from '../utility/manyuse';
import { Carousel } from '../utility/manyuse/carousel';
import { Icon } from '../utility/manyuse/icons';
import type { IconShape } from '../utility/manyuse/iconShapes';
import { Store1 } from '../utility/states';
import { tr } from '../utility/storeAccess';
import { Store2 } from '../utility/store2';
import { Store4 } from '../utility/store4';
import { Store5 } from '../utility/store5';
import type { Triple } from '../utility/dialogs/texts';
import { mailPopUp } from './mailRules';
import { myAppBar, prefetchMenuDialogs, showMailBox } from './myAppBar';
import { MyBottomBar } from './myBottomBar';
import { PageController } from './pageController';
import { ProgressNow, ProgressNowCh } from './progressNow';
import { challengeModeShape, expertModeShape, pvpModeShape, trainingModeShape } from './tabIcons';
import { getKeys, type TutorialKey } from '../utility/tutorial/keys';
import { colors } from '../theme/colors';

export { Dialogs, myAppBar } from './myAppBar';
export { ChanceTimer, Money, chanceNotes, modeAppBar, type ModeAppBarOptions } from './moneyBar';
export { MyBottomBar } from './myBottomBar';

interface Mode {
  label: Triple;
  icon: IconShape;
  open: () => void;
}

const modes: readonly Mode[] = [
  {
    label: ['훈련 모드', 'Training Mode', '训练模式'],
    icon: trainingModeShape,
    open: () =>
      void navigation.push({ name: 'gameMode', chapter: read(Store1).getClearings().chapter }),
  },
  {
    label: ['도전 모드', 'Challenge Mode', '挑战模式'],
    icon: challengeModeShape,
    open: () => {
      const chapter = Object.keys(read(Store1).chRecord).length - 1;
      void navigation.push({ name: 'challengeMode', chapter });
    },
  },
  {
    label: ['대전 모드', 'PvP Mode', '对战模式'],
    icon: pvpModeShape,
    open: () => void navigation.push({ name: 'pvpMode' }),
  },
  {
    label: ['프로 모드', 'Expert Mode', '专家模式'],
    icon: expertModeShape,
    open: () => {
      read(Store5).pauseBgm();
      void navigation.push({ name: 'proMode' });
    },
  },
];

/** The four mode buttons in two rows; button i carries the tutorial's key i. */
export function ModeSelector({ tutorialKeys }: { tutorialKeys: readonly TutorialKey[] }) {
  const { language } = read(Store5);
  const [labels] = useState(() => new AutoSizeGroup());
  const button = (i: number) => {
    const mode = modes[i]!;
    return (
      <button
        key={i}
        ref={tutorialKeys[i]}
        type="button"
        className="mode-button"
        data-mode={i}
        aria-label={tr(mode.label, language)}
        onClick={() => {
          read(Store5).sE();
          mode.open();
        }}
      >
        <span className="mode-button-icon">
          <Icon shape={mode.icon} color={colors.navy} size="fill" />
        </span>
        <span className="mode-button-label">
          {autoSizeText(tr(mode.label, language), {
            group: labels,
            fontSize: 40,
            fontWeight: 700,
            color: colors.navy,
          })}
        </span>
      </button>
    );
  };
  return (
    <div className="mode-selector">
      <div className="mode-selector-row">{[0, 1].map(button)}</div>
      <div className="mode-selector-row">{[2, 3].map(button)}</div>
    </div>
  );
}

/** The two progress panels as pages; each panel's arrows turn the pager. */
export function MyProgress() {
  const controller = useController(() => new PageController(2));
  return (
    <Carousel
      className="my-progress"
      controller={controller}
      pages={[
        <ProgressNow key="0" pageController={controller} />,
        <ProgressNowCh key="1" pageController={controller} />,
      ]}
    />
  );
}

/**
 * The home tab. Whether the "main" tutorial runs or the mailbox pops up is decided once, when
 * the tab is made: a Home tap in the bottom bar makes it anew, so an unread mail pops up again.
 */
export function MyApp() {
  useConnectivityWatch();
  // The home tab follows the player record, the mailbox and the settings as a whole.
  useWatch(Store1);
  useWatch(Store4);
  useWatch(Store5);
  const screenKey = useScreenKeyHere();
  // One key per mode button, one step each.
  const [keysM] = useState(() => getKeys(modes.length));
  const [start] = useState(() => ({
    tutorial: read(Store5).tutorials['main'] === true,
    mailPopUp: mailPopUp(read(Store1), read(Store4)),
  }));

  useEffect(() => {
    if (start.tutorial) {
      // The coach marks are a chunk of their own: most starts never show them.
      let gone = false;
      let shown: { close(): void } | undefined;
      void import('../utility/tutorial').then((tutorial) => {
        if (gone) return;
        const targets = tutorial.getTargets(keysM, tutorial.mainTutorial);
        shown = tutorial.showTutorial(targets, 'main', screenKey, {
          mailPopUp: start.mailPopUp,
          openMailBox: showMailBox,
        });
      });
      // The marks go with the tab (StrictMode's rehearsal too, which then shows them anew).
      return () => {
        gone = true;
        shown?.close();
      };
    }
    if (!start.mailPopUp) return;
    // After the first build, so that the mailbox opens over the finished home tab.
    const timer = setTimeout(showMailBox, 0);
    return () => clearTimeout(timer);
  }, [start, keysM, screenKey]);

  useEffect(() => afterFirstScreen(prefetchMenuDialogs), []);

  useBackHandler(() => (read(Store2).isTutorialOngoing ? false : dialogs.onWillPop(false)));

  return scaffold(
    <div className="my-app-body">
      <div className="my-app-progress">
        <MyProgress />
      </div>
      <div className="my-app-modes">
        <ModeSelector tutorialKeys={keysM} />
      </div>
    </div>,
    {
      appBar: myAppBar(),
      bottomNavigationBar: <MyBottomBar index={0} />,
      screen: 'MyApp',
      style: { background: colors.slate },
    },
  );
}
