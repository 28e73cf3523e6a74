/*
 * Checks how scheme and application records read from JSON and write back, without any network.
 * Two complete records are parsed, turned into models, written again and compared with their
 * source text, which covers key names, order and nulls in one step. The remaining cases feed small
 * broken or partial records. They pin down which faults make a record unreadable, which one is
 * tolerated, and which keys disappear when nothing is held.
 */
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { SchemeApplicationDocumentModel, SchemeApplicationModel } from './scheme_application_model';
import { SchemeModel } from './scheme_model';

/**
 * Narrows the parsed value to an object for the type checker. A fixture that is not an object
 * throws a plain Error, so it cannot pass for the JsonTypeError that the unreadable cases expect.
 */
function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * Has no spaces between members and lists them in the order toJson writes them, since the round
 * trip compares strings. The second district's null name shows that null turns into undefined and
 * back into null.
 */
const fullScheme =
  '{"id":"7001","code":"SCH-101","name":"Drip Irrigation Subsidy","description":"Drip sets.","scope":{"value":"district","label":"Districts"},' +
  '"starts_on":"2025-04-01","ends_on":"2026-03-31","is_open":true,"eligibility":"Small holdings.","application_process":"Apply in the app.",' +
  '"required_documents":["Aadhaar card","Land record"],"subsidy_amount":"55%","funding_source":"State","financial_year":"2025-26",' +
  '"districts":[{"id":"11","name":"Amberley"},{"id":"13","name":null}],"documents":[{"name":"Guidelines","url":"https://x.test/g.pdf"}],' +
  '"applications_count":12}';

/**
 * Amounts are text, so "25000.00" keeps its two decimals; as a number it would be written as
 * 25000. The members without a value are spelled out as null because toJson writes them that way.
 */
const fullApplication =
  '{"id":"8101","scheme":{"id":"7001","code":"SCH-101","name":"Drip Irrigation Subsidy"},"status":{"value":"submitted","label":"Submitted"},' +
  '"can_withdraw":true,"applied_at":"2025-03-05T09:30:00.000Z","reviewed_at":null,"decision_note":null,"amount_approved":"25000.00",' +
  '"amount_disbursed":null,"disbursed_on":null,"documents":[{"id":"8501","name":"Aadhaar card","status":{"value":"verified","label":"Verified"},' +
  '"remarks":null,"uploaded":true,"url":"https://x.test/a.pdf"}]}';

describe('SchemeModel', () => {
  it('reads every member and writes the same JSON back', () => {
    const scheme = SchemeModel.fromJson(json(fullScheme));

    expect(scheme).toMatchObject({
      id: '7001',
      scope: { label: 'Districts' },
      isOpen: true,
      requiredDocuments: ['Aadhaar card', 'Land record'],
      districts: [
        { id: '11', name: 'Amberley' },
        { id: '13', name: undefined },
      ],
      documents: [{ name: 'Guidelines', url: 'https://x.test/g.pdf' }],
      applicationsCount: 12,
    });
    // Compares text rather than objects, so a moved key or a null that was dropped fails too.
    expect(stringifyJson(scheme.toJson())).toBe(fullScheme);
  });

  it('leaves out the scope and the lists it does not hold, and writes every other member as null', () => {
    // Comparing entries checks order and values together: fourteen keys, each null. The scope and
    // documents are missing from the input and the districts are null, and all three are left out
    // alike.
    expect(Object.entries(SchemeModel.fromJson(json('{"districts":null}')).toJson())).toEqual(
      [
        'id',
        'code',
        'name',
        'description',
        'starts_on',
        'ends_on',
        'is_open',
        'eligibility',
        'application_process',
        'required_documents',
        'subsidy_amount',
        'funding_source',
        'financial_year',
        'applications_count',
      ].map((key) => [key, null]),
    );
  });

  it('tells a missing district list from an empty one', () => {
    // Null stands for an answer without the list, and the model must not turn it into "no
    // districts".
    expect(SchemeModel.fromJson(json('{"districts":null}')).districts).toBeUndefined();
    expect(SchemeModel.fromJson(json('{"districts":[]}')).districts).toEqual([]);
  });

  // Each row has one fault, some of them deep inside a nested record, to show that a fault at any
  // of these depths rejects the whole scheme.
  it.each([
    ['an "is_open" given as text', '{"is_open":"yes"}'],
    ['a numeric id', '{"id":7001}'],
    ['a fractional count', '{"applications_count":1.5}'],
    ['a scope that is a text', '{"scope":"state"}'],
    ['a district that is not an object', '{"districts":["Amberley"]}'],
    ['a file list that is an object', '{"documents":{"name":"x"}}'],
    ['a district with a numeric name', '{"districts":[{"name":5}]}'],
    ['a required document that is not text', '{"required_documents":["Aadhaar card",3]}'],
  ])('is unreadable with %s', (_case, text) => {
    expect(() => SchemeModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('SchemeApplicationModel', () => {
  it('reads every member and writes the same JSON back', () => {
    const application = SchemeApplicationModel.fromJson(json(fullApplication));

    expect(application).toMatchObject({ id: '8101', scheme: { id: '7001' }, status: { value: 'submitted' }, canWithdraw: true, amountApproved: '25000.00' });
    // The time is parsed into an object holding a Date, yet the text comparison below still needs
    // the original milliseconds and "Z" back.
    expect(application.appliedAt?.date.toISOString()).toBe('2025-03-05T09:30:00.000Z');
    expect(application.documents?.[0]).toBeInstanceOf(SchemeApplicationDocumentModel);
    expect(stringifyJson(application.toJson())).toBe(fullApplication);
  });

  // The rows are JSON literals put into the text unquoted, which is why "yesterday" carries its
  // own quotes. A date that cannot be used is dropped alone, unlike the wrong types further down,
  // which reject the application.
  it.each(['"yesterday"', '42', 'true', '{"a":1}'])('keeps the rest of an application whose "applied_at" is %s', (value) => {
    const application = SchemeApplicationModel.fromJson(json(`{"id":"8101","applied_at":${value},"decision_note":"Fine."}`));

    expect(application.appliedAt).toBeUndefined();
    expect(application).toMatchObject({ id: '8101', decisionNote: 'Fine.' });
  });

  it('writes the scheme, the status and the documents only when held', () => {
    // The scheme, status and documents are missing from these eight keys, while plain members stay
    // even without a value.
    expect(Object.keys(new SchemeApplicationModel({ id: '1' }).toJson())).toEqual([
      'id',
      'can_withdraw',
      'applied_at',
      'reviewed_at',
      'decision_note',
      'amount_approved',
      'amount_disbursed',
      'disbursed_on',
    ]);
    expect(Object.keys(new SchemeApplicationDocumentModel().toJson())).toEqual(['id', 'name', 'remarks', 'uploaded', 'url']);
  });

  it.each([
    ['"can_withdraw" given as text', '{"can_withdraw":"true"}'],
    ['an amount given as a number', '{"amount_approved":25000}'],
    ['a document marked uploaded by a number', '{"documents":[{"uploaded":1}]}'],
    ['a document status with a numeric label', '{"documents":[{"status":{"label":2}}]}'],
    ['a scheme reference with a numeric id', '{"scheme":{"id":7001}}'],
  ])('is unreadable with %s', (_case, text) => {
    // The amount row matters for callers: an amount sent as the number 25000 is refused, not
    // converted to text.
    expect(() => SchemeApplicationModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
