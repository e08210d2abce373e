const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * Day, month and full year in local time, joined by "/": 5 March 2024 → "05/03/2024".
 * An invalid date gives the empty text rather than "NaN/NaN/NaN".
 */
export function dateFormatter(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
