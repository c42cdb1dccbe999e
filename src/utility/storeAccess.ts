import { read, useWatch } from '../platform/registry';
import { Store5 } from './store5';
import { Store6 } from './player6';

// Short ways for screens and tests to reach the settings and playback stores.
export { tr } from '../gamemode/contents/types';

export function uiSettings(): Store5 {
  return read(Store5);
}

/** The settings store, re-rendering the caller on each of its changes. */
export function useUiSettings(): Store5 {
  return useWatch(Store5);
}

export function uiPlayback(): Store6 {
  return read(Store6);
}
