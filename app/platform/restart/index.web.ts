/** Builds the whole app again from scratch, as at a cold start. */
export function restartApp(): void {
  window.location.reload();
}
