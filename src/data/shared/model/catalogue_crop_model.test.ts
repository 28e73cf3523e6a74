/*
 * Checks how a catalogue crop is read from JSON text and written back. Inputs go through parseJson
 * rather than object literals, because number spelling matters here: 120 and 120.0 give different
 * results. The cases separate two kinds of failure: a wrong kind of type, unit or local names is
 * dropped, while a wrong kind inside a text member makes the whole read throw. The last cases fix
 * the written keys and their order.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { CropModel } from './catalogue_crop_model';

/**
 * The throw also narrows the type, so a list or bare value in a test's text stops here and never
 * reaches the model.
 */
const json = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

describe('CropModel.fromJson', () => {
  it('reads a full catalogue crop', () => {
    const crop = CropModel.fromJson(
      json(`{"id":"3001","name":"Rice","slug":"rice","scientific_name":"Oryza sativa","local_names":{"hi":"Chawal"},
        "type":{"id":"1","name":"Cereals","slug":"cereals"},"icon":"crop-cereals","duration_days":120,
        "default_unit":{"id":"1","code":"qtl","name":"Quintal"},"summary":"S",
        "varieties":[{"name":"V","type":"hybrid","duration_days":"110","yield_per_ha":42.5,"recommended_districts":[{"id":"11","name":"Amberley"}]}]}`),
    );

    expect(crop).toMatchObject({ id: '3001', slug: 'rice', type: { slug: 'cereals' }, durationDays: 120, defaultUnit: { code: 'qtl' } });
    expect(crop.localName).toBe('Chawal');
    // The variety sends its duration as the text "110" and still yields the number 110.
    expect(crop.varieties?.[0]).toMatchObject({ durationDays: 110, recommendedDistricts: [{ id: '11', name: 'Amberley' }] });
    // The yield is kept as the JSON value received, not as a plain number, so it is compared
    // through its printed form.
    expect(stringifyJson(crop.varieties?.[0]?.yieldPerHa)).toBe('42.5');
  });

  // The spelling decides, not the numeric value: "120" in quotes passes as an integer, while 120.0
  // is refused although it equals 120.
  it.each<[string, string, number | undefined]>([
    ['an integer', '120', 120],
    ['a numeric text', '"120"', 120],
    ['a decimal', '120.0', undefined],
    ['a fraction', '120.5', undefined],
    ['a word', '"long"', undefined],
    ['a boolean', 'true', undefined],
    ['null', 'null', undefined],
  ])('reads duration_days given as %s', (_case, value, expected) => {
    expect(CropModel.fromJson(json(`{"duration_days":${value}}`)).durationDays).toBe(expected);
  });

  // A list under "other" wins only when it has an element; a text there is ignored and "hi" is
  // tried next.
  it.each<[string, string, string | undefined]>([
    ['"other" first, before "hi"', '{"other":["Dhan","Bhat"],"hi":"Chawal"}', 'Dhan'],
    ['"hi" when "other" is empty', '{"other":[],"hi":"Chawal"}', 'Chawal'],
    ['none when "other" is a text and there is no "hi"', '{"other":"Dhan"}', undefined],
    ['none when "hi" is null', '{"hi":null}', undefined],
    ['the text form of a number', '{"hi":7}', '7'],
  ])('gives the local name: %s', (_case, names, expected) => {
    expect(CropModel.fromJson(json(`{"local_names":${names}}`)).localName).toBe(expected);
  });

  it('drops local names, type and unit of the wrong kind without failing, and keeps only object varieties', () => {
    const crop = CropModel.fromJson(json('{"local_names":["Dhan"],"type":"cereals","default_unit":5,"varieties":[{"name":"A"},3,null]}'));

    expect(crop).toMatchObject({ localNames: undefined, type: undefined, defaultUnit: undefined });
    expect(crop.localName).toBeUndefined();
    // The 3 and the null are skipped one by one, so a bad element does not cost the crop its good
    // varieties.
    expect(crop.varieties?.map((variety) => variety.name)).toEqual(['A']);
    // An absent list stays undefined and does not become an empty one.
    expect(CropModel.fromJson(json('{}')).varieties).toBeUndefined();
  });

  // Leniency stops at the container: once a type or variety is an object, its own text members
  // must be texts or null.
  it.each([
    ['a numeric id', '{"id":3001}'],
    ['a boolean name', '{"name":true}'],
    ['a numeric type slug', '{"type":{"slug":1}}'],
    ['a variety with an object tolerance', '{"varieties":[{"tolerance":{}}]}'],
    ['a district of a variety with a numeric name', '{"varieties":[{"recommended_districts":[{"name":1}]}]}'],
  ])('fails on %s', (_case, text) => {
    expect(() => CropModel.fromJson(json(text))).toThrow();
  });

  it('writes a crop without type, unit and varieties with exactly the keys read', () => {
    const written = new CropModel({ id: '1', durationDays: 90 }).toJson();

    // Absent type, unit and varieties leave no key, whereas absent plain members still appear as
    // null.
    expect(Object.keys(written)).toEqual(['id', 'name', 'slug', 'scientific_name', 'local_names', 'icon', 'duration_days', 'summary']);
    expect(stringifyJson(written)).toContain('"duration_days":90');
  });

  it('reads back what it writes', () => {
    const text =
      '{"id":"1","name":"Rice","slug":"rice","scientific_name":null,"local_names":{"hi":"C"},"type":{"id":"1","name":"Cereals","slug":"cereals"},"icon":null,"duration_days":120,"default_unit":{"id":"1","code":"qtl","name":"Quintal"},"summary":null,"varieties":[{"name":"V","type":null,"duration_days":null,"yield_per_ha":4,"tolerance":null,"elevation_band":null}]}';

    // Comparing texts makes key order count too, which an object comparison would let pass.
    expect(stringifyJson(CropModel.fromJson(json(text)).toJson())).toBe(text);
  });
});
