/*
 * Feeds settled actions, shaped like those a dispatch resolves to, into the discount outcome and
 * checks which of the three kinds comes back with which message. The cases separate a success
 * reply that changes the price from one that only informs, and a server refusal from a failed
 * request.
 */
import { discountOutcomeOf } from './replyOutcome';

const fulfilled = (payload: unknown) => ({
  type: '/x/fulfilled',
  payload,
  meta: { requestStatus: 'fulfilled' as const },
});
/**
 * A rejected action carries its message directly in the payload, with no status or data around it.
 */
const rejected = (message?: string) => ({
  type: '/x/rejected',
  payload: message === undefined ? undefined : { message },
  meta: { requestStatus: 'rejected' as const },
});

// Applying needs both the text "true" and a price that is neither missing nor empty. The numeric
// price 2007 comes out as the text "2007", and the message inside data wins over the reply's own
// "x".
test.each([
  [
    'applied: the new price and the data message',
    fulfilled({
      status: 'success',
      message: 'x',
      data: { state: 'true', price: 2007, message: 'Uygulandı' },
    }),
    { kind: 'applied', price: '2007', message: 'Uygulandı' },
  ],
  [
    'a state other than the text "true" applies nothing',
    fulfilled({ status: 'success', data: { state: true, price: '1', message: 'Bilgi' } }),
    { kind: 'notApplied', message: 'Bilgi' },
  ],
  [
    'the text "true" without a price applies nothing',
    fulfilled({ status: 'success', data: { state: 'true', price: '', message: 'Fiyat yok' } }),
    { kind: 'notApplied', message: 'Fiyat yok' },
  ],
  [
    'the text "true" with no price at all applies nothing',
    fulfilled({ status: 'success', data: { state: 'true', message: 'Fiyat yok' } }),
    { kind: 'notApplied', message: 'Fiyat yok' },
  ],
  [
    'a refusal shows the data message',
    fulfilled({
      status: 'error',
      message: 'Genel',
      data: { state: 'false', message: 'Geçersiz kod' },
    }),
    { kind: 'refused', message: 'Geçersiz kod' },
  ],
  [
    'a refusal without data shows the reply message',
    fulfilled({ status: 'error', message: ['Kod bulunamadı.'] }),
    { kind: 'refused', message: 'Kod bulunamadı.' },
  ],
  ['a transport failure', rejected('Zaman aşımı'), { kind: 'refused', message: 'Zaman aşımı' }],
])('discount %s', (_case, action, expected) => {
  expect(discountOutcomeOf(action)).toEqual(expected);
});
