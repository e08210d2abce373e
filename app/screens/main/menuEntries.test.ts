/*
 * Pins the column count for windows from 320 to 1920 wide, and checks that cutting the five tiles
 * into rows loses none and keeps their order.
 */
import { menuColumns, menuEntries, menuRows } from './menuEntries';

describe('menu grid', () => {
  test.each([
    [320, 2],
    [412, 2],
    [600, 2],
    [768, 3],
    [1280, 6],
    [1920, 9],
  ])('a window %i wide has %i tiles a row', (width, columns) => {
    expect(menuColumns(width)).toBe(columns);
  });

  test.each([
    [2, [2, 2, 1]],
    [3, [3, 2]],
    [6, [5]],
  ])('in rows of %i the five tiles stand %j', (columns, lengths) => {
    const rows = menuRows(menuEntries, columns);
    expect(rows.map((row) => row.length)).toEqual(lengths);
    expect(rows.flat()).toEqual(menuEntries);
  });
});
