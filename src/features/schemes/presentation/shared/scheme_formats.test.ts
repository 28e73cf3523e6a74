/*
 * Pins the exact text that amounts and days show as, including input that cannot be read. The day
 * cases run under Asia/Kolkata, five and a half hours ahead of UTC, so a slip between device time
 * and written time changes the date.
 */
import { parseJsonDateTime, type JsonDateTime } from '@/core/utils/json';
import { localDay, rupeeAmount, writtenDay } from './scheme_formats';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('rupeeAmount', () => {
  it.each([
    ['1234567.5', '₹12,34,567.50'],
    ['75000', '₹75,000.00'],
    [' 0.125 ', '₹0.13'],
    ['-20', '-₹20.00'],
    ['abc', '--'],
    ['', '--'],
    ['12,000', '--'],
    ['1e3', '--'],
  ])('shows %j as %j', (text, shown) => {
    expect(rupeeAmount(text)).toBe(shown);
  });
});

describe('the days', () => {
  it('shows a moment on the device’s own day', () => {
    process.env.TZ = 'Asia/Kolkata';
    // 20:00 UTC is 01:30 on the next day in Kolkata, hence Mar 5.
    expect(localDay(parseJsonDateTime('2025-03-04T20:00:00Z') as JsonDateTime)).toBe('Mar 5, 2025');
  });

  it.each([
    ['2025-02-14', 'Feb 14, 2025'],
    ['2025-02-14T23:30:00Z', 'Feb 14, 2025'],
    ['14/02/2025', undefined],
    ['soon', undefined],
  ])('shows the written day %j as %j, never moved', (text, shown) => {
    process.env.TZ = 'Asia/Kolkata';
    expect(writtenDay(text)).toBe(shown);
  });
});
