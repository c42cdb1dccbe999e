import type { ReactElement } from 'react';
import type { RouteBase } from './route';

function shallowEqual(a: object, b: object): boolean {
  if (a === b) return true;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(b, key) && Object.is(aRecord[key], bRecord[key]));
}

/**
 * True when two elements would show the same screen: same component, same React key and
 * shallow-equal props. Used to drop a push or replace of the screen that is already on top.
 */
export function isSameScreen(a: ReactElement, b: ReactElement): boolean {
  return a.type === b.type && a.key === b.key && shallowEqual(a.props as object, b.props as object);
}

/** True when two routes name the same screen with shallow-equal parameters. */
export function isSameRoute(a: RouteBase, b: RouteBase): boolean {
  return shallowEqual(a, b);
}
