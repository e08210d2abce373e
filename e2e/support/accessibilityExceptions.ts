// Rules switched off for single elements, each with its reason: only where passing would take
// a colour that the product's design fixes and no readable shade of it exists. Plain text takes
// the nearest darker shade of its colour that reads at 4.5:1 (the palette's `…Text` entries);
// a colour that carries a meaning keeps its hue. One entry per element (its testID); add yours
// at the end and name it in your change's description.
import type { AccessibilityException } from './accessibility';

// White labels on the kit's coloured fills: white has no shade that would read better, and a
// darker fill would be another button colour rather than a shade of its text.
const WHITE_ON_FILL =
  'the white label cannot be darkened and the fill is the button colour the design fixes';

// The step and gauge colours are signals: each state keeps its hue. The texts drawn with them
// are large already (24 px and more, or 20 px bold), and even large text would need 3:1.
const SIGNAL_COLOUR = 'the colour is the state it signals; no large text on it reaches 3:1';

export const ACCESSIBILITY_EXCEPTIONS: readonly AccessibilityException[] = [
  // The kit gallery shows every preset on purpose, the low-contrast ones included.
  {
    rule: 'color-contrast',
    testId: 'kit-button-info',
    reason: `Button "info" is white on blue #45AAF2 (2.5:1); ${WHITE_ON_FILL}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-button-icons',
    reason: `the button with icons is Button "info", white on blue #45AAF2 (2.5:1); ${WHITE_ON_FILL}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-button-orange',
    reason: `Button "orange" is white on orange #FBA928 (1.9:1); ${WHITE_ON_FILL}`,
  },
  {
    rule: 'color-contrast',
    // Every row of the steps hub is an ExpertiseStep named `${row}-step`.
    testId: /^expertise-.+-step$/,
    reason: `ExpertiseStep presets are white on the step colours (gray #C1C1C1 1.8:1, darkGray #AAAAAA 2.3:1, blue #45AAF2 2.5:1, green #25AE88 2.8:1, orange #FBA928 1.9:1); ${SIGNAL_COLOUR}`,
  },
  ...(
    [
      ['primary', 'white on gray #C1C1C1 (1.8:1) and darkGray #AAAAAA (2.3:1)'],
      ['success', 'white on green #25AE88 (2.8:1)'],
    ] as const
  ).map(([preset, colours]) => ({
    rule: 'color-contrast',
    testId: `kit-step-${preset}`,
    reason: `ExpertiseStep "${preset}" is ${colours}; ${SIGNAL_COLOUR}`,
  })),
  // The registration form's scanner button.
  {
    rule: 'color-contrast',
    testId: 'registration-discount-scan',
    reason: `"QR OKU" is Button "info", white on blue #45AAF2 (2.5:1); ${WHITE_ON_FILL}`,
  },
  // The coating screen's status signal: the Bluetooth word and the status line are drawn in
  // the status colour itself (red, orange or green of the palette), the colour being the signal.
  {
    rule: 'color-contrast',
    testId: 'coating-bluetooth-title',
    reason: `the word "Bluetooth" (20 px bold) is in the status colour (orange #FBA928 1.9:1, green #25AE88 2.8:1; red passes); ${SIGNAL_COLOUR}`,
  },
  {
    rule: 'color-contrast',
    testId: 'coating-bluetooth-status',
    reason: `the status line is in the status colour (orange #FBA928 1.9:1, green #25AE88 2.8:1; red passes); ${SIGNAL_COLOUR}`,
  },
  {
    rule: 'color-contrast',
    testId: 'pdf-km-request',
    reason: `the odometer-reading closing request is Button "orange", white on orange #FBA928 (1.9:1); ${WHITE_ON_FILL}`,
  },
];
