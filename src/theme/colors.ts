/**
 * The app's colours, by name. `applyTheme()` also puts each on the document as a
 * `--<kebab-name>` CSS variable, so style sheets and components draw the same values.
 */
export const colors = {
  // Colours that mean the same thing on every screen.
  slate: '#474E68',
  confirm: '#6DDDC3',
  cancel: '#D4D4D8',
  selected: '#21BF9B',
  dialogFrame: '#444444',
  goldenNote: '#FECB00',
  chanceNote: '#FF7474',
  trophy: '#FFD32D',
  rightAnswer: '#2EB086',
  wrongAnswer: '#F15E5C',
  veil: 'rgba(0, 0, 0, 0.498)',

  // The pressed-down shade under buttons of the colour named.
  selectedShadow: '#137A63',
  wrongAnswerShadow: '#9C3130',
  trophyShadow: '#B8901A',
  cancelShadow: '#9E9EA4',
  lightSlateShadow: '#272E48',
  fillerShadow: '#C9C9C9',

  white: '#FFFFFF',
  nearWhite: '#FCFCFC',
  warmWhite: '#F7F5F2',
  silver: '#C0C0C0',
  grey: '#9E9E9E',
  midGrey: '#808080',
  lightSlate: '#6B728E',
  charcoal: '#423F3E',
  navy: '#2B2D42',
  nearBlack: '#2B2B2B',
  warmBlack: '#242021',
  black: '#000000',
  green: '#4CAF50',
  darkGreen: '#1A9C72',
  mint: '#69F0AE',
  orange: '#FFA500',
  gold: '#FFD700',
  yellow: '#E6E200',
  bronze: '#8B2500',
  skyBlue: '#87CEEB',
  lightBlue: '#ADD8E6',
  mediumSlateBlue: '#7B68EE',
} as const;

export type ColorName = keyof typeof colors;
