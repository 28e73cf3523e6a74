/*
 * Pins the number and day texts of the map's panels as tables of inputs and expected strings, with
 * rounding ties, the sign of zero and impossible dates among them.
 */
import { dayLabel, fixedText, roundedText, truncatedText } from './geo_map_formats';

describe('map number texts', () => {
  it.each([
    ['six decimals', fixedText(26.1, 6), '26.100000'],
    ['a whole number rounded up from a half', roundedText(2.5), '3'],
    ['a negative half, away from zero', roundedText(-2.5), '-3'],
    ['a small negative rounded to zero, without a sign', roundedText(-0.4), '0'],
    ['a rain chance of 0.355 in percent', roundedText(0.355 * 100), '36'],
    ['a large number, without grouping', roundedText(1234567.2), '1234567'],
    ['a cut toward zero', truncatedText(1234.9), '1234'],
    ['a negative cut toward zero', truncatedText(-3.7), '-3'],
  ])('writes %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('dayLabel', () => {
  // 30 February fits the date pattern, but Date.UTC rolls it over to 1 March, so the comparison
  // with the parsed parts fails and the text comes back unchanged.
  it.each([
    ['2024-05-02', '2 May'],
    ['2024-09-30', '30 Sep'],
    ['2025-01-01', '1 Jan'],
    ['2024-02-30', '2024-02-30'],
    ['tomorrow', 'tomorrow'],
    ['', ''],
  ])('labels %j as %j', (day, expected) => {
    expect(dayLabel(day)).toBe(expected);
  });
});
