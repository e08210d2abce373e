import { getLocales } from 'expo-localization';

import type { Translations } from './en';
import { createI18n, type TranslateOptions, type Translator } from './i18n';

type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A dotted key of the translation tables, such as "common.ok". */
export type TxKeyPath = Paths<Translations>;
export type { TranslateOptions };

// Built on the first lookup: reading the device's locales formats sample numbers in each of
// them, which on the web costs start-up time that the first screen (no looked-up texts) saves.
let translator: Translator | undefined;

/** The tables in the device's language, falling back to English. */
export function currentTranslator(): Translator {
  translator ??= createI18n(getLocales()[0]?.languageCode);
  return translator;
}

/** The text of a key in the current locale (English when the locale lacks it). */
export function translate(key: TxKeyPath, options?: TranslateOptions): string {
  return currentTranslator().t(key, options);
}
