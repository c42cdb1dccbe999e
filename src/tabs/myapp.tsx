import type { ReactNode } from 'react';

/** The home tab of the tab frame. */
export function MyApp() {
  return <div className="page" data-screen="MyApp" />;
}

export interface ModeAppBarOptions {
  title?: string;
  action?: ReactNode;
  isShop?: boolean;
}

/** The slim app bar of the mode and tab screens (and a title bar below it for isShop). */
export function modeAppBar(_options: ModeAppBarOptions = {}): ReactNode {
  return null;
}
