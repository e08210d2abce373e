import en from './en';
import tr from './tr';

/** Values put into a text's `%{name}` placeholders. */
export type TranslateOptions = Readonly<Record<string, string | number>>;

export interface Translator {
  /** The language whose table is looked up first. */
  readonly locale: string;
  /** The text of a dotted key ("common.ok"), from English when the current table lacks it. */
  t(key: string, options?: TranslateOptions): string;
}

export type Table = { readonly [key: string]: string | Table | undefined };

const TABLES: Readonly<Record<string, Table>> = { en, tr };

/** The first preferred locale's language code, or "en" when the device reports none. */
export function localeFromLanguageCode(languageCode: string | null | undefined): string {
  return languageCode ? languageCode : 'en';
}

function lookUp(table: Table | undefined, key: string): string | undefined {
  let node: string | Table | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

function interpolate(text: string, options: TranslateOptions | undefined): string {
  if (!options) return text;
  return text.replace(/%\{(\w+)\}/g, (placeholder, name: string) =>
    name in options ? String(options[name]) : placeholder,
  );
}

/**
 * Translation tables for "en" and "tr"; a key missing from the current table is looked up in
 * English, and a key missing from both reads as itself, so that it shows up in review.
 */
export function createI18n(
  languageCode: string | null | undefined,
  tables: Readonly<Record<string, Table>> = TABLES,
): Translator {
  const locale = localeFromLanguageCode(languageCode);
  return {
    locale,
    t: (key, options) =>
      interpolate(lookUp(tables[locale], key) ?? lookUp(tables.en, key) ?? key, options),
  };
}
