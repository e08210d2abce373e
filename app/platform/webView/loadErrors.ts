/** What the user is told when a page does not load. */
export const PAGE_LOAD_FAILED = 'Sayfa yüklenemedi.';

export function httpErrorText(statusCode: number): string {
  return `${PAGE_LOAD_FAILED} (HTTP ${statusCode})`;
}
