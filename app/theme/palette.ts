// Every raw colour of the app, by name. Code picks colours through `color` roles where a role
// exists; the palette is for the few places that need one specific shade.
export const palette = {
  black: '#1d1d1d',
  offWhite: '#e6e6e6',
  orange: '#FBA928',
  darkOrange: '#EB9918',
  lightGrey: '#939AA4',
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
  // Paint classes of the whole-car drawing: each fill reads at 3:1 on white and against the
  // black outlines of the parts, so a part stands out from the page and from its neighbours.
  // Labels inside a part sit on a white chip, so the fills need not carry text.
  coatingUnmeasured: '#FFFFFF',
  coatingOriginal: '#2E9E5B',
  coatingLocallyPainted: '#B8860B',
  coatingPainted: '#C0392B',
  coatingFiller: '#9B59B6',
  /** Glass, tyres and other parts of the drawing that are not measured. */
  coatingGlass: '#CDD4DA',
  coatingTyre: '#5A5F66',
  // Text shades: the nearest darker shade of a colour that reads on white at 4.5:1 (on
  // darkGreen for the black one). The lighter colours stay for lines, fills and borders.
  grayText: '#767676',
  lightGreyText: '#6F7784',
  darkGreenText: '#208666',
  blackOnDarkGreen: '#181818',
} as const;

export type PaletteName = keyof typeof palette;
