/*
 * Pins the strict side of both helpers: only the exact text "1" reopens the steps, so the number 1
 * and the padded " 1" do not, and a blank file address counts as none.
 */
import { canReopenStages, tramerFileOf } from './finishedRows';

test.each([
  ['1', true],
  ['0', false],
  [1, false],
  [undefined, false],
  [' 1', false],
])('stages %p reopens the steps: %p', (stages, reopens) => {
  expect(canReopenStages({ stages })).toBe(reopens);
});

test.each([
  [
    'https://s.test/files/tramer/1001/hasar.pdf?imza=a&b=c',
    'https://s.test/files/tramer/1001/hasar.pdf?imza=a&b=c',
  ],
  ['', undefined],
  ['   ', undefined],
  [null, undefined],
  [undefined, undefined],
])('damage row file %p opens %p', (fileUrl, opened) => {
  expect(tramerFileOf({ fileUrl })).toBe(opened);
});
