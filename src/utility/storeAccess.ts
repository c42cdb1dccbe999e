import { read } from '../platform/registry';
import { Store5 } from './store5';
import { Store6 } from './player6';

// Short ways for screens and tests to reach the settings and playback stores.
export { tr } from '../gamemode/contents/types';

export function uiSettings(): Store5 {
  return read(Store5);
}

export function uiPlayback(): Store6 {
  return read(Store6);
}
