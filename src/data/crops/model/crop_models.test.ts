/*
 * Pins down how the crop records treat well-formed, odd and missing JSON. Each case starts from
 * JSON text, goes through the app's own parser and then one `fromJson`, because some results
 * depend on how a number was written. Together the cases draw the line between values that are
 * converted, values that are dropped and values that make the read throw.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { CropAdvisoryModel, CropCalendarModel, CropFertilizersModel, CropSoilModel, WindowsModel } from './crop_advisory_model';
import { CropRecommendationItemModel, CropRecommendationResultModel, MonthModel } from './crop_recommendation_model';

/**
 * Parses with `parseJson` rather than `JSON.parse`, which would turn 85.0 into 85 and lose the
 * difference the score cases test.
 */
const json = (text: string): JsonObject => {
  const value = parseJson(text);
  // Narrows the parsed value to an object for the type checker, and makes a mistyped fixture fail
  // here instead of inside a model.
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

describe('advisory, calendar and fertilizer records', () => {
  it('reads an advisory with its profile, and without lists gives none for each', () => {
    // The fixture mixes kinds on purpose: a month number as text, a sowing window as a number, a
    // number among the soil types and a numeric spacing.
    const advisory = CropAdvisoryModel.fromJson(
      json(`{"crop":{"slug":"rice"},"month":{"number":"6","name":"June"},"windows":{"sowing":6,"harvest":null},
        "profile":{"soil":{"types":["loam",7],"ph_min":5.5},"sowing":{"spacing":30,"seed_rate_kg_ha":"20"}},
        "economics":{"cost_per_ha":100}}`),
    );

    // '6' is the number turned to text for the window, while the month goes the other way, from
    // "6" to 6.
    expect(advisory).toMatchObject({ crop: { slug: 'rice' }, month: { number: 6 }, windows: { sowing: '6', harvest: undefined } });
    expect(advisory.profile?.soil?.types).toEqual(['loam', '7']);
    expect(advisory.profile?.sowing?.spacing).toBe('30');
    // Undefined and not `[]`: the advisory keeps missing lists apart from empty ones.
    expect([advisory.practices, advisory.fertilizers, advisory.varieties]).toEqual([undefined, undefined, undefined]);
    expect(advisory.economics).toBeDefined();
  });

  // A single text is not wrapped into a list of one. It is dropped, and the result is an empty
  // list.
  it.each<[string, string, string[]]>([
    ['a text', '"loam"', []],
    ['a list of a text and a number', '["loam",7]', ['loam', '7']],
  ])('reads soil types given as %s', (_case, types, expected) => {
    expect(CropSoilModel.fromJson(json(`{"types":${types}}`)).types).toEqual(expected);
  });

  it('reads fertilizer items leniently but fails on a numeric fertilizer name', () => {
    // Wraps the given items in one labelled group, so that each case spells out just the items it
    // is about.
    const groups = (items: string): string => `{"fertilizers":[{"label":"Basal","items":[${items}]}]}`;
    const read = CropFertilizersModel.fromJson(json(groups('{"fertilizer":"Urea","priority":"2","composition":46},{"priority":"first"}')));

    // The second item shows that an unreadable priority does not cost the item its place: it stays
    // in the list with undefined fields.
    expect(read.fertilizers[0]?.items.map((item) => [item.fertilizer, item.priority, item.composition])).toEqual([
      ['Urea', 2, '46'],
      [undefined, undefined, undefined],
    ]);
    expect(CropFertilizersModel.fromJson(json('{}')).fertilizers).toEqual([]);
    // The name is read strictly, and the error passes through the group and list readers up to the
    // caller.
    expect(() => CropFertilizersModel.fromJson(json(groups('{"fertilizer":5}')))).toThrow();
  });

  it('reads a calendar whose schedule lists are of the wrong kind as empty lists', () => {
    const calendar = CropCalendarModel.fromJson(json('{"calendar":{"current":{"stage":"x"},"upcoming":[1,"a"]}}'));

    // `current` was sent as an object and `all` was not sent; both come out the same.
    expect(calendar.calendar).toMatchObject({ current: [], all: [] });
    // Only the count is checked, since the schedule keeps its entries unread, here a number and a
    // text.
    expect(calendar.calendar?.upcoming).toHaveLength(2);
  });

  it('writes the windows back', () => {
    // `toEqual` treats an undefined property like a missing one but not like null, so this does
    // check that the gap is written as null.
    expect(new WindowsModel('June', undefined).toJson()).toEqual({ sowing: 'June', harvest: null });
  });
});

describe('recommendation records', () => {
  // The window may arrive as an object or as a plain value. An object without a label yields
  // undefined; its `months` are not used as a substitute.
  it.each<[string, string, string | undefined]>([
    ['an object with a label', '{"label":"June, July"}', 'June, July'],
    ['an object without a label', '{"months":[6]}', undefined],
    ['a text', '"June"', 'June'],
    ['a number', '6', '6'],
    ['null', 'null', undefined],
  ])('reads a sowing window given as %s', (_case, value, expected) => {
    expect(CropRecommendationItemModel.fromJson(json(`{"sowing_window":${value}}`)).sowingWindow).toBe(expected);
  });

  // `isWhole` follows the way the number was written, not its value: 85.0 has the value 85 yet is
  // not whole, whereas the text "85" is. Words, booleans and null give no score.
  it.each<[string, { value: number; isWhole: boolean } | undefined]>([
    ['82', { value: 82, isWhole: true }],
    ['82.5', { value: 82.5, isWhole: false }],
    ['85.0', { value: 85, isWhole: false }],
    ['"82.5"', { value: 82.5, isWhole: false }],
    ['"85"', { value: 85, isWhole: true }],
    ['"high"', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('reads a suitability score of %s', (value, expected) => {
    expect(CropRecommendationItemModel.fromJson(json(`{"suitability_score":${value}}`)).suitabilityScore).toEqual(expected);
  });

  it('reads a result with its echo, and without results gives an empty list', () => {
    // `excluded` is sent as an object, the wrong kind, to show that it falls back to an empty
    // list.
    const result = CropRecommendationResultModel.fromJson(
      json(
        '{"input":{"district":{"id":"11","name":"A"},"sowing_month":{"number":6,"name":"June"},"area_ha":2},"results":[{"rank":1,"crop":{"slug":"rice"},"notes":["n"]}],"excluded":{}}',
      ),
    );

    expect(result.input).toMatchObject({ district: { id: '11' }, sowingMonth: { number: 6 }, areaHa: 2 });
    expect(result.results[0]).toMatchObject({ rank: 1, crop: { slug: 'rice' }, notes: ['n'] });
    expect(result.excluded).toEqual([]);
    // An area that is not a number is dropped by itself; the rest of the echoed input is still
    // read.
    expect(CropRecommendationResultModel.fromJson(json('{"input":{"area_ha":"wide"}}'))).toMatchObject({ results: [], input: { areaHa: undefined } });
    // A numeric crop id is not tolerated. One such result makes the whole answer unreadable
    // instead of being skipped.
    expect(() => CropRecommendationResultModel.fromJson(json('{"results":[{"crop":{"id":1}}]}'))).toThrow();
  });

  it('reads and writes a month, and fails on a numeric name', () => {
    // Comparing text shows that the month read from "7" is written as the number 7, without quotes
    // or a decimal part.
    expect(stringifyJson(MonthModel.fromJson(json('{"number":"7","name":"July"}')).toJson())).toBe('{"number":7,"name":"July"}');
    expect(() => MonthModel.fromJson(json('{"number":7,"name":7}'))).toThrow();
  });
});
