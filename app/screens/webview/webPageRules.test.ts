/*
 * Checks as tables of inputs and results how an address is matched against the end markers and how
 * a `screen` value becomes an orientation.
 */
import { endOf, orientationOf } from './webPageRules';

const markers = { success: '/webview/success', error: '/webview/error' };

// With both fragments empty the page stays open, and an empty success fragment does not hide a
// matching error fragment.
test.each([
  ['https://s.test/webview/success?step=4', markers, 'success'],
  ['https://s.test/webview/error?step=4', markers, 'error'],
  ['https://s.test/webview/steps/4', markers, undefined],
  ['https://s.test/webview/steps/4', { success: '', error: '' }, undefined],
  ['https://s.test/webview/error', { success: '', error: '/webview/error' }, 'error'],
  ['https://s.test/webview/success', null, undefined],
])('%p with %j ends as %p', (address, given, end) => {
  expect(endOf(address, given)).toBe(end);
});

// The comparison is case-sensitive, so "Landscape" falls back to portrait.
test.each([
  ['landscape', 'landscape'],
  ['portrait', 'portrait'],
  ['Landscape', 'portrait'],
  [undefined, 'portrait'],
])('screen %p is %p', (screen, orientation) => {
  expect(orientationOf(screen)).toBe(orientation);
});
