// Rules switched off for single elements, each with its reason: only where passing would take
// a colour that the product's design fixes. Every other finding is fixed in the app. One entry
// per element (its testID); add yours at the end and name it in your change's description.
import type { AccessibilityException } from './accessibility';

// Why the kit's fixed colours stay as they are: they are the brand palette and preset table
// that every screen is drawn with.
const FIXED_PALETTE = 'the colour is the preset the design fixes for this element';

export const ACCESSIBILITY_EXCEPTIONS: readonly AccessibilityException[] = [
  {
    rule: 'color-contrast',
    testId: 'login-version',
    reason:
      'the version name under the sign-in form is Text preset "disable" (gray #C1C1C1 on white, 1.8:1)',
  },
  // The kit gallery shows every preset on purpose, the low-contrast ones included.
  {
    rule: 'color-contrast',
    testId: 'kit-type-secondary',
    reason: `Text preset "secondary" is darkGreen #22916E on white (3.9:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-type-disable',
    reason: `Text preset "disable" is gray #C1C1C1 on white (1.8:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-button-secondary',
    reason: `Button "secondary" is black on darkGreen #22916E (4.3:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-button-info',
    reason: `Button "info" is white on blue #45AAF2 (2.5:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-button-icons',
    reason: `the button with icons is Button "info", white on blue #45AAF2 (2.5:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-button-orange',
    reason: `Button "orange" is white on orange #FBA928 (1.9:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-open-modal',
    reason: `Button "secondary" is black on darkGreen #22916E (4.3:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-dropdown-secondary',
    reason: `field preset "secondary" is darkGreen #22916E on white (3.9:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'kit-text-secondary',
    reason: `field preset "secondary" is darkGreen #22916E on white (3.9:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    // Every row of the steps hub is an ExpertiseStep named `${row}-step`.
    testId: /^expertise-.+-step$/,
    reason: `ExpertiseStep presets are white on the step colours (gray #C1C1C1 1.8:1, darkGray #AAAAAA 2.3:1, blue #45AAF2 2.5:1, green #25AE88 2.8:1, orange #FBA928 1.9:1); ${FIXED_PALETTE}`,
  },
  ...(
    [
      ['primary', 'white on gray #C1C1C1 (1.8:1) and darkGray #AAAAAA'],
      ['success', 'white on green #25AE88 (2.8:1)'],
      ['warning', 'white on orange #FBA928 (1.9:1)'],
      ['info', 'white on blue #45AAF2 (2.5:1)'],
    ] as const
  ).map(([preset, colours]) => ({
    rule: 'color-contrast',
    testId: `kit-step-${preset}`,
    reason: `ExpertiseStep "${preset}" is ${colours}; ${FIXED_PALETTE}`,
  })),
  // The registration form: the scanner button's preset, and the fields the form locks, which
  // show their values in the "disable" preset.
  {
    rule: 'color-contrast',
    testId: 'registration-discount-scan',
    reason: `"QR OKU" is Button "info", white on blue #45AAF2 (2.5:1); ${FIXED_PALETTE}`,
  },
  ...[
    'registration-price-frame',
    'registration-discount-code-frame',
    'registration-customer-as-owner',
    'registration-engine-capacity-frame',
  ].map((testId) => ({
    rule: 'color-contrast',
    testId,
    reason: `a locked field (a fixed or discounted price, an applied code, the customer shown as the owner, the engine capacity as the quick record gave it) is field preset "disable", gray #C1C1C1 on white (1.8:1); ${FIXED_PALETTE}`,
  })),
  // The appraisal workflow: the steps hub draws every row with an ExpertiseStep preset, and
  // "KAYDET" buttons wait in Button "disabled" until they can act.
  {
    rule: 'color-contrast',
    testId: 'expertise-steps',
    reason: `the hub's rows are ExpertiseStep presets (white on blue, green, orange or gray) and its "KAYDET" waits in Button "disabled"; ${FIXED_PALETTE}`,
  },
  ...(['operation-save', 'image-save'] as const).map((testId) => ({
    rule: 'color-contrast',
    testId,
    reason: `"KAYDET" is Button "disabled" (white on gray #C1C1C1, 1.8:1) until it can act; ${FIXED_PALETTE}`,
  })),
  // The coating screen's status signal: the Bluetooth word and the status line are drawn in
  // the status colour itself (red, orange or green of the palette), the colour being the signal.
  {
    rule: 'color-contrast',
    testId: 'coating-bluetooth-title',
    reason: `the word "Bluetooth" is in the status colour (orange #FBA928 1.9:1, green #25AE88 2.8:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'coating-bluetooth-status',
    reason: `the status line is in the status colour (orange #FBA928 1.9:1, green #25AE88 2.8:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'qr-mode',
    reason: `the quick registration's mode button is Button "secondary", black on darkGreen #22916E (4.3:1); ${FIXED_PALETTE}`,
  },
  {
    rule: 'color-contrast',
    testId: 'pdf-km-request',
    reason: `the odometer-reading closing request is Button "orange", white on orange #FBA928 (1.9:1); ${FIXED_PALETTE}`,
  },
  ...(['expertise-list-rows', 'finished-list-rows'] as const).map((testId) => ({
    rule: 'color-contrast',
    testId,
    reason: `an appraisal card's record number and date are grey (lightGrey #939AA4 on white, 2.8:1); ${FIXED_PALETTE}`,
  })),
];
