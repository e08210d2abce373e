/*
 * Checks which statuses give the "nothing here" text; an absent status counts as a failure.
 */
import { emptyListLine } from './ListPlaceholder';

test.each([
  ['success', 'Hiç'],
  ['idle', 'Hiç'],
  ['error', 'Yetkiniz yok.'],
  ['failed', 'Yetkiniz yok.'],
  [undefined, 'Yetkiniz yok.'],
])('an empty list after status %p says %p', (status, line) => {
  expect(emptyListLine(status, 'Yetkiniz yok.', 'Hiç')).toBe(line);
});
