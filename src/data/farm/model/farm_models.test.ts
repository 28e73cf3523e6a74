/*
 * Pins the JSON contract of the farm model and of the option models its forms choose from. The
 * farm tests cover the full round trip, the tolerated spellings of the active flag and numbers,
 * the nested values that are dropped, and the texts that make a read fail. The option models share
 * one table-driven suite, which runs the same three checks for each class and its list of keys.
 */
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { FarmModel } from './farm_model';
import { BlockModel, CropStatusModel, IrrigationTypeModel, OwnershipModel, SeasonModel, SoilTypeModel } from './farm_option_models';

/**
 * Narrows the parsed value to an object for the type checker, and stops a mistyped fixture here
 * instead of inside a model.
 */
const json = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

/**
 * Compact and in toJson's key order, because the round trip compares it character by character.
 * Each nested record is present, since an absent one would be written without its key.
 */
const fullFarm =
  '{"id":"f1","code":"FARM-0001","name":"North plot","area_ha":2.5,"district":{"id":"11","name":"Amberley"},"block":{"id":"b1","name":"Ashby"},' +
  '"village":"Ashby","address":"Near the canal","latitude":18.52,"longitude":73.8,"soil_type":{"value":"loam","label":"Loam"},' +
  '"irrigation_type":{"value":"drip","label":"Drip"},"ownership":{"value":"owned","label":"Owned"},"is_active":true,"created_at":"2025-03-05T09:30:00Z"}';

describe('FarmModel.fromJson', () => {
  it('reads a full farm and writes it back in the same form', () => {
    const farm = FarmModel.fromJson(json(fullFarm));

    expect(farm).toMatchObject({
      id: 'f1',
      areaHa: 2.5,
      district: { name: 'Amberley' },
      block: { id: 'b1' },
      soilType: { value: 'loam', label: 'Loam' },
      isActive: true,
      createdAt: '2025-03-05T09:30:00Z',
    });
    expect(stringifyJson(farm.toJson())).toBe(fullFarm);
  });

  it('reads a farm of only an id and an active flag of 1 as active with nothing else', () => {
    const farm = FarmModel.fromJson(json('{"id":"f2","is_active":1}'));

    // Comparing with a farm built by hand covers the fields not named in the JSON as well: a stray
    // default in one of them would break the equality.
    expect(farm.equals(new FarmModel({ id: 'f2', isActive: true }))).toBe(true);
  });

  // The fragments are pasted into the JSON unquoted, so "1" with quotes is a text and 1 is a
  // number. Both are active, but for words only the boolean true counts, not the text "true".
  it.each<[string, string, boolean]>([
    ['the number 1', '1', true],
    ['the number 1.0', '1.0', true],
    ['the text "1"', '"1"', true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['the text "true"', '"true"', false],
    ['the text "yes"', '"yes"', false],
    ['the number 0', '0', false],
    ['the text "0"', '"0"', false],
    ['the number 2', '2', false],
    ['null', 'null', false],
  ])('reads is_active given as %s', (_case, value, active) => {
    expect(FarmModel.fromJson(json(`{"is_active":${value}}`)).isActive).toBe(active);
  });

  it('reads a farm without is_active as archived', () => {
    expect(FarmModel.fromJson(json('{"id":"f3"}')).isActive).toBe(false);
  });

  // An empty text has its own row because JavaScript's Number('') is 0: a plain conversion would
  // give a farm without an area an area of 0.
  it.each<[string, string, number | undefined]>([
    ['a numeric text', '"2.75"', 2.75],
    ['a whole number', '3', 3],
    ['a text that is no number', '"two"', undefined],
    ['an empty text', '""', undefined],
    ['a boolean', 'true', undefined],
    ['an object', '{"ha":2}', undefined],
    ['null', 'null', undefined],
  ])('reads area_ha and the coordinates given as %s', (_case, value, expected) => {
    // One value goes into all three members, so area and coordinates are held to the same rules.
    const farm = FarmModel.fromJson(json(`{"area_ha":${value},"latitude":${value},"longitude":${value}}`));

    expect([farm.areaHa, farm.latitude, farm.longitude]).toEqual([expected, expected, expected]);
  });

  it('drops nested records of the wrong kind and reads the rest of the farm', () => {
    // Five kinds of wrong value are tried at once: text, list, null, another text and a number.
    // The id and name must still come through.
    const farm = FarmModel.fromJson(
      json('{"id":"f4","name":"South","soil_type":"loam","irrigation_type":["drip"],"ownership":null,"district":"Amberley","block":7}'),
    );

    expect(farm).toMatchObject({ id: 'f4', name: 'South', soilType: undefined, irrigationType: undefined, ownership: undefined });
    expect([farm.district, farm.block]).toEqual([undefined, undefined]);
  });

  // Covers the farm's own texts and those inside nested records. A nested failure is reported
  // under the inner key alone, so the district's numeric id shows as id.
  it.each([
    ['a numeric id', '{"id":12}', 'id'],
    ['a numeric code', '{"code":1}', 'code'],
    ['a boolean village', '{"village":false}', 'village'],
    ['an object address', '{"address":{}}', 'address'],
    ['a numeric creation time', '{"created_at":20250305}', 'created_at'],
    ['a district with a numeric id', '{"district":{"id":11}}', 'id'],
    ['a block with a numeric name', '{"block":{"name":1}}', 'name'],
    ['a soil type with a numeric value', '{"soil_type":{"value":3}}', 'value'],
  ])('fails on %s', (_case, text, key) => {
    expect(() => FarmModel.fromJson(json(text))).toThrow(new JsonTypeError(key, 'a string'));
  });

  it('writes a farm without nested records without their keys, and absent texts and numbers as null', () => {
    const written = new FarmModel({ id: 'f5', areaHa: 3 }).toJson();

    // The district, block, soil type, irrigation type and ownership keys are missing from this
    // list, while the empty texts and numbers keep theirs.
    expect(Object.keys(written)).toEqual(['id', 'code', 'name', 'area_ha', 'village', 'address', 'latitude', 'longitude', 'is_active', 'created_at']);
    expect(stringifyJson(written)).toBe(
      '{"id":"f5","code":null,"name":null,"area_ha":3.0,"village":null,"address":null,"latitude":null,"longitude":null,"is_active":false,"created_at":null}',
    );
  });

  it('compares farms by every field, nested records by theirs', () => {
    const farm = FarmModel.fromJson(json(fullFarm));
    // Changes the label and leaves the code "drip" alone, to show that equality does not rest on
    // the code only.
    const otherLabel = json(fullFarm.replace('"label":"Drip"', '"label":"Drip line"'));

    expect(farm.equals(FarmModel.fromJson(json(fullFarm)))).toBe(true);
    expect(farm.equals(FarmModel.fromJson(otherLabel))).toBe(false);
    // Spreading works because the farm's own properties carry the names the constructor takes; the
    // flag placed after the spread overrides the copied one.
    expect(farm.equals(new FarmModel({ ...farm, isActive: false }))).toBe(false);
  });
});

/**
 * The only thing the shared suite needs from an option, so classes with different fields fit in
 * one table.
 */
interface OptionRecord {
  toJson(): JsonObject;
}

/**
 * Each row gives a name for the test title, the JSON keys in the order toJson must write them, and
 * the reader. A new key in an option model has to be added to its row, or the order check fails.
 */
const options: [string, readonly string[], (json: JsonObject) => OptionRecord][] = [
  ['BlockModel', ['id', 'name', 'code', 'district_id'], BlockModel.fromJson],
  ['SoilTypeModel', ['id', 'name'], SoilTypeModel.fromJson],
  ['IrrigationTypeModel', ['id', 'name'], IrrigationTypeModel.fromJson],
  ['OwnershipModel', ['id', 'name'], OwnershipModel.fromJson],
  ['SeasonModel', ['id', 'name'], SeasonModel.fromJson],
  ['CropStatusModel', ['id', 'name'], CropStatusModel.fromJson],
];

describe.each(options)('%s', (_name, keys, fromJson) => {
  it('reads every text and writes the keys back in order', () => {
    // Gives each key a text of its own, such as "id text" for id, so two swapped members would be
    // noticed.
    const full = Object.fromEntries(keys.map((key) => [key, `${key} text`]));

    // Compares entries and not objects, because toEqual ignores the key order of objects but not
    // the order of a list.
    expect(Object.entries(fromJson(json(JSON.stringify(full))).toJson())).toEqual(Object.entries(full));
  });

  it('writes missing and null members as null', () => {
    // Only the first key is sent, as null, and the others are missing; for id and name the input
    // is {"id":null}, and both must be written as null.
    expect(Object.entries(fromJson(json(`{"${keys[0] ?? ''}":null}`)).toJson())).toEqual(keys.map((key) => [key, null]));
  });

  it.each(['7', 'true', '{}', '["x"]'])('is unreadable when a member is %s', (value) => {
    // Tries the wrong value in one key at a time, so a member read without the type check cannot
    // hide behind another that throws first.
    for (const key of keys) expect(() => fromJson(json(`{"${key}":${value}}`))).toThrow(new JsonTypeError(key, 'a string'));
  });
});
