/*
 * Checks that five small records read from JSON and write back by the same rules. A table pairs
 * each record's reader with its keys, and one set of cases runs over every row, so a record added
 * to the table gets all of them. The cases after it pin single behaviours of the status and the
 * category option.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { CategoryModel } from './category_model';
import { CategoryModel as CategoryOption } from './category_option_model';
import { CropModel } from './crop_model';
import { ShipmentPartyModel } from './shipment_party_model';
import { StatusModel } from './status_model';

function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

interface SharedRecord {
  toJson(): JsonObject;
}

/**
 * Keys stand in the order toJson writes them, because the first two cases compare entries in
 * order. The readers are passed unbound, so a fromJson listed here can't rely on `this`.
 */
const records: [string, readonly string[], (json: JsonObject) => SharedRecord][] = [
  ['StatusModel', ['value', 'label'], StatusModel.fromJson],
  ['the category reference', ['id', 'name'], CategoryModel.fromJson],
  ['the category option', ['id', 'type', 'name', 'slug'], CategoryOption.fromJson],
  ['the party reference', ['id', 'code', 'name'], ShipmentPartyModel.fromJson],
  ['the crop reference', ['id', 'name'], CropModel.fromJson],
];

describe.each(records)('%s', (_name, keys, fromJson) => {
  it('reads every text and writes the keys back in order', () => {
    const full = Object.fromEntries(keys.map((key) => [key, `${key} text`]));

    const record = fromJson(json(JSON.stringify(full)));

    expect(record).toMatchObject(full);
    // Comparing entries makes key order count; toEqual on two plain objects ignores it.
    expect(Object.entries(record.toJson())).toEqual(Object.entries(full));
  });

  it('leaves missing and null members empty and writes them as null', () => {
    // Only the first key is sent, as null, and the rest are missing: a status gets {"value":null}
    // and no label, so both kinds of absence are covered.
    const record = fromJson(json(`{"${keys[0] ?? ''}":null}`));

    expect(Object.entries(record.toJson())).toEqual(keys.map((key) => [key, null]));
  });

  it.each(['3', 'true', '{"a":"b"}', '["x"]'])('is unreadable when a member is %s', (value) => {
    for (const key of keys) {
      // Given an error instance, toThrow compares messages, so the error must name the very key
      // that was wrong.
      expect(() => fromJson(json(`{"${key}":${value}}`))).toThrow(new JsonTypeError(key, 'a string'));
    }
  });
});

describe('the shared records as the screens use them', () => {
  it('gives a status with a value and no label', () => {
    const status = StatusModel.fromJson(json('{"value":"submitted"}'));

    expect(status.value).toBe('submitted');
    expect(status.label).toBeUndefined();
  });

  it('makes a status with a numeric value unreadable', () => {
    expect(() => StatusModel.fromJson(json('{"value":3,"label":"Open"}'))).toThrow(JsonTypeError);
  });

  it('writes the type and slug of an option read from an id and a name as null', () => {
    const option = CategoryOption.fromJson(json('{"id":"5","name":"Irrigation"}'));

    expect(option).toMatchObject({ id: '5', name: 'Irrigation', type: undefined, slug: undefined });
    expect(option.toJson()).toEqual({ id: '5', type: null, name: 'Irrigation', slug: null });
  });
});
