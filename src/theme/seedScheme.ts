import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { colors } from './colors';
import type { ColorRole } from './scheme';

/** The seed of the app's one (light) colour scheme: its slate, 0xFF474E68. */
export const seedColor = argbFromHex(colors.slate);

/** The light Material 3 scheme generated from a seed, as CSS colours by role. */
export function schemeFromSeed(
  seed: number,
  roles: readonly ColorRole[],
): Record<ColorRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const dynamic = new MaterialDynamicColors();
  const out = {} as Record<ColorRole, string>;
  for (const role of roles) out[role] = hexFromArgb(dynamic[role]().getArgb(scheme));
  return out;
}
