import type { Route } from '../../platform/navigation';

/** How a run of the sign-in bootstrap ends; its screen turns this into what the player sees. */
export type BootOutcome =
  /** The installed version is neither published one. */
  | { readonly kind: 'update' }
  | { readonly kind: 'maintenance' }
  /** A new player, or one without a nickname: the sign-up screen. */
  | { readonly kind: 'nickname' }
  /** The record is loaded: the home tab. */
  | { readonly kind: 'home' }
  /** A failure with a page of its own, which says its number. */
  | { readonly kind: 'error'; readonly number: number };

export type ScreenOutcome = Exclude<BootOutcome, { kind: 'error' }>;

const routes: { readonly [K in ScreenOutcome['kind']]: Route } = {
  update: { name: 'needUpdate', isUpdate: true },
  maintenance: { name: 'needUpdate', isUpdate: false },
  nickname: { name: 'nickname' },
  home: { name: 'myApp' },
};

/** The screen of an outcome that has one. */
export function outcomeRoute(outcome: ScreenOutcome): Route {
  return routes[outcome.kind];
}
