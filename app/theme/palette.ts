// Every raw colour of the app, by name. Code picks colours through `color` roles where a role
// exists; the palette is for the few places that need one specific shade.
export const palette = {
  black: '#1d1d1d',
  offWhite: '#e6e6e6',
  orange: '#FBA928',
  darkOrange: '#EB9918',
  lightGrey: '#939AA4',
  // Grey text on white that stays readable (5.8:1); lightGrey is for lines and fills.
  slateGrey: '#5F6670',
  lighterGrey: '#CDD4DA',
  angry: '#dd3333',
  deepPurple: '#5D2555',
  blue: '#45AAF2',
  darkBlue: '#2D98DA',
  red: '#C10517',
  darkRed: '#960419',
  white: '#FFFFFF',
  gray: '#C1C1C1',
  darkGray: '#AAAAAA',
  green: '#25AE88',
  darkGreen: '#22916E',
  // Measurement spots of the car-part diagrams; equal to blue, orange and green today but kept
  // apart so the diagrams can be restyled on their own.
  coatingDefaultFill: '#45AAF2',
  coatingCurrentFill: '#FBA928',
  coatingReadFill: '#25AE88',
} as const;

export type PaletteName = keyof typeof palette;
