const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * Day, month and full year in local time, joined by "/": 5 March 2024 → "05/03/2024".
 * An invalid date gives the empty text rather than "NaN/NaN/NaN".
 */
export function dateFormatter(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * A moment in local time as the server's lists write theirs (`createdAt`): day, month and year
 * joined by ".", then hours and minutes: "24.12.2026 14:05". Invalid or absent gives "".
 */
export function dateTimeText(iso: string | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const day = [twoDigits(date.getDate()), twoDigits(date.getMonth() + 1), date.getFullYear()];
  return `${day.join('.')} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
