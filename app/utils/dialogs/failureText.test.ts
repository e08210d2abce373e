/*
 * Checks that a reason passes through unchanged and that an empty, blank or absent one gives
 * NO_REASON, imported so the test follows its wording.
 */
import { NO_REASON } from '../../services/api/outcome';
import { failureDialogText } from './failureText';

describe('failureDialogText', () => {
  test.each([
    ['the reason when there is one', 'Seri numarası eksik.', 'Seri numarası eksik.'],
    ['the general text for none (an error page)', '', NO_REASON],
    ['the general text for white space', '  ', NO_REASON],
    ['the general text for a missing reason', undefined, NO_REASON],
  ])('%s', (_case, reason, expected) => {
    expect(failureDialogText(reason)).toBe(expected);
  });
});
