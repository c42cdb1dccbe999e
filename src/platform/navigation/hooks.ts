import { createContext, useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { navigation } from './navigationService';
import type { BackHandler } from './types';

/** The key of the screen a component is rendered in; provided by the host around each screen. */
export const ScreenContext = createContext<string | null>(null);

function subscribe(onChange: () => void): () => void {
  navigation.addListener(onChange);
  return () => navigation.removeListener(onChange);
}

/** Re-renders the caller after every navigation change; returns the service's version. */
export function useNavigationVersion(): number {
  return useSyncExternalStore(subscribe, () => navigation.version);
}

function useScreenKey(hookName: string): string {
  const key = useContext(ScreenContext);
  if (key === null) throw new Error(`${hookName} must be used inside a screen of NavigatorHost`);
  return key;
}

/**
 * Lets the screen this component is in answer the back button: return true to allow the
 * default (pop, or leave the app at the root), false to stay. The handler always sees the
 * latest props and state; among several components of one screen, the last mounted decides.
 */
export function useBackHandler(handler: BackHandler): void {
  const screenKey = useScreenKey('useBackHandler');
  const onBack = useEffectEvent(handler);
  useEffect(() => navigation.registerBackHandler(screenKey, () => onBack()), [screenKey]);
}

/** Whether the screen this component is in is the top one (dialogs above do not count). */
export function useIsTopScreen(): boolean {
  const screenKey = useScreenKey('useIsTopScreen');
  return useSyncExternalStore(subscribe, () => navigation.topScreenKey === screenKey);
}

/** The key of the screen this component is in, for what must go when that screen goes. */
export function useScreenKeyHere(): string {
  return useScreenKey('useScreenKeyHere');
}
