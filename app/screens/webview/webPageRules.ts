/** The address fragments of the server's settings that end a page's work. */
export interface EndMarkers {
  success: string;
  error: string;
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
