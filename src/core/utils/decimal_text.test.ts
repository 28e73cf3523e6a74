import { stringifyJson } from '@/core/utils/json';
import { decimalJson, decimalText } from './decimal_text';

describe('decimalText', () => {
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
