/*
 * Checks which answer a draft gets from a save's settled action, using fulfilled and rejected
 * actions built by hand.
 */
import { sendAnswerOf } from './sendAnswer';

const replied = (payload: unknown) => ({
  type: '/saveQR/fulfilled',
  payload,
  meta: { requestStatus: 'fulfilled' as const },
});
const failed = (kind?: string) => ({
  type: '/saveQR/rejected',
  payload: { message: 'x', ...(kind && { kind }) },
  meta: { requestStatus: 'rejected' as const },
});

// A fulfilled action alone does not mean stored: an error status or an error page in its payload
// gives `notStored`. Among the failures here, `timeout` and `network` leave the outcome open,
// while `offline` does not.
test.each([
  ['a success', replied({ status: 'success', message: 'Kaydedildi' }), 'stored'],
  ['a refusal', replied({ status: 'error', message: 'Plaka hatalı' }), 'notStored'],
  [
    'the session ended',
    replied({ status: 'error', message: 'Aktif oturum bilgisi bulunamadı' }),
    'notStored',
  ],
  ['a server error page', replied({ error: '<div>Fatal</div>' }), 'notStored'],
  ['HTTP 500', failed('server'), 'notStored'],
  ['offline, never sent', failed('offline'), 'notStored'],
  ['a time-out', failed('timeout'), 'unanswered'],
  ['a lost connection', failed('network'), 'unanswered'],
])('%s: %s', (_case, action, expected) => {
  expect(sendAnswerOf(action)).toBe(expected);
});
