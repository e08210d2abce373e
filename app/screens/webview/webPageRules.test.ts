import { endOf, openableAddress, orientationOf } from './webPageRules';

test.each([
  ['https://s.test/webview/steps/4', 'https://s.test/webview/steps/4'],
  ['  http://127.0.0.1:8787/webview/steps/4 ', 'http://127.0.0.1:8787/webview/steps/4'],
  ['javascript:alert(1)', undefined],
  ['JavaScript:alert(1)', undefined],
  ['file:///data/data/app/secret', undefined],
  ['intent://scan#Intent;scheme=zxing;end', undefined],
  ['data:text/html,<script>1</script>', undefined],
  ['/webview/steps/4', undefined],
  ['', undefined],
  [null, undefined],
  [42, undefined],
])('the address %p opens as %p', (address, opened) => {
  expect(openableAddress(address)).toBe(opened);
});

const markers = { success: '/webview/success', error: '/webview/error' };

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

test.each([
  ['landscape', 'landscape'],
  ['portrait', 'portrait'],
  ['Landscape', 'portrait'],
  [undefined, 'portrait'],
])('screen %p is %p', (screen, orientation) => {
  expect(orientationOf(screen)).toBe(orientation);
});
