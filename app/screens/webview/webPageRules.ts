/** The address fragments of the server's settings that end a page's work. */
export interface EndMarkers {
  success: string;
  error: string;
}

/**
 * The address to open, when it is a web page: only http and https. Anything else (javascript:,
 * file:, intent:, a bare path or an unreadable text) is refused, so a server value can neither
 * run script in the view nor reach local files or other apps.
 */
export function openableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Which end an address marks, if any: it contains the success or the error fragment. An empty
 * fragment marks nothing (every address would contain it).
 */
export function endOf(
  address: string,
  markers: Partial<EndMarkers> | null | undefined,
): 'success' | 'error' | undefined {
  const contains = (marker: string | undefined) => Boolean(marker) && address.includes(marker!);
  if (contains(markers?.success)) return 'success';
  if (contains(markers?.error)) return 'error';
  return undefined;
}

/** The orientation a page asks for: landscape only when its `screen` says so. */
export const orientationOf = (screen: unknown): 'landscape' | 'portrait' =>
  screen === 'landscape' ? 'landscape' : 'portrait';
