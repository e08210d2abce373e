/*
 * Pins what a screen tells the user after an awaited operation: nothing on success, otherwise the
 * reply's own message or the caller's fallback.
 */
import { outcomeProblem } from './outcomeProblem';

const FALLBACK = 'Görsel silinemedi.';

// The error's own text, "Rejected", is never shown; `error` only rules out success.
test.each([
  ['a success', { payload: { status: 'success', message: 'Görsel silindi.' } }, undefined],
  [
    'a refusal',
    { payload: { status: 'error', message: ['Görsel bulunamadı.', 'x'] } },
    'Görsel bulunamadı.',
  ],
  ['a refusal without a reason', { payload: { status: 'error' } }, FALLBACK],
  ['an error page', { payload: { error: '<div>Fatal</div>' } }, FALLBACK],
  [
    'a lost request',
    { error: { message: 'Rejected' }, payload: { message: 'Bağlantı hatası' } },
    'Bağlantı hatası',
  ],
  ['a lost request without a text', { error: { message: 'Rejected' } }, FALLBACK],
])('%s', (_case, result, told) => {
  expect(outcomeProblem(result, FALLBACK)).toBe(told);
});
