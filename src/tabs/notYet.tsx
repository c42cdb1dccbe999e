import './tabs.css';
import type { ReactNode } from 'react';
import { navigation, useBackHandler } from '../platform/navigation';
import { read, useWatch } from '../platform/registry';
import { scaffold } from '../utility/manyuse';
import { tr } from '../utility/storeAccess';
import { Store5 } from '../utility/store5';
import { modeAppBar } from './moneyBar';
import { MyBottomBar, tabLabel } from './myBottomBar';
import { colors } from '../theme/colors';

// The screens that are still to come stand in the frame with their names, their
// bars and their ways out, and say plainly that they are not there yet.

/** The sentence that stands in for what is missing. */
export function NotYet({ text }: { text: string }) {
  return (
    <p className="not-yet" role="status">
      {text}
    </p>
  );
}

/** A tab other than Home: back goes to the home tab. */
export function TabPlaceholder({
  screen,
  index,
  text,
  titled = false,
}: {
  screen: string;
  index: number;
  text: string;
  /** Whether the tab has the title bar under the slim one. */
  titled?: boolean;
}) {
  const { language } = useWatch(Store5);
  useBackHandler(() => {
    void navigation.replaceAll({ name: 'myApp' });
    return false;
  });
  const appBar = titled
    ? modeAppBar({ title: tr(tabLabel(index), language), isShop: true })
    : modeAppBar();
  return placeholderPage(screen, text, appBar, index);
}

/** A mode opened from the home tab; leaving it brings the music back when it paused it. */
export function ModePlaceholder({
  screen,
  text,
  pausesMusic = false,
  bars = true,
}: {
  screen: string;
  text: string;
  pausesMusic?: boolean;
  /** Whether the mode carries the slim app bar and the bottom bar. */
  bars?: boolean;
}) {
  useBackHandler(() => {
    if (pausesMusic) read(Store5).playBgm();
    return true;
  });
  return bars ? placeholderPage(screen, text, modeAppBar(), 0) : placeholderPage(screen, text);
}

function placeholderPage(screen: string, text: string, appBar?: ReactNode, tab?: number) {
  return scaffold(<NotYet text={text} />, {
    appBar,
    bottomNavigationBar: tab === undefined ? undefined : <MyBottomBar index={tab} />,
    screen,
    style: { background: colors.slate },
  });
}
