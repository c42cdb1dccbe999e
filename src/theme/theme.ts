import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

/** The seed of the app's one (light) colour scheme. */
export const seedColor = 0xff474e68;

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

/** Puts the scheme on the document as `--md-<role>` variables that the style sheets use. */
export function applyTheme(target: HTMLElement = document.documentElement): void {
  for (const [role, color] of Object.entries(schemeFromSeed(seedColor))) {
    target.style.setProperty(`--md-${kebab(role)}`, color);
  }
}
