import { createI18n } from './i18n';

describe('translation tables', () => {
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
});
