import { failureDialogText, NO_REASON_TEXT } from './failureText';

const event = (payload: unknown) => ({ type: 'saveCoating/fulfilled', payload });

describe('failureDialogText', () => {
  test.each([
    [
      'the reason when there is one',
      'Seri numarası eksik.',
      event({ status: 'error' }),
      'Seri numarası eksik.',
    ],
    ['nothing for an error page: its report speaks', '', event({ error: 'Fatal error' }), null],
    [
      'the general text for a refusal without a reason',
      '',
      event({ status: 'error', message: '' }),
      NO_REASON_TEXT,
    ],
    ['the general text for white space', '  ', event({}), NO_REASON_TEXT],
    ['the general text when the result is no event', undefined, undefined, NO_REASON_TEXT],
    ['the general text for an empty error page text', '', event({ error: '' }), NO_REASON_TEXT],
  ])('%s', (_case, reason, result, expected) => {
    expect(failureDialogText(reason, result)).toBe(expected);
  });
});
