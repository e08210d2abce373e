/*
 * Runs a table of reply bodies through isSessionEnded and expects true for a single row, where the
 * status is "error" and the message strictly equals the expired text. The bare string and
 * undefined end at its object check instead of throwing.
 */
import { SESSION_EXPIRED_MESSAGE } from './messages';
import { isSessionEnded } from './sessionEnded';

test.each<[string, unknown, boolean]>([
  [
    'status "error" and exactly the text',
    { status: 'error', message: SESSION_EXPIRED_MESSAGE },
    true,
  ],
  [
    'the text without status "error"',
    { status: 'success', message: SESSION_EXPIRED_MESSAGE },
    false,
  ],
  ['the text and no status', { message: SESSION_EXPIRED_MESSAGE }, false],
  [
    'the text as one of a list',
    { status: 'error', message: [SESSION_EXPIRED_MESSAGE, 'x'] },
    false,
  ],
  ['a longer text', { status: 'error', message: `${SESSION_EXPIRED_MESSAGE}.` }, false],
  ['no object', SESSION_EXPIRED_MESSAGE, false],
  ['nothing', undefined, false],
])('%s: session ended %s', (_name, body, ended) => {
  expect(isSessionEnded(body)).toBe(ended);
});
