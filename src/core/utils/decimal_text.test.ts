/*
 * Checks the conversions between numbers and decimal text in both directions, the JSON form that
 * keeps the decimal point, and the trimming of typed input. A round trip ties the writer to the
 * parser.
 */
import { stringifyJson } from '@/core/utils/json';
import { decimalJson, decimalText, parseDecimal, unsignedDecimalPrefix } from './decimal_text';

describe('decimalText', () => {
  // Only a text of bare digits gains ".0"; 1e21 prints with an exponent and is left alone.
  it.each<[number, string]>([
    [2, '2.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('decimalJson', () => {
  it('writes a whole real with its point and no value as null', () => {
    expect(stringifyJson({ area: decimalJson(3), lat: decimalJson(18.52), none: decimalJson(undefined) })).toBe('{"area":3.0,"lat":18.52,"none":null}');
  });
});

describe('parseDecimal', () => {
  // The pattern does the refusing: Number alone would read the empty text as 0 and " 3" as 3.
  it.each<[string, number | undefined]>([
    ['12.5', 12.5],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['-33.9', -33.9],
    ['1e-7', 1e-7],
    ['.', undefined],
    ['', undefined],
    ['1.2.3', undefined],
    ['12a', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [' 3', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it('reads back what decimalText writes', () => {
    for (const value of [2, 1.25, -3, 0.1 + 0.2, 1e-7, 1e21]) expect(parseDecimal(decimalText(value))).toBe(value);
  });
});

describe('unsignedDecimalPrefix', () => {
  // The match starts at the first character and may be empty, so a leading sign keeps nothing. A
  // lone point is kept here, although parseDecimal gives no number for it.
  it.each<[string, string]>([
    ['12.5', '12.5'],
    ['-12.5', ''],
    ['12.5a', '12.5'],
    ['12.5.', '12.5'],
    ['7.1.2', '7.1'],
    ['1e5', '1'],
    ['.', '.'],
    ['', ''],
    ['3 4', '3'],
  ])('keeps of %j %j', (text, kept) => {
    expect(unsignedDecimalPrefix(text)).toBe(kept);
  });
});
