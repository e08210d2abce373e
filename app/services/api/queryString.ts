/**
 * One query component: UTF-8 percent-encoding, with a blank as "+" and ":", "$" and ","
 * left readable: the form the server has always received.
 */
function encodeComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/**
 * The query string of a GET's fields, in key order; a field without a value (`undefined` or
 * `null` from an optional argument) is left out. Empty when no field has a value, so the
 * address then carries no "?".
 */
export function queryString(fields: Readonly<Record<string, string | number>> | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeComponent(name)}=${encodeComponent(String(value))}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
