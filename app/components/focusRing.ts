/**
 * On the phones the system draws the focus of a hardware keyboard or switch control itself;
 * only the web needs a rule of its own (focusRing.web.ts).
 */
export function installFocusRing(): void {
  // The native platforms draw their own focus indicator.
}
