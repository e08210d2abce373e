import { I18n } from 'i18n-js';

import en from './en';
import tr from './tr';

/** The first preferred locale's language code, or "en" when the device reports none. */
export function localeFromLanguageCode(languageCode: string | null | undefined): string {
  return languageCode ? languageCode : 'en';
}

/** Translation tables for "en" and "tr"; a key missing from the current table is looked up in English. */
export function createI18n(languageCode: string | null | undefined): I18n {
  const i18n = new I18n({ en, tr });
  i18n.enableFallback = true;
  i18n.defaultLocale = 'en';
  i18n.locale = localeFromLanguageCode(languageCode);
  return i18n;
}
