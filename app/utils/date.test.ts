import { dateFormatter, dateTimeText } from './date';

describe('dateFormatter', () => {
  test.each([
    [new Date(2024, 2, 5), '05/03/2024'],
    [new Date(1999, 11, 31, 23, 59), '31/12/1999'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025'],
  ])('%s → %j', (date, expected) => {
    expect(dateFormatter(date)).toBe(expected);
  });

  test('an invalid date gives the empty text', () => {
    expect(dateFormatter(new Date('not a date'))).toBe('');
  });
});

describe('dateTimeText', () => {
  // The tests run in the appraisers' time zone (UTC+3 all year): a moment shown in UTC is off.
  test.each([
    ['2027-01-04T11:05:00.000Z', '04.01.2027 14:05'],
    ['2026-12-31T21:30:00Z', '01.01.2027 00:30'],
    ['2027-03-09T23:59:00+03:00', '09.03.2027 23:59'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%s → %j', (iso, expected) => {
    expect(dateTimeText(iso)).toBe(expected);
  });
});
