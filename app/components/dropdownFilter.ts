/** A pick-list entry: a server record shown by `value`, or by `title` when `value` is empty. */
export interface DropdownEntry {
  value?: string | number | null;
  title?: string | number | null;
  price?: string | number | null;
  minimum_price?: string | number | null;
  [field: string]: unknown;
}

/** What a pick list offers when its caller has no data for it. */
export const NO_DATA_ENTRY: DropdownEntry = { value: 'Veri bulunmamaktadır' };

// Letters a Turkish user treats as the same when searching: both i's, and the letters with
// cedilla, breve, diaeresis or circumflex against their plain forms.
const TURKISH_FOLD: Readonly<Record<string, string>> = {
  İ: 'i',
  I: 'i',
  ı: 'i',
  î: 'i',
  Î: 'i',
  Ş: 's',
  ş: 's',
  Ğ: 'g',
  ğ: 'g',
  Ç: 'c',
  ç: 'c',
  Ö: 'o',
  ö: 'o',
  Ü: 'u',
  ü: 'u',
  û: 'u',
  Û: 'u',
  Â: 'a',
  â: 'a',
};
const TURKISH_LETTERS = /[İIıîÎŞşĞğÇçÖöÜüûÛÂâ]/g;

/** Lower-cases and drops Turkish diacritics so that "İSTANBUL", "Istanbul" and "istanbul" meet. */
export function foldTurkish(text: string): string {
  return text.replace(TURKISH_LETTERS, (letter) => TURKISH_FOLD[letter] ?? letter).toLowerCase();
}

/** The text a row shows for an entry. */
export function entryText(entry: DropdownEntry): string {
  const { value, title } = entry;
  if (value !== undefined && value !== null && value !== '') return String(value);
  return title === undefined || title === null ? '' : String(title);
}

/** The entries a pick list shows before any search: all of them, in order. */
export function listedEntries<Entry extends DropdownEntry>(
  data: readonly Entry[] | null | undefined,
): Entry[] {
  return [...((data ?? [NO_DATA_ENTRY]) as readonly Entry[])];
}
