/*
 * Pins how the farm crop, ledger and photo models read the backend's JSON and what they write
 * back. Most tests parse a literal text, pass it to a model's fromJson and check the fields, the
 * rewritten text or the error. Together they fix the line between strict and lenient reading: a
 * text member of another type throws, a nested value of the wrong kind is dropped, and a number
 * that cannot be read becomes either undefined or 0, depending on the model.
 */
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { FarmCropModel } from './farm_crop_model';
import { FarmPhotoModel } from './farm_photo_model';
import { CropLedgerTotalModel, FarmTransactionModel, FarmTransactionSummaryModel, LedgerTotalModel } from './farm_transaction_model';

/**
 * Uses the app's own parser instead of JSON.parse, which would turn 2048 and 2048.0 into the same
 * number; the photo size tests need them told apart.
 */
const json = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

describe('FarmCropModel.fromJson', () => {
  // Written without spaces and in the key order of toJson, because the test compares whole texts.
  // The area is 1.0, not 1, since that is how a decimal is written back.
  const full =
    '{"id":"fc1","crop":{"id":"3001","name":"Rice","slug":"rice"},"variety":{"id":"v1","name":"Sona"},"financial_year":{"id":"fy25","label":"2025-26"},' +
    '"season":{"value":"kharif","label":"Kharif"},"status":{"value":"planned","label":"Planned"},"area_ha":1.0,"sown_on":"2025-06-15",' +
    '"expected_harvest_on":"2025-10-20","harvested_on":null,"notes":"Nursery first"}';

  it('reads a farm crop with its references and writes it back in the same form', () => {
    const crop = FarmCropModel.fromJson(json(full));

    expect(crop).toMatchObject({ crop: { slug: 'rice' }, variety: { name: 'Sona' }, financialYear: { label: '2025-26' }, status: { value: 'planned' } });
    expect(crop.areaHa).toBe(1);
    expect(stringifyJson(crop.toJson())).toBe(full);
    expect(crop.equals(FarmCropModel.fromJson(json(full)))).toBe(true);
    // Only the name inside the nested variety differs, so this fails if equality stops at the
    // references themselves.
    expect(crop.equals(FarmCropModel.fromJson(json(full.replace('"Sona"', '"Sona Masuri"'))))).toBe(false);
  });

  it('reads a season given as a text as no season, and writes no key for it', () => {
    // One record shows both kinds of leniency: the season is no object and is dropped, while the
    // area is a text but still gives its number.
    const crop = FarmCropModel.fromJson(json('{"id":"fc2","season":"kharif","area_ha":"0.5"}'));

    expect(crop).toMatchObject({ id: 'fc2', season: undefined, areaHa: 0.5 });
    expect(Object.keys(crop.toJson())).toEqual(['id', 'area_ha', 'sown_on', 'expected_harvest_on', 'harvested_on', 'notes']);
  });

  // A wrong type inside a nested record is not dropped like a wrong record: it fails the whole
  // crop. The error carries the innermost key, so a numeric id in the catalogue crop is reported
  // as id, without crop before it.
  it.each([
    ['a numeric id', '{"id":5}', 'id'],
    ['a catalogue crop with a numeric id', '{"crop":{"id":3001}}', 'id'],
    ['a numeric financial year label', '{"financial_year":{"label":2025}}', 'label'],
    ['a numeric sowing date', '{"sown_on":20250615}', 'sown_on'],
  ])('fails on %s', (_case, text, key) => {
    expect(() => FarmCropModel.fromJson(json(text))).toThrow(new JsonTypeError(key, 'a string'));
  });
});

describe('FarmTransactionModel.fromJson', () => {
  it('reads an entry and writes it back in the same form', () => {
    // The null description stays as a key on writing, and 1500.5 comes back with the same digits.
    const text =
      '{"id":"t1","farm_crop_id":"fc1","type":{"value":"income","label":"Income"},"category":{"id":"41","name":"Sale of produce"},"amount":1500.5,"occurred_on":"2025-11-02","description":null}';
    const entry = FarmTransactionModel.fromJson(json(text));

    expect(entry).toMatchObject({ farmCropId: 'fc1', category: { name: 'Sale of produce' }, amount: 1500.5 });
    expect(stringifyJson(entry.toJson())).toBe(text);
  });

  it('reads an entry without an amount as having none, not 0', () => {
    // An unknown amount must stay distinguishable from a real zero; the ledger totals below do the
    // opposite.
    expect(FarmTransactionModel.fromJson(json('{"id":"t2"}')).amount).toBeUndefined();
  });

  // The match is exact and case-sensitive, so "Income" does not count, and neither does an entry
  // that carries only the label.
  it.each<[string, string, boolean]>([
    ['"income"', '{"type":{"value":"income"}}', true],
    ['"Income"', '{"type":{"value":"Income"}}', false],
    ['"expense"', '{"type":{"value":"expense"}}', false],
    ['no value', '{"type":{"label":"Income"}}', false],
    ['no type', '{}', false],
  ])('takes an entry typed %s as income: %s', (_case, text, income) => {
    expect(FarmTransactionModel.fromJson(json(text)).isIncome).toBe(income);
  });

  it.each([
    ['a numeric id', '{"id":9}', 'id'],
    ['a numeric farm crop', '{"farm_crop_id":1}', 'farm_crop_id'],
    ['a category with a numeric name', '{"category":{"name":4}}', 'name'],
  ])('fails on %s', (_case, text, key) => {
    expect(() => FarmTransactionModel.fromJson(json(text))).toThrow(new JsonTypeError(key, 'a string'));
  });
});

describe('ledger totals', () => {
  // The values are raw JSON fragments, which is why the texts carry their own quotes. The last
  // three rows cannot be read as numbers and fall back to 0.
  it.each<[string, string, number]>([
    ['a number', '250', 250],
    ['a numeric text', '"1500.50"', 1500.5],
    ['a text that is no number', '"n/a"', 0],
    ['a boolean', 'true', 0],
    ['null', 'null', 0],
  ])('read an amount given as %s', (_case, value, expected) => {
    // The same fragment goes into all three amounts of both classes, so a member that skipped the
    // fallback in either one would show up.
    const total = LedgerTotalModel.fromJson(json(`{"income":${value},"expense":${value},"net":${value}}`));
    const perCrop = CropLedgerTotalModel.fromJson(json(`{"income":${value},"expense":${value},"net":${value}}`));

    expect([total.income, total.expense, total.net]).toEqual([expected, expected, expected]);
    expect([perCrop.income, perCrop.expense, perCrop.net]).toEqual([expected, expected, expected]);
  });

  it('read a missing amount as 0', () => {
    expect(LedgerTotalModel.fromJson(json('{"income":"1500.50"}')).equals(new LedgerTotalModel(1500.5, 0, 0))).toBe(true);
  });

  it('read the crop, season and year of a crop total as texts, and fail on a number among them', () => {
    const total = CropLedgerTotalModel.fromJson(json('{"farm_crop_id":"fc1","crop":"Rice","season":"Kharif","financial_year":"2025-26","net":-200}'));

    // The net of -200 stands although income and expense are both absent: it is taken from the
    // backend and not worked out as income minus expense, which would give 0 here.
    expect(total).toMatchObject({ farmCropId: 'fc1', crop: 'Rice', season: 'Kharif', financialYear: '2025-26', net: -200, income: 0 });
    expect(() => CropLedgerTotalModel.fromJson(json('{"season":1}'))).toThrow(new JsonTypeError('season', 'a string'));
  });
});

describe('FarmTransactionSummaryModel.fromJson', () => {
  it('reads the totals, the general totals and the object elements of the crop list', () => {
    // The crop list mixes two objects with a text and a null. The strays are skipped without
    // failing the read, and the two crops keep their order.
    const summary = FarmTransactionSummaryModel.fromJson(
      json('{"totals":{"income":900,"expense":400,"net":500},"general":{"expense":50},"crops":[{"crop":"Rice","income":900},"x",null,{"crop":"Wheat"}]}'),
    );

    expect(summary.totals?.equals(new LedgerTotalModel(900, 400, 500))).toBe(true);
    expect(summary.general?.expense).toBe(50);
    expect(summary.crops.map((crop) => crop.crop)).toEqual(['Rice', 'Wheat']);
  });

  it.each<[string, string]>([
    ['crops as an object', '{"crops":{"crop":"Rice"}}'],
    ['no crops', '{}'],
  ])('reads %s as an empty crop list and no totals', (_case, text) => {
    const summary = FarmTransactionSummaryModel.fromJson(json(text));

    // Equality with a summary built from no arguments also shows that totals and general stay
    // undefined instead of becoming zero totals.
    expect(summary.equals(new FarmTransactionSummaryModel())).toBe(true);
    expect(summary.crops).toEqual([]);
  });
});

describe('FarmPhotoModel.fromJson', () => {
  // A size is a whole number of bytes, so the written form matters: 2048 and "2048" are read, but
  // 2048.0 is not, although its value is the same. Unlike a ledger total, an unreadable size
  // becomes undefined and not 0.
  it.each<[string, string, number | undefined]>([
    ['a whole number', '2048', 2048],
    ['a text of digits', '"2048"', 2048],
    ['a real', '2048.0', undefined],
    ['a text that is no number', '"2 KB"', undefined],
    ['null', 'null', undefined],
  ])('reads a size given as %s', (_case, value, expected) => {
    expect(FarmPhotoModel.fromJson(json(`{"size":${value}}`)).size).toBe(expected);
  });

  it('reads a missing size as none', () => {
    expect(FarmPhotoModel.fromJson(json('{"id":"p1"}')).size).toBeUndefined();
  });

  it('writes all five keys back, absent ones as null', () => {
    // The size has to come back as 2048 and not as 2048.0, which the reader would no longer accept
    // as a size.
    const text = '{"id":"p1","url":"https://files.example/p1.jpg","mime_type":"image/jpeg","size":2048,"created_at":null}';

    expect(stringifyJson(FarmPhotoModel.fromJson(json(text)).toJson())).toBe(text);
    // A photo has no nested records, so no key is ever left out, even for an empty one.
    expect(stringifyJson(new FarmPhotoModel().toJson())).toBe('{"id":null,"url":null,"mime_type":null,"size":null,"created_at":null}');
  });

  it('fails on a numeric url', () => {
    expect(() => FarmPhotoModel.fromJson(json('{"url":1}'))).toThrow(new JsonTypeError('url', 'a string'));
  });
});
