/*
 * Pins how the market summary is read from JSON and written back: lenient with counts, prices and
 * the shape of the crop list, strict with other texts and nested records. The cases start from
 * JSON text and go through the project's own parser, because 35 and 35.0 differ only in the text
 * and would be the same number in an object literal.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { CropSummaryModel, MarketSummaryModel } from './market_summary_model';

const json = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

describe('MarketSummaryModel.fromJson', () => {
  it('reads the counts, the unit and each crop row, and writes them back in the same form', () => {
    // The keys stand in the order in which toJson writes them, since the result is compared as
    // text; moving a key on either side breaks the test.
    const text =
      '{"markets":43,"markets_reporting_today":35,"crops_tracked":31,"latest_price_date":"2025-03-05","recent_days":7,"price_unit":"qtl","crops":[{"crop":{"id":"3001","name":"Rice","slug":"rice"},"markets":4,"latest_price_date":"2025-03-05","lowest_price":"2400.00","median_price":"2450.50","highest_price":"2600.00"}]}';
    const summary = MarketSummaryModel.fromJson(json(text));

    expect(summary.crops?.[0]).toMatchObject({ crop: { name: 'Rice' }, markets: 4, medianPrice: '2450.50' });
    expect(stringifyJson(summary.toJson())).toBe(text);
    // The second model comes from a separate parse, so the two can only be equal by content.
    expect(summary.equals(MarketSummaryModel.fromJson(json(text)))).toBe(true);
  });

  it.each<[string, string, number | undefined]>([
    ['a JSON integer', '35', 35],
    ['a text of digits', '"35"', 35],
    ['a fractional number', '35.0', undefined],
    ['a text that is no number', '"many"', undefined],
  ])('reads a count given as %s', (_case, value, expected) => {
    // The value goes into the text as it stands, so "35" with its quotes arrives as a JSON string
    // and 35.0 as a number with its fraction.
    expect(MarketSummaryModel.fromJson(json(`{"markets_reporting_today":${value}}`)).marketsReportingToday).toBe(expected);
  });

  it('keeps one row per object among the crops and drops the other elements', () => {
    const summary = MarketSummaryModel.fromJson(json('{"crops":[{"markets":"2"},"Rice",null]}'));

    // Three elements give one row: the text and the null are skipped, while the object is kept
    // although it holds nothing but a count.
    expect(summary.crops).toEqual([new CropSummaryModel({ markets: 2 })]);
  });

  it.each([
    ['crops that are not a list', '{"crops":"Rice"}'],
    ['no crops', '{}'],
  ])('has no crop rows for %s', (_case, text) => {
    expect(MarketSummaryModel.fromJson(json(text)).crops).toBeUndefined();
  });

  it('keeps the prices of a crop row in their text form, numbers included', () => {
    // Numbers are not padded to two decimals: 2400 becomes "2400" and 2450.5 becomes "2450.5",
    // while null leaves the price undefined.
    expect(CropSummaryModel.fromJson(json('{"lowest_price":2400,"median_price":2450.5,"highest_price":null}'))).toEqual(
      new CropSummaryModel({ lowestPrice: '2400', medianPrice: '2450.5' }),
    );
  });

  it.each([
    ['a crop row whose crop is a text', '{"crops":[{"crop":"Rice"}]}'],
    ['a crop row whose crop has a numeric id', '{"crops":[{"crop":{"id":3001}}]}'],
    ['a numeric price unit', '{"price_unit":1}'],
    ['a latest price date that is a number', '{"latest_price_date":20250305}'],
  ])('fails on %s', (_case, text) => {
    expect(() => MarketSummaryModel.fromJson(json(text))).toThrow();
  });
});
