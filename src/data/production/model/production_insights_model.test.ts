/*
 * Checks the production figures in both directions, from JSON text to the model and back to text.
 * The text goes through the app's own parser and writer, because the checks depend on how a number
 * was written and on the order of the keys.
 */
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { ProductionInsightsModel } from './production_insights_model';

/**
 * Narrows the parsed value to an object, so that a badly written sample fails here and not inside
 * the model.
 */
function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * Compared as text after the round trip, so its keys must stay in the order in which toJson writes
 * them.
 */
const full =
  '{"financial_year":"2024-25","month":6,"month_name":"June","total_tonnes":"1234.500",' +
  '"by_crop":[{"crop_id":"3007","crop":"Maize","records":12,"districts":4,"tonnes":"1000.250"}],' +
  '"by_month":[{"month":4,"name":"April","tonnes":"0.000"},{"month":6,"name":"June","tonnes":"1234.500"}]}';

describe('ProductionInsightsModel', () => {
  it('reads every figure with its rows, and writes them back under the same keys', () => {
    const insights = ProductionInsightsModel.fromJson(json(full));

    expect(insights).toMatchObject({ financialYear: '2024-25', month: 6, monthName: 'June', totalTonnes: '1234.500' });
    expect(insights.byCrop).toEqual([expect.objectContaining({ cropId: '3007', crop: 'Maize', records: 12, districts: 4, tonnes: '1000.250' })]);
    expect(insights.byMonth?.map((row) => [row.month, row.name, row.tonnes])).toEqual([
      [4, 'April', '0.000'],
      [6, 'June', '1234.500'],
    ]);
    // Comparing the text shows that trailing zeros such as those of "1234.500" survive, which a
    // pass through a number would lose.
    expect(stringifyJson(insights.toJson())).toBe(full);
  });

  // Missing single values come back as null, while missing lists leave no key at all.
  it('holds no rows, not empty ones, when the lists are missing or null, and writes none', () => {
    const insights = ProductionInsightsModel.fromJson(json('{"total_tonnes":"0","by_crop":null}'));

    expect([insights.byCrop, insights.byMonth]).toEqual([undefined, undefined]);
    expect(stringifyJson(insights.toJson())).toBe('{"financial_year":null,"month":null,"month_name":null,"total_tonnes":"0"}');
  });

  // Each sample spoils one value. A month of 6.0 is refused although it equals 6, because the
  // decimal point makes it no whole number here; the row samples show that one bad row fails the
  // whole answer.
  it.each([
    ['a total sent as a number', '{"total_tonnes":1234.5}'],
    ['a month with a decimal point', '{"month":6.0}'],
    ['a month sent as text', '{"month":"6"}'],
    ['by_crop that is an object', '{"by_crop":{"crop":"Maize"}}'],
    ['a crop row that is a text', '{"by_crop":["Maize"]}'],
    ['a record count sent as text', '{"by_crop":[{"records":"12"}]}'],
    ['a crop id sent as a number', '{"by_crop":[{"crop_id":3007}]}'],
    ['month tonnes sent as a number', '{"by_month":[{"month":4,"tonnes":0}]}'],
  ])('is unreadable with %s', (_case, bad) => {
    expect(() => ProductionInsightsModel.fromJson(json(bad))).toThrow(JsonTypeError);
  });
});
