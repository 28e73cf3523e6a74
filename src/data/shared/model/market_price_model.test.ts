/*
 * Checks reading, printing and comparing of market prices. A price remembers whether it arrived
 * whole or with a point, and that kind must last until it is printed or written. The price record
 * is strict about its own texts and nested objects, while the market inside it converts or drops
 * odd members.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { MarketModel, MarketPriceModel, priceText } from './market_price_model';

const json = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

describe('MarketPriceModel.fromJson', () => {
  it('reads a price with its market, crop and unit, and writes it back in the same form', () => {
    // The text mixes 2500, 2550.5 and 2550.0 on purpose: an exact match needs each number to come
    // back with its own spelling. Address and distance_km are null because the market writes those
    // keys even when absent, but leaves out type and district.
    const text =
      '{"id":"p1","market":{"id":"5001","name":"Amberley Mandi","address":null,"latitude":18.5,"longitude":73.8,"facilities":["cold storage"],"distance_km":null},"crop":{"id":"3001","name":"Rice","slug":"rice"},"price_date":"2025-03-05","min_price":2500,"modal_price":2550.5,"max_price":2700,"unit":{"code":"qtl","name":"Quintal"},"modal_price_per_quintal":2550.0,"source":"AGMARKNET"}';
    const price = MarketPriceModel.fromJson(json(text));

    expect(price).toMatchObject({ market: { name: 'Amberley Mandi' }, crop: { slug: 'rice' }, unit: { name: 'Quintal' } });
    expect(stringifyJson(price.toJson())).toBe(text);
  });

  // 2500 and 2500.0 share one value and differ only in isWhole, so comparing the value alone would
  // miss the difference.
  it.each<[string, string, { value: number; isWhole: boolean } | undefined]>([
    ['a whole JSON number', '2500', { value: 2500, isWhole: true }],
    ['a fractional JSON number', '2500.0', { value: 2500, isWhole: false }],
    ['a text with a point', '"2550.50"', { value: 2550.5, isWhole: false }],
    ['a text of digits', '"2550"', { value: 2550, isWhole: true }],
    ['a text that is no number', '"n/a"', undefined],
    ['a boolean', 'true', undefined],
    ['null', 'null', undefined],
  ])('keeps the kind of a price given as %s', (_case, value, expected) => {
    expect(MarketPriceModel.fromJson(json(`{"min_price":${value}}`)).minPrice).toEqual(expected);
  });

  // The kind is kept, but not each digit: "2550.50" becomes the number 2550.5 and loses its last
  // zero.
  it.each<[string, string]>([
    ['2500', '2500'],
    ['2500.0', '2500.0'],
    ['"2550.50"', '2550.5'],
    ['"-3"', '-3'],
  ])('prints the price %s as %s', (value, expected) => {
    const price = MarketPriceModel.fromJson(json(`{"modal_price":${value}}`)).modalPrice;

    expect(price === undefined ? undefined : priceText(price)).toBe(expected);
  });

  // The market must be an object or absent; its tolerance covers only the members inside it.
  it.each([
    ['a numeric id', '{"id":42}'],
    ['a market that is a text', '{"market":"Amberley"}'],
    ['a unit that is a list', '{"unit":[]}'],
    ['a crop with a numeric slug', '{"crop":{"slug":7}}'],
    ['a numeric source', '{"source":1}'],
  ])('fails on %s', (_case, text) => {
    expect(() => MarketPriceModel.fromJson(json(text))).toThrow();
  });

  it('reads the per-quintal price from its text form only when numeric', () => {
    expect(MarketPriceModel.fromJson(json('{"modal_price_per_quintal":"2550.5"}')).modalPricePerQuintal).toBe(2550.5);
    expect(MarketPriceModel.fromJson(json('{"modal_price_per_quintal":"n/a"}')).modalPricePerQuintal).toBeUndefined();
  });
});

describe('MarketModel.fromJson', () => {
  // List elements become texts, so 1 turns into "1"; an empty text counts as no facilities, not as
  // a list with one blank entry.
  it.each<[string, string, string[] | undefined]>([
    ['one non-empty text', '"cold storage"', ['cold storage']],
    ['an empty text', '""', undefined],
    ['a list of a number and a text', '[1,"weighbridge"]', ['1', 'weighbridge']],
    ['an object', '{}', undefined],
  ])('reads facilities given as %s', (_case, value, expected) => {
    expect(MarketModel.fromJson(json(`{"facilities":${value}}`)).facilities).toEqual(expected);
  });

  // An id of 12 becomes "12", where the price's own id would throw. A coordinate or type that
  // cannot be read is dropped alone, and the rest of the market stays usable.
  it('reads tolerantly: numbers as text, coordinates from text, other kinds as absent', () => {
    const market = MarketModel.fromJson(json('{"id":12,"latitude":"18.5204","longitude":"n/a","type":"regulated","district":{"id":11}}'));

    expect(market).toMatchObject({ id: '12', latitude: 18.5204, longitude: undefined, type: undefined, district: { id: '11' } });
    expect(market.isFavourite).toBe(false);
    // The favourite flag takes part in equality, so toggling it makes a market unequal to its
    // source.
    expect(market.copyWith(true).equals(market)).toBe(false);
    // Two copies later the object is a new one, which shows that equals compares contents and not
    // identity.
    expect(market.copyWith(true).copyWith(false).equals(market)).toBe(true);
  });
});
