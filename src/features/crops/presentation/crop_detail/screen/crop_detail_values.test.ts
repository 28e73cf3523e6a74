/*
 * Pins the text `shownValue` gives for each kind of JSON value.
 */
import { jsonNumber, type JsonValue } from '@/core/utils/json';
import { shownValue } from './crop_detail_values';

describe('shownValue', () => {
  // Numbers are built from their literal, as its spelling decides the form: 1e2 is no integer
  // literal, so it prints as 100.0.
  it.each<[string, JsonValue | undefined, string]>([
    ['a whole number', jsonNumber('30'), '30'],
    ['a decimal number received as 20.0', jsonNumber('20.0'), '20.0'],
    ['a decimal number with trailing zeros', jsonNumber('6.50'), '6.5'],
    ['a number in exponent form', jsonNumber('1e2'), '100.0'],
    ['text that looks like a number', '2150.00', '2150.00'],
    ['a boolean', true, 'true'],
    ['null', null, '--'],
    ['a missing value', undefined, '--'],
  ])('prints %s', (_, value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});
