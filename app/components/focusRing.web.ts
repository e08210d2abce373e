import { palette } from '../theme';

const STYLE_ID = 'kit-focus-ring';

// Browsers draw no ring on react-native-web's pressables and text inputs (their styles reset
// the outline), so a keyboard user would not see where the focus is. One rule for the whole
// document gives every focused control the same ring; `!important` beats the inline resets.
// The ring stands clear outside the control: the kit's text inputs have no inner padding (the
// field's box has it), so a ring drawn inside them would cover the first letter.
const RULES = `
:focus-visible {
  outline: 3px solid ${palette.black} !important;
  outline-offset: 2px !important;
}
`;

/** Adds the focus-ring rule to the document once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
