import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { colors } from './colors';

/** The seed of the app's one (light) colour scheme: its slate, 0xFF474E68. */
export const seedColor = argbFromHex(colors.slate);

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'scrim',
  'shadow',
] as const;

export type ColorRole = (typeof roles)[number];

/** The light Material 3 scheme generated from a seed, as CSS colours by role. */
export function schemeFromSeed(seed: number): Record<ColorRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const colors = new MaterialDynamicColors();
  const out = {} as Record<ColorRole, string>;
  for (const role of roles) out[role] = hexFromArgb(colors[role]().getArgb(scheme));
  return out;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Puts the scheme on the document as `--md-<role>` variables and the app's named colours as
 * `--<name>` ones (`goldenNote` as `--golden-note`), for the style sheets.
 */
export function applyTheme(target: HTMLElement = document.documentElement): void {
  for (const [role, color] of Object.entries(schemeFromSeed(seedColor))) {
    target.style.setProperty(`--md-${kebab(role)}`, color);
  }
  for (const [name, color] of Object.entries(colors)) {
    target.style.setProperty(`--${kebab(name)}`, color);
  }
}
