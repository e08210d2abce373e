/*
 * Checks how a settled action becomes a kind and one text to show: a fulfilled action is a success
 * or a refusal depending on its payload, a rejected one has failed.
 */
import { outcomeOf } from './outcome';

const fulfilled = (payload: unknown) => ({
  type: '/saveQR/fulfilled',
  payload,
  meta: { requestStatus: 'fulfilled' as const },
});
const rejected = (payload: unknown) => ({
  type: '/saveQR/rejected',
  payload,
  meta: { requestStatus: 'rejected' as const },
});

describe('outcomeOf', () => {
  // A success without a message gives "", not the fallback. Refusals and failures without a usable
  // text take the fallback, and a list gives its first text.
  test.each([
    [fulfilled({ status: 'success', message: 'Kaydedildi.' }), 'success', 'Kaydedildi.'],
    [fulfilled({ status: 'success' }), 'success', ''],
    [
      fulfilled({ status: 'error', message: ['Plaka eksik.', 'Şasi eksik.'] }),
      'refused',
      'Plaka eksik.',
    ],
    [fulfilled({ status: 'error', message: [] }), 'refused', 'Yedek metin'],
    [fulfilled({ error: '<div>Fatal error</div>' }), 'refused', 'Yedek metin'],
    [
      rejected({ message: 'Sunucu zamanında yanıt vermedi.' }),
      'failed',
      'Sunucu zamanında yanıt vermedi.',
    ],
    [rejected(undefined), 'failed', 'Yedek metin'],
  ])('%j → %s "%s"', (action, kind, message) => {
    expect(outcomeOf(action, 'Yedek metin')).toEqual({ kind, message });
  });
});
