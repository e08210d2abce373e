/** The scheme and host of an address ("http://127.0.0.1:8787/app/" → "http://127.0.0.1:8787"). */
export function originOf(address: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(address)?.[0] ?? '';
}
