/*
 * Pins down the JSON contract of the profile model and of the editor's option models. JSON text
 * goes through parseJson and fromJson, and the result is checked either as model members or as
 * text written by toJson and stringifyJson, so key order and number form count as well. The two
 * GenderModel exports are imported side by side, one under another name, because they read
 * different keys.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { DistrictModel } from './district_model';
import { BlockModel, FarmerProfileModel, GenderModel } from './farmer_profile_model';
import { GenderModel as GenderOption, LandOwnershipModel as LandOwnershipOption } from './profile_option_models';

/**
 * Narrows the parsed value to the object type fromJson takes; text holding a list or a scalar
 * fails the test at once.
 */
const json = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

/**
 * Its keys stand in the order toJson writes them and its values are in the written form, such as
 * the UTC time with milliseconds. The round trip compares against this very string, so a new
 * profile member needs its key added at the matching place.
 */
const fullProfile =
  '{"id":"9101","code":"FRM-0101","name":"Amara Velde","phone":"9876500101","email":"farmer@farlo.test",' +
  '"gender":{"value":"female","label":"Female"},"date_of_birth":"1986-04-12","district":{"id":"11","name":"Amberley"},' +
  '"block":{"id":"801","name":"Ashby"},"districts":[{"id":"11","name":"Amberley"},{"id":"12","name":"Corvale"}],' +
  '"blocks":[{"id":"801","name":"Ashby"},{"id":"803","name":"Calder"}],"village":"Ashby","address":"Survey no. 12",' +
  '"land_area_ha":3.5,"land_ownership":{"value":"owned","label":"Owned"},"is_verified":true,"verified_at":"2024-03-10T09:00:00.000Z"}';

describe('FarmerProfileModel', () => {
  it('reads a full profile and writes it back in the same form', () => {
    const profile = FarmerProfileModel.fromJson(json(fullProfile));

    expect(profile).toMatchObject({
      code: 'FRM-0101',
      gender: { value: 'female', label: 'Female' },
      dateOfBirth: '1986-04-12',
      districts: [new DistrictModel({ id: '11', name: 'Amberley' }), new DistrictModel({ id: '12', name: 'Corvale' })],
      blocks: [new BlockModel('801', 'Ashby'), new BlockModel('803', 'Calder')],
      landAreaHa: 3.5,
      isVerified: true,
    });
    // Date.UTC counts months from zero, so 2 is March.
    expect(profile.verifiedAt?.date).toEqual(new Date(Date.UTC(2024, 2, 10, 9)));
    expect(stringifyJson(profile.toJson())).toBe(fullProfile);
  });

  it('writes a profile of nothing with every scalar key as null and no nested key', () => {
    // The keys gender, district, block, districts, blocks and land_ownership are missing here
    // because toJson drops an absent record or list instead of writing null.
    expect(stringifyJson(FarmerProfileModel.fromJson({}).toJson())).toBe(
      '{"id":null,"code":null,"name":null,"phone":null,"email":null,"date_of_birth":null,"village":null,"address":null,' +
        '"land_area_ha":null,"is_verified":null,"verified_at":null}',
    );
  });

  it('reads a whole land area as a real and writes it back with its point', () => {
    const profile = FarmerProfileModel.fromJson(json('{"land_area_ha":2}'));

    expect(profile.landAreaHa).toBe(2);
    // The number in memory is a plain 2, so the point can only come from decimalJson in toJson;
    // String(2) would give "2".
    expect(stringifyJson(profile.toJson())).toContain('"land_area_ha":2.0');
  });

  // Null reads as none and not as false, so an unknown verification stays apart from a denied one.
  it.each<[string, string, boolean | undefined]>([
    ['false', 'false', false],
    ['null', 'null', undefined],
  ])('reads is_verified given as %s', (_case, value, expected) => {
    expect(FarmerProfileModel.fromJson(json(`{"is_verified":${value}}`)).isVerified).toBe(expected);
  });

  // Each text is valid JSON with one member of the wrong type. There is no conversion: "2.5" is
  // not taken as a number, nor 1 as true. The last cases show that one bad list element fails the
  // whole profile instead of being left out.
  it.each([
    ['a numeric id', '{"id":9101}'],
    ['a land area in text', '{"land_area_ha":"2.5"}'],
    ['is_verified as the number 1', '{"is_verified":1}'],
    ['is_verified as text', '{"is_verified":"true"}'],
    ['a gender given as text', '{"gender":"female"}'],
    ['a gender whose label is a number', '{"gender":{"value":"f","label":1}}'],
    ['districts given as an object', '{"districts":{"id":"11"}}'],
    ['a district list element that is text', '{"districts":[{"id":"11"},"Corvale"]}'],
    ['a block list element that is a number', '{"blocks":[801]}'],
    ['a block list element with a numeric id', '{"blocks":[{"id":801}]}'],
  ])('cannot read a profile with %s', (_case, text) => {
    expect(() => FarmerProfileModel.fromJson(json(text))).toThrow();
  });

  it('keeps an absent list apart from an empty one, and a district without a name', () => {
    // Null stands for an absent list here and gives undefined, while [] below stays a list of
    // length zero.
    expect(FarmerProfileModel.fromJson(json('{"districts":null}')).districts).toBeUndefined();
    expect(FarmerProfileModel.fromJson(json('{"blocks":[]}')).blocks).toEqual([]);
    expect(FarmerProfileModel.fromJson(json('{"districts":[{"id":"11"}]}')).districts).toEqual([new DistrictModel({ id: '11' })]);
  });

  // The lenient exception to the strict reading. 14:30 at +05:30 is 09:00 UTC, hence hour 9 in the
  // expected instant; text that is no date and a number both give none.
  it.each<[string, string, Date | undefined]>([
    ['a date-time with a zone offset', '"2024-03-10T14:30:00+05:30"', new Date(Date.UTC(2024, 2, 10, 9))],
    ['text that is no date', '"soon"', undefined],
    ['a number', '17', undefined],
  ])('reads verified_at given as %s, and the rest as usual', (_case, value, instant) => {
    const profile = FarmerProfileModel.fromJson(json(`{"code":"FRM-1","verified_at":${value}}`));

    expect(profile.verifiedAt?.date).toEqual(instant);
    // A bad verified_at must not cost the rest of the profile.
    expect(profile.code).toBe('FRM-1');
  });

  // The profile's pair is read from value and label, the option's from id and name. Mixing up the
  // two imports would still compile in many places, but would read none for both members.
  it("keeps the profile gender apart from the editor's option of the same name", () => {
    expect(GenderModel.fromJson(json('{"value":"male","label":"Male"}'))).toMatchObject({ value: 'male', label: 'Male' });
    expect(GenderOption.fromJson(json('{"id":"male","name":"Male"}'))).toMatchObject({ id: 'male', name: 'Male' });
  });
});

describe("the editor's options", () => {
  it.each([
    ['gender', GenderOption],
    ['land ownership', LandOwnershipOption],
  ])('a %s option reads id and name strictly and writes them back', (_kind, Option) => {
    expect(stringifyJson(Option.fromJson(json('{"id":"owned","name":"Owned","extra":1}')).toJson())).toBe('{"id":"owned","name":"Owned"}');
    expect(() => Option.fromJson(json('{"id":7,"name":"Seven"}'))).toThrow();
  });
});
