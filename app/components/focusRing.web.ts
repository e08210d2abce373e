import { palette } from '../theme';

const STYLE_ID = 'kit-focus-ring';

// Browsers draw no ring on react-native-web's pressables and text inputs (their styles reset
// the outline), so a keyboard user would not see where the focus is. One rule for the whole
// document gives every focused control the same ring; `!important` beats the inline resets.
const RULES = `
:focus-visible {
  outline: 3px solid ${palette.black} !important;
  outline-offset: 2px !important;
}
input:focus-visible, textarea:focus-visible {
  outline-offset: -3px !important;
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
