import { memo, useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { installBackButtonGuard } from './backButton';
import { ScreenContext, useNavigationVersion } from './hooks';
import { navigation } from './navigationService';
import { OverlayLayer } from './OverlayLayer';
import { ROOT_KEY } from './screenStack';
import type { ScreenRecord, ScreenTarget } from './types';
import './navigation.css';

/** Length of the 'default' screen transition; the CSS animation reads it from --nav-enter-ms. */
export const SCREEN_ENTER_MS = 300;
const HOST_STYLE = { '--nav-enter-ms': `${SCREEN_ENTER_MS}ms` } as CSSProperties;

function reportBackError(error: unknown): void {
  console.error('Back button handling failed', error);
}

interface ScreenViewProps {
  screen: ScreenRecord;
  isTop: boolean;
  visible: boolean;
  entering: boolean;
}

// Memoised: screens below the top keep their element and flags, so a push or pop re-renders
// only the screens whose role changed.
const ScreenView = memo(function ScreenView({ screen, isTop, visible, entering }: ScreenViewProps) {
  return (
    <ScreenContext.Provider value={screen.key}>
      <div
        className={entering ? 'nav-screen nav-screen--entering' : 'nav-screen'}
        data-screen-key={screen.key}
        hidden={!visible}
        inert={!isTop}
      >
        {screen.element}
      </div>
    </ScreenContext.Provider>
  );
});

export interface NavigatorHostProps {
  /**
   * The root screen (a route, or an element), read when the host mounts. Screens pushed
   * before that go above it; if replaceAll() already chose a root, this one is not used.
   */
  initial: ScreenTarget;
}

/** Draws the navigation service: the screen stack, and above it every overlay. */
export function NavigatorHost({ initial }: NavigatorHostProps) {
  useNavigationVersion();

  // Until the layout effect below hands `initial` to the service, draw it under the same key
  // it will get there, so attaching it is not a remount.
  const screens: readonly ScreenRecord[] = navigation.rootPending
    ? [
        { key: ROOT_KEY, ...navigation.screenOf(initial), transition: 'none' },
        ...navigation.screens,
      ]
    : navigation.screens;
  useLayoutEffect(() => {
    if (navigation.rootPending) navigation.attachRoot(initial);
  });

  useEffect(
    () =>
      installBackButtonGuard(window, () => {
        navigation.back().catch(reportBackError);
      }),
    [],
  );

  // A screen that arrives with the 'default' transition plays its entrance while the screen
  // it covers stays drawn (inert) beneath it; the stack itself has already changed.
  const top = screens.at(-1);
  const topKey = top?.key;
  const [settledKey, setSettledKey] = useState<string | undefined>(undefined);
  const entering =
    top?.transition === 'default' && topKey === navigation.newestScreenKey && topKey !== settledKey;
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setSettledKey(topKey), SCREEN_ENTER_MS);
    return () => clearTimeout(timer);
  }, [entering, topKey]);

  const modals = navigation.modals;
  const topIndex = screens.length - 1;
  return (
    <div className="nav-host" style={HOST_STYLE}>
      <div className="nav-screens" inert={modals.length > 0}>
        {screens.map((screen, index) => (
          <ScreenView
            key={screen.key}
            screen={screen}
            isTop={index === topIndex}
            visible={index === topIndex || (entering && index === topIndex - 1)}
            entering={entering && index === topIndex}
          />
        ))}
      </div>
      <OverlayLayer
        modals={modals}
        snackbar={navigation.currentSnackbar}
        toast={navigation.currentToast}
      />
    </div>
  );
}
