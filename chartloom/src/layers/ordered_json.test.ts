/*
 * Compares the decoder with the built-in parser on valid texts, checks that malformed ones throw,
 * then pins down what a plain object can lose: the written key order and a "__proto__" member.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '../models/json_value';
import { decodeJson, keysInOrder } from './ordered_json';

describe('decodeJson', () => {
  it.each([
    '0',
    '-12.5e-3',
    '1E+2',
    '"plain"',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83c\\udf3e"',
    'true',
    'false',
    'null',
    ' [ ] ',
    '[1, [2, [3, {}]], "x", null]',
    '{"a": {"b": [true, false]}, "c": ""}',
    '{"dup": 1, "other": 2, "dup": 3}',
    '\n\t{ "spaced" : [ 1 , 2 ] }\r\n',
  ])('decodes %s as JSON.parse does', (text) => {
    // toEqual ignores key order, so the order has its own test below.
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  // In '01' the number token takes only the 0, and the leftover 1 is refused after the value.
  it.each(['', '{', '[1,]', '{"a":1,}', "{'a':1}", '01', '1.', '.5', '+1', 'tru', 'nul', '"unterminated', '"tab\there"', '[1] 2', '{"a" 1}', '{1: 2}', 'NaN'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps the written order of keys, integer-like ones included, and a repeated key in its first place', () => {
    const decoded = decodeJson('{"b": 1, "10": 2, "a": {"2": 0, "1": 0}, "b": 3, "1": 4}');
    if (!isJsonObject(decoded)) throw new Error('not an object');
    // Object.keys would give 1, 10, b, a here.
    expect(keysInOrder(decoded)).toEqual(['b', '10', 'a', '1']);
    expect(decoded.b).toBe(3);
    const inner = decoded.a;
    expect(isJsonObject(inner) && keysInOrder(inner)).toEqual(['2', '1']);
  });

  it('keeps a "__proto__" key as a plain member', () => {
    const decoded = decodeJson('{"__proto__": {"polluted": true}}');
    if (!isJsonObject(decoded)) throw new Error('not an object');
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // Plain assignment would set the prototype and leave no own member.
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    expect(keysInOrder(decoded)).toEqual(['__proto__']);
  });
});
