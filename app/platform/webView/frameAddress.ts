/**
 * The address of the page in a frame, when the browser lets the app see it: only a page of the
 * app's own origin can be read; any other gives "" (and so does the blank page of a new frame).
 */
export function frameAddress(frame: { contentWindow: { location: { href: string } } | null }) {
  try {
    const href = frame.contentWindow?.location.href ?? '';
    return href === 'about:blank' ? '' : href;
  } catch {
    return '';
  }
}

/** An address as the browser writes it, so that the one given and the one loaded compare. */
export function absoluteAddress(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}
