/*
 * Checks that a district survives the way from JSON text to the model and back, and that one
 * wrongly typed field makes the whole read throw. Cases start as raw text, which the local helper
 * parses and narrows to an object before `fromJson` sees it.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { DistrictOptionModel } from './district_option_model';

function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('DistrictOptionModel', () => {
  // A row holds the case name, the input text, the fields expected on the model and the JSON
  // expected back. The last two differ for absent values: `"name":null` reads as undefined and is
  // written as null, while a null state loses its key altogether.
  it.each<[string, string, object, JsonObject]>([
    [
      'a district with its state',
      '{"id":"11","name":"Amberley","code":"NR-AMB","state":{"id":"1","code":"NR","name":"Northreach"}}',
      { id: '11', name: 'Amberley', code: 'NR-AMB', state: { id: '1', code: 'NR', name: 'Northreach' } },
      { id: '11', name: 'Amberley', code: 'NR-AMB', state: { id: '1', code: 'NR', name: 'Northreach' } },
    ],
    [
      'a null state',
      '{"id":"31","name":"Marrowdown","code":"XX-MAR","state":null}',
      { id: '31', state: undefined },
      { id: '31', name: 'Marrowdown', code: 'XX-MAR' },
    ],
    [
      'no state key and nulls',
      '{"id":"12","name":null}',
      { id: '12', name: undefined, code: undefined, state: undefined },
      { id: '12', name: null, code: null },
    ],
    [
      'a state with only a name',
      '{"state":{"name":"Westmarch"}}',
      { id: undefined, state: { id: undefined, code: undefined, name: 'Westmarch' } },
      { id: null, name: null, code: null, state: { id: null, code: null, name: 'Westmarch' } },
    ],
  ])('reads %s and writes it back', (_case, text, fields, written) => {
    const district = DistrictOptionModel.fromJson(json(text));

    expect(district).toMatchObject(fields);
    // The field match above takes a look-alike object too, so the class of the nested state is
    // checked on its own.
    expect(district.state === undefined || district.state instanceof ShipmentPartyModel).toBe(true);
    // Entries are compared as ordered arrays, which fixes the key order as well; comparing the
    // objects themselves would not.
    expect(Object.entries(district.toJson())).toEqual(Object.entries(written));
  });

  // A bad field inside the state fails the district too, and the error names the inner key:
  // `code`, with no path through `state`.
  it.each<[string, string, JsonTypeError]>([
    ['a numeric id', '{"id":11,"name":"Amberley"}', new JsonTypeError('id', 'a string')],
    ['a name that is a flag', '{"id":"11","name":true}', new JsonTypeError('name', 'a string')],
    ['a code in a list', '{"id":"11","code":["NR"]}', new JsonTypeError('code', 'a string')],
    ['a state given as text', '{"id":"11","state":"Northreach"}', new JsonTypeError('state', 'an object')],
    ['a state given as a list', '{"id":"11","state":[]}', new JsonTypeError('state', 'an object')],
    ['a state with a numeric code', '{"id":"11","state":{"id":"1","code":7}}', new JsonTypeError('code', 'a string')],
  ])('is unreadable with %s', (_case, text, error) => {
    expect(() => DistrictOptionModel.fromJson(json(text))).toThrow(error);
  });
});
