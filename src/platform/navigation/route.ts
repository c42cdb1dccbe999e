import type { ReactElement } from 'react';

/**
 * The app's screens by name, each with the type of its parameters. Empty here: the app fills
 * it in by declaration merging (src/routeNames.ts), so this layer never knows its screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

/** What every route has: the name of its screen. */
export interface RouteBase {
  readonly name: string;
}

export type RouteName = keyof RouteMap;

/** One of the app's screens with its parameters, such as `{ name: 'gameMode', chapter: 2 }`. */
export type Route = { [N in RouteName]: { readonly name: N } & Readonly<RouteMap[N]> }[RouteName];

/** The route of the screen named N. */
export type RouteOf<N extends RouteName> = Extract<Route, { readonly name: N }>;

/** Makes the element that shows a route's screen. */
export type RouteResolver<R extends RouteBase = Route> = (route: R) => ReactElement;
