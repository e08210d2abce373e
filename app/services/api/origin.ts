/** The scheme and host of an address ("http://127.0.0.1:8787/app/" → "http://127.0.0.1:8787"). */
export function originOf(address: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(address)?.[0] ?? '';
}

export const DEFAULT_DOCS_VIEWER_HOST = 'https://docs.google.com';

/**
 * The document viewer's host from its setting: an address as given; a path ("/") on the API
 * server's own host (the sandbox serves a viewer, so the demo and the tests stay offline);
 * nothing, the public viewer.
 */
export function resolveViewerHost(setting: string | undefined, apiUrl: string): string {
  if (!setting) return DEFAULT_DOCS_VIEWER_HOST;
  if (!setting.startsWith('/')) return setting;
  return `${originOf(apiUrl)}${setting}`.replace(/\/+$/, '');
}
