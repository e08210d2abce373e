/*
 * Checks which text a removal's result leads to: none on success, the first message of a refusal,
 * the payload's message before the error's own, and the fallback instead of an error page's
 * markup.
 */
import { removalProblem, REMOVAL_FAILED } from './removalOutcome';

test.each([
  ['removed', { payload: { status: 'success', message: 'Görsel silindi.' } }, undefined],
  [
    'refused',
    { payload: { status: 'error', message: ['Görsel bulunamadı.', 'x'] } },
    'Görsel bulunamadı.',
  ],
  ['refused without a reason', { payload: { status: 'error' } }, REMOVAL_FAILED],
  ['an error page', { payload: { error: '<div>Fatal</div>' } }, REMOVAL_FAILED],
  [
    'lost in transport',
    { error: { message: 'Rejected' }, payload: { message: 'Bağlantı hatası' } },
    'Bağlantı hatası',
  ],
])('%s', (_case, result, told) => {
  expect(removalProblem(result)).toBe(told);
});
