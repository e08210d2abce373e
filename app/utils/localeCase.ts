// Locale-aware case mapping with the Turkish dotted and dotless i done by hand, so the result
// is the same on every JavaScript engine whether or not it carries the Turkish locale data.

const DOTTED_LANGUAGES = new Set(['tr', 'az']);

function usesTurkishI(locale: string): boolean {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DOTTED_LANGUAGES.has(language);
}

export function toLocaleUpper(text: string, locale: string): string {
  if (usesTurkishI(locale)) {
    return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
  }
  try {
    return text.toLocaleUpperCase(locale);
  } catch {
    // A malformed locale tag from the device must not stop the text from being used.
    return text.toUpperCase();
  }
}

export function toLocaleLower(text: string, locale: string): string {
  if (usesTurkishI(locale)) {
    return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
  }
  try {
    return text.toLocaleLowerCase(locale);
  } catch {
    return text.toLowerCase();
  }
}
