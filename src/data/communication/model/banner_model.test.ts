/*
 * Checks that a banner survives reading and writing unchanged, that absent fields are written as
 * null, and that an id of the wrong type is refused.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { BannerModel } from './banner_model';

function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('BannerModel', () => {
  it('gives a banner back key for key, in order', () => {
    // `ends_on` is null to cover both directions: it is read as undefined and written as null
    // again.
    const source = { id: '9001', title: 'Sowing', link_url: 'https://x.test', image_url: 'https://x.test/a.png', starts_on: '2025-03-01', ends_on: null };

    // Compared as text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(BannerModel.fromJson(json(JSON.stringify(source))).toJson())).toBe(JSON.stringify(source));
  });

  it('writes every banner key, null for absent ones', () => {
    expect(new BannerModel().toJson()).toEqual({ id: null, title: null, link_url: null, image_url: null, starts_on: null, ends_on: null });
  });

  it('fails on an id sent as a number', () => {
    expect(() => BannerModel.fromJson(json('{"id":12}'))).toThrow(new JsonTypeError('id', 'a string'));
  });
});
