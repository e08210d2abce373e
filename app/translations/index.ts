import { getLocales } from 'expo-localization';

import type { Translations } from './en';
import { createI18n, type TranslateOptions } from './i18n';

type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A dotted key of the translation tables, such as "common.ok". */
export type TxKeyPath = Paths<Translations>;
export type { TranslateOptions };

export const i18n = createI18n(getLocales()[0]?.languageCode);

/** The text of a key in the current locale (English when the locale lacks it). */
export function translate(key: TxKeyPath, options?: TranslateOptions): string {
  return i18n.t(key, options);
}
