// The app's one (light) Material 3 colour scheme, generated from the seed colour (the slate)
// as toolkits do for a seed (tonal spot). Kept as a table so that the colour library stays
// out of the app's first download; `seedScheme.test.ts` checks that it is the seed's scheme.
export const lightScheme = {
  primary: '#4c5c92',
  onPrimary: '#ffffff',
  primaryContainer: '#dbe1ff',
  onPrimaryContainer: '#334479',
  secondary: '#595e72',
  onSecondary: '#ffffff',
  secondaryContainer: '#dde1f9',
  onSecondaryContainer: '#414659',
  tertiary: '#745470',
  onTertiary: '#ffffff',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#faf8ff',
  onSurface: '#1a1b21',
  surfaceVariant: '#e2e1ec',
  onSurfaceVariant: '#45464f',
  surfaceContainerLow: '#f4f3fa',
  surfaceContainer: '#eeedf4',
  surfaceContainerHigh: '#e9e7ef',
  outline: '#767680',
  outlineVariant: '#c6c6d0',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f1f0f7',
  scrim: '#000000',
  shadow: '#000000',
} as const;

export type ColorRole = keyof typeof lightScheme;
