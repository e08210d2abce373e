import { toLocaleLower, toLocaleUpper } from './localeCase';
import { numericRegex } from './patterns';

const TURKISH_LOWER: Readonly<Record<string, string>> = {
  I: 'ı',
  İ: 'i',
  Ç: 'ç',
  Ü: 'ü',
  Ğ: 'ğ',
  Ş: 'ş',
  Ö: 'ö',
};

function capitalizeWord(word: string): string {
  const first = word.codePointAt(0);
  if (first === undefined) return word;
  const head = String.fromCodePoint(first);
  return toLocaleUpper(head, 'tr-TR') + word.slice(head.length);
}

/**
 * Every word (pieces between single spaces) with its first letter upper-cased and the rest
 * lower-cased by the Turkish rules: "İSTANBUL" → "İstanbul", "IŞIK" → "Işık". Double spaces
 * are kept.
 */
export function capitalizeFirstLetter(text: string, language = 'tr'): string {
  const folded =
    language === 'tr'
      ? text.replace(/[IİÇÜĞŞÖ]/g, (letter) => TURKISH_LOWER[letter] ?? letter)
      : text;
  return toLocaleLower(folded, 'tr-TR').split(' ').map(capitalizeWord).join(' ');
}

/** The first `length` characters (code points, so no emoji is cut in half). */
export function truncate(text: string, length: number): string {
  if (length <= 0) return '';
  return Array.from(text).slice(0, length).join('');
}

/** The text without any white-space character (spaces, tabs, line breaks). */
export function removeSpace(text: string): string;
export function removeSpace(text: string | undefined): string | undefined;
export function removeSpace(text: string | undefined): string | undefined {
  return text?.replace(/\s/g, '');
}

/** Validator: `true` when the text is not made only of digits, nothing when it is. */
export function numeric(text: string): true | undefined {
  return numericRegex.test(text) ? undefined : true;
}
