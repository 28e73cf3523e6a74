/*
 * Pins how the facility and statistics models read and write JSON, comparing the written text
 * exactly, so key order, nulls and decimal points all count. Each bad input changes one value's
 * kind and must raise JsonTypeError rather than be converted.
 */
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { FacilityModel } from './facility_model';
import { FacilityStatsModel } from './facility_stats_model';

/**
 * Uses the project's own parser because JSON.parse would turn 48.0 into 48, and the case of a
 * total with a decimal point could then not be told from a valid count.
 */
function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * Written exactly as toJson orders and formats it, so the same text serves as input and as
 * expected output.
 */
const fullFacility =
  '{"id":"5001","name":"Amberley Cold storage 1","category":{"id":"41","name":"Cold storage"},"district":{"id":"11","name":"Amberley"},' +
  '"address":"Plot 12, Mandi Road","latitude":18.2,"longitude":73.65,"capacity_tpd":1234.5,"storage_area_sqm":500.25,' +
  '"products":["Potato","Onion"],"is_operational":true}';

describe('FacilityModel', () => {
  it('reads every key of a facility and writes the eleven back in order', () => {
    const facility = FacilityModel.fromJson(json(fullFacility));

    expect(facility).toMatchObject({
      id: '5001',
      category: { id: '41', name: 'Cold storage' },
      district: { id: '11', name: 'Amberley' },
      latitude: 18.2,
      capacityTpd: 1234.5,
      products: ['Potato', 'Onion'],
      isOperational: true,
    });
    expect(stringifyJson(facility.toJson())).toBe(fullFacility);
  });

  // A zero capacity must survive as 0.0; testing for truthiness instead of undefined would turn it
  // into null.
  it('reads whole numbers as floating point and writes them with a decimal point', () => {
    const facility = FacilityModel.fromJson(json('{"latitude":18,"capacity_tpd":0}'));

    expect([facility.latitude, facility.capacityTpd]).toEqual([18, 0]);
    // Nine keys, not eleven: the absent category and district are dropped, the other absent values
    // are null.
    expect(stringifyJson(facility.toJson())).toBe(
      '{"id":null,"name":null,"address":null,"latitude":18.0,"longitude":null,"capacity_tpd":0.0,"storage_area_sqm":null,"products":null,"is_operational":null}',
    );
  });

  // No reader converts: "18.2" is not taken as 18.2, nor "true" as true. The product list fails
  // for its one bad entry, and the last case fails inside the nested district.
  it.each([
    ['an id sent as a number', '{"id":5001}'],
    ['a latitude sent as text', '{"latitude":"18.2"}'],
    ['a capacity sent as text', '{"capacity_tpd":"120"}'],
    ['products given as one text', '{"products":"Potato"}'],
    ['a product that is a number', '{"products":["Potato",7]}'],
    ['the operational flag as text', '{"is_operational":"true"}'],
    ['a category given as its name', '{"category":"Cold storage"}'],
    ['a district whose id is a number', '{"district":{"id":11}}'],
  ])('is unreadable with %s', (_case, bad) => {
    expect(() => FacilityModel.fromJson(json(bad))).toThrow(JsonTypeError);
  });
});

describe('FacilityStatsModel', () => {
  // Counts stand without a decimal point and measures with one, even the zero capacity as 0.0, so
  // writing either through the other's formatter would break the comparison.
  const full =
    '{"total":48,"operational":37,"by_category":[{"id":"41","name":"Cold storage","total":12,"operational":9,"capacity_tpd":0.0,"storage_area_sqm":22990.5}],' +
    '"by_district":[{"id":"11","name":"Amberley","total":7,"operational":6,"capacity_tpd":255.5,"storage_area_sqm":4144.25}]}';

  it('reads the counts and both groupings, and writes them back', () => {
    const stats = FacilityStatsModel.fromJson(json(full));

    expect(stats).toMatchObject({ total: 48, operational: 37 });
    expect(stats.byCategory?.[0]).toMatchObject({ id: '41', total: 12, operational: 9, capacityTpd: 0, storageAreaSqm: 22990.5 });
    expect(stats.byDistrict?.[0]).toMatchObject({ name: 'Amberley', capacityTpd: 255.5 });
    expect(stringifyJson(stats.toJson())).toBe(full);
  });

  it('keeps a missing grouping absent and an empty one empty; a group writes all six keys', () => {
    const stats = FacilityStatsModel.fromJson(json('{"by_category":[{"name":"Warehouse"}],"by_district":[]}'));

    expect(stats.byDistrict).toEqual([]);
    // No by_district key gives undefined, unlike the empty list above, which gives [].
    expect(FacilityStatsModel.fromJson(json('{"total":3}')).byDistrict).toBeUndefined();
    expect(stringifyJson(stats.toJson())).toBe(
      '{"total":null,"operational":null,"by_category":[{"id":null,"name":"Warehouse","total":null,"operational":null,"capacity_tpd":null,"storage_area_sqm":null}],"by_district":[]}',
    );
    // With nothing read, the two counts are still written as null, but both groupings lose their
    // keys.
    expect(stringifyJson(FacilityStatsModel.fromJson({}).toJson())).toBe('{"total":null,"operational":null}');
  });

  // Counts are stricter than measures: 48.0 is refused for a total, though a whole 18 is accepted
  // for a latitude. A single bad group makes the whole statistics unreadable.
  it.each([
    ['a total with a decimal point', '{"total":48.0}'],
    ['an operational count sent as text', '{"operational":"37"}'],
    ['by_district that is an object', '{"by_district":{"id":"11"}}'],
    ['a district group that is a text', '{"by_district":["Amberley"]}'],
    ['a group capacity sent as text', '{"by_category":[{"capacity_tpd":"120.5"}]}'],
  ])('is unreadable with %s', (_case, bad) => {
    expect(() => FacilityStatsModel.fromJson(json(bad))).toThrow(JsonTypeError);
  });
});
