/*
 * Checks createI18n against the built-in tables and a small table passed in: language choice,
 * English fallback, placeholders and keys without a text.
 */
import { createI18n } from './i18n';

describe('translation tables', () => {
  // No table exists for "de", so each lookup there falls through to English; the empty code and
  // null become "en" before any lookup.
  test.each([
    ['de', { 'common.ok': 'OK!', 'common.cancel': 'Cancel', 'common.back': 'Back' }],
    ['tr', { 'common.ok': 'Tamam', 'common.cancel': 'İptal', 'common.back': 'Geri' }],
    ['', { 'common.ok': 'OK!' }],
    [null, { 'common.ok': 'OK!' }],
  ])('a device preferring %j shows the right texts', (code, expected) => {
    const i18n = createI18n(code);
    for (const [key, text] of Object.entries(expected)) expect(i18n.t(key)).toBe(text);
  });

  test('a key absent from the Turkish table falls back to English', () => {
    expect(createI18n('tr').t('errors.invalidEmail')).toBe('Invalid email address.');
  });

  test.each([
    [
      'fills a placeholder',
      'Plaka %{plate}, %{count} kayıt',
      { plate: '34 AB 123', count: 2 },
      'Plaka 34 AB 123, 2 kayıt',
    ],
    ['leaves a placeholder without a value as it stands', 'Plaka %{plate}', {}, 'Plaka %{plate}'],
    ['reads a text without placeholders unchanged', 'Tamam', { plate: 'x' }, 'Tamam'],
  ])('%s', (_, text, options, expected) => {
    // The passed table replaces the built-in ones, so this text is found under "tr" without
    // English being consulted.
    const i18n = createI18n('tr', { tr: { sample: text } });
    expect(i18n.t('sample', options)).toBe(expected);
  });

  test('a key that no table holds reads as itself, and a branch of the table is no text', () => {
    const i18n = createI18n('tr');
    expect(i18n.t('common.nowhere')).toBe('common.nowhere');
    // "common" leads to an object rather than a string, so both lookups give undefined and the key
    // comes back.
    expect(i18n.t('common')).toBe('common');
  });
});
