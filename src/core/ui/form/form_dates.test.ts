/*
 * Checks the form's date helpers with dates built from local year, month and day parts, so the
 * expected values are made in the same time zone the helpers read.
 */
import { parseJsonDateTime } from '@/core/utils/json';
import { dayOf, formatFormDate, formatListDate, pickerRange } from './form_dates';

describe('form dates', () => {
  it.each([
    [new Date(2025, 2, 5), '05 Mar 2025'],
    [new Date(2024, 8, 30, 23, 59), '30 Sep 2024'],
    [new Date(1900, 0, 1), '01 Jan 1900'],
  ])('shows %s as %s', (date, text) => {
    expect(formatFormDate(date)).toBe(text);
  });

  // The time is dropped, and 30 February gives no day, where `new Date(2025, 1, 30)` would roll
  // over to 2 March.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T18:45:00', new Date(2025, 2, 5)],
    ['5 March 2025', undefined],
    ['2025-02-30', undefined],
    [undefined, undefined],
  ])('reads the day of %s leniently', (text, day) => {
    expect(dayOf(text)).toEqual(day);
  });

  it('shows a list date in the language given, and "--" for none', () => {
    const value = parseJsonDateTime('2025-03-05T09:30:00');

    expect(formatListDate(value, 'en')).toBe('Mar 5, 2025');
    expect(formatListDate(value, 'es')).toBe('5 mar 2025');
    expect(formatListDate(undefined, 'en')).toBe('--');
  });

  // Only the year of today counts: 2025 + 50 gives 2075.
  it('offers days from 1900 to 1 January fifty years after this year', () => {
    expect(pickerRange(new Date(2025, 6, 14))).toEqual({ first: new Date(1900, 0, 1), last: new Date(2075, 0, 1) });
  });
});
