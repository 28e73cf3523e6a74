/*
 * Fixes the JSON form of alerts, notices, banners and the officers' versions of the first two:
 * what each record reads, refuses and writes back. Fixtures go through `json`, so the models see
 * parsed text as they would from a response. Members of the wrong type throw, but a notice's
 * date-time that cannot be read becomes absent. On writing, an absent plain field becomes null,
 * while an absent nested record loses its key. The officer fixtures extend the farmer ones, which
 * lets one source be read both ways.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { DistrictModel as DistrictOption } from '@/data/admin_communication/model/district_model';
import { PriorityModel as PriorityOption } from '@/data/admin_communication/model/priority_model';
import { SeverityModel as SeverityOption } from '@/data/admin_communication/model/severity_model';
import { AlertModel, DistrictModel, SeverityModel } from './alert_model';
import { BannerModel } from './banner_model';
import { NoticeModel, PriorityModel } from './notice_model';

/**
 * Stops the test when a fixture parses to a list or a bare value, which the `fromJson` methods do
 * not accept.
 */
function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * The keys stand in the order `toJson` writes them; moving one here breaks the round trip, which
 * compares text.
 */
const fullAlert = {
  id: '7001',
  title: 'Heavy rain expected',
  description: 'Clear the field drains.',
  category: { id: '21', name: 'Weather' },
  district: { id: '12', name: 'Corvale' },
  statewide: false,
  severity: { value: 'warning', label: 'Warning' },
  starts_on: '2025-03-05',
  ends_on: '2025-03-07',
};

/**
 * The times have milliseconds because that is the form written back: `09:30:00Z` would be read but
 * returned as `09:30:00.000Z`.
 */
const fullNotice = {
  id: '8001',
  title: 'Soil testing camps',
  category: { id: '33', name: 'Advisory' },
  priority: { value: 'high', label: 'High' },
  published_at: '2025-03-05T09:30:00.000Z',
  expires_at: '2025-04-04T09:30:00.000Z',
  body: '<p>Free <strong>soil testing</strong>.</p>',
};

/**
 * The spread puts `status` and `created_at` after the farmer keys, the place where the officer
 * models write them.
 */
const officerAlert = { ...fullAlert, status: { value: 'draft', label: 'Draft' }, created_at: '2025-03-01T08:00:00.000Z' };
const officerNotice = { ...fullNotice, status: { value: 'published', label: 'Published' }, created_at: '2025-03-01T08:00:00.000Z' };

describe('reading and writing back', () => {
  // The readers are passed as bare functions, so a `fromJson` that relied on `this` would fail
  // here.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, object]>([
    ['an alert', AlertModel.fromJson, fullAlert],
    ['a notice', NoticeModel.fromJson, fullNotice],
    ['a banner', BannerModel.fromJson, { id: '9001', title: 'Sowing', link_url: 'https://x.test', image_url: 'https://x.test/a.png', starts_on: '2025-03-01', ends_on: null }],
    ['an officer alert', AdminAlertModel.fromJson, officerAlert],
    ['an officer notice', AdminNoticeModel.fromJson, officerNotice],
  ])('gives %s back key for key, in order', (_name, fromJson, source) => {
    const written = fromJson(json(JSON.stringify(source))).toJson();

    expect(JSON.stringify(written)).toBe(JSON.stringify(source));
  });

  it('reads the nested records of an alert', () => {
    const alert = AlertModel.fromJson(json(JSON.stringify(fullAlert)));

    // `toMatchObject` below compares with plain objects, so the classes need a check of their own.
    expect(alert.district).toBeInstanceOf(DistrictModel);
    expect(alert.severity).toBeInstanceOf(SeverityModel);
    expect(alert).toMatchObject({
      category: { id: '21', name: 'Weather' },
      district: { id: '12', name: 'Corvale' },
      severity: { value: 'warning', label: 'Warning' },
      statewide: false,
      startsOn: '2025-03-05',
    });
  });

  it('reads an alert with only a text id, null members being absent', () => {
    const alert = AlertModel.fromJson(json('{"id":"7","statewide":null,"category":null}'));

    expect(alert.id).toBe('7');
    // Sets the id aside in a copy and asks that the remaining fields all be undefined, without
    // naming them. A null `statewide` therefore has to read as undefined, not false.
    expect(Object.values({ ...alert, id: undefined }).every((value) => value === undefined)).toBe(true);
  });

  it('keeps starts_on as the text received, whatever it looks like', () => {
    // Unlike the date-times of a notice, alert dates are not parsed, so even "soon" is kept.
    expect(AlertModel.fromJson(json('{"starts_on":"05/03/2025","ends_on":"soon"}'))).toMatchObject({
      startsOn: '05/03/2025',
      endsOn: 'soon',
    });
  });

  it('gives a severity with only a value', () => {
    const severity = AlertModel.fromJson(json('{"severity":{"value":"watch"}}')).severity;

    expect(severity).toMatchObject({ value: 'watch', label: undefined });
  });

  it('leaves absent nested records out of an alert and writes statewide as null', () => {
    // `category` and `severity` are not given and lose their keys; the missing title, description
    // and dates keep theirs.
    const written = new AlertModel({ id: '1', district: new DistrictModel({ name: 'Dunmore' }) }).toJson();

    expect(Object.keys(written)).toEqual(['id', 'title', 'description', 'district', 'statewide', 'starts_on', 'ends_on']);
    // Null keeps "not stated" apart from false, which would say the alert is not statewide.
    expect(written['statewide']).toBeNull();
  });

  it('writes a notice without dates with null dates and without its nested records', () => {
    // The missing category has no key at all, but the priority is there, so its missing label is
    // written as null inside it.
    expect(new NoticeModel({ id: '2', priority: new PriorityModel({ value: 'high' }) }).toJson()).toEqual({
      id: '2',
      title: null,
      priority: { value: 'high', label: null },
      published_at: null,
      expires_at: null,
      body: null,
    });
  });

  it('writes every banner key, null for absent ones', () => {
    expect(new BannerModel().toJson()).toEqual({ id: null, title: null, link_url: null, image_url: null, starts_on: null, ends_on: null });
  });
});

describe('strict members', () => {
  // The three options are the officers' own classes, imported under other names because alerts and
  // notices have nested records called the same.
  it.each<[string, (json: JsonObject) => unknown]>([
    ['AlertModel', AlertModel.fromJson],
    ['NoticeModel', NoticeModel.fromJson],
    ['BannerModel', BannerModel.fromJson],
    ['AdminAlertModel', AdminAlertModel.fromJson],
    ['AdminNoticeModel', AdminNoticeModel.fromJson],
    ['the alert district', DistrictModel.fromJson],
    ['the severity option', SeverityOption.fromJson],
    ['the priority option', PriorityOption.fromJson],
    ['the district option', DistrictOption.fromJson],
  ])('%s fails on an id sent as a number', (_name, fromJson) => {
    // The key and the wanted type make up the message, here `"id" is not a string`.
    expect(() => fromJson(json('{"id":12}'))).toThrow(new JsonTypeError('id', 'a string'));
  });

  // The last column is the key the error names. For a nested record that is the inner key:
  // `{"district":{"id":4}}` fails on `id`, not on `district`.
  it.each<[string, string, string]>([
    ['a severity given as text', '{"severity":"watch"}', 'severity'],
    ['a category given as a list', '{"category":[{"id":"1"}]}', 'category'],
    ['a district id given as a number', '{"district":{"id":4}}', 'id'],
    ['statewide given as the word true', '{"statewide":"true"}', 'statewide'],
    ['a description given as a number', '{"description":5}', 'description'],
  ])('an alert fails on %s', (_name, text, key) => {
    expect(() => AlertModel.fromJson(json(text))).toThrow(expect.objectContaining({ name: 'JsonTypeError', key }));
  });

  it.each<[string, (json: JsonObject) => unknown, string]>([
    ['a notice whose priority is text', NoticeModel.fromJson, '{"priority":"high"}'],
    ['a notice whose body is a number', NoticeModel.fromJson, '{"body":1}'],
    ['an officer alert whose status value is a number', AdminAlertModel.fromJson, '{"status":{"value":1}}'],
    ['an officer notice whose status is text', AdminNoticeModel.fromJson, '{"status":"draft"}'],
  ])('fails on %s', (_name, fromJson, text) => {
    expect(() => fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('date-times of notices', () => {
  // `isUtc` tells whether the text carried a zone: "Z" or an offset gives true, no zone gives
  // false. With +05:30, 09:30 becomes 04:00 UTC. Months count from 0 in `Date`, so 2 is March. 30
  // February is absent instead of rolling over to 2 March.
  it.each<[string, string, Date | undefined, boolean | undefined]>([
    ['a zoned time, as UTC', '"2025-03-05T09:30:00Z"', new Date(Date.UTC(2025, 2, 5, 9, 30)), true],
    ['an offset, as the UTC instant', '"2025-03-05T09:30:00+05:30"', new Date(Date.UTC(2025, 2, 5, 4, 0)), true],
    ['a time without zone, as local time', '"2025-03-05T09:30:00"', new Date(2025, 2, 5, 9, 30), false],
    ['a blank between date and time', '"2025-03-05 09:30"', new Date(2025, 2, 5, 9, 30), false],
    ['a date alone, as local midnight', '"2025-03-05"', new Date(2025, 2, 5), false],
    ['text that is no date, as absent', '"next week"', undefined, undefined],
    ['a day past the month end, as absent', '"2025-02-30"', undefined, undefined],
    ['a number, through its text, as absent', '20250305', undefined, undefined],
    ['an object, as absent', '{"at":"2025-03-05"}', undefined, undefined],
  ])('reads %s without failing', (_name, value, date, isUtc) => {
    // The value is inserted as raw JSON, so texts bring their own quotes and the number and the
    // object stay what they are.
    const notice = NoticeModel.fromJson(json(`{"published_at":${value}}`));

    // When the date-time is absent, both lookups give undefined, as the last four rows expect.
    expect(notice.publishedAt?.date).toEqual(date);
    expect(notice.publishedAt?.isUtc).toBe(isUtc);
  });

  // Fractions are filled up to three digits (.1 becomes .100), and six digits are kept although a
  // `Date` holds milliseconds at most. An offset is turned into UTC: 23:30 at -02:00 is 01:30 the
  // next day. A time without a zone is written without "Z", so these results do not depend on the
  // machine's zone.
  it.each<[string, string]>([
    ['"2025-03-05T09:30:00Z"', '2025-03-05T09:30:00.000Z'],
    ['"2025-03-05T09:30:00.123456Z"', '2025-03-05T09:30:00.123456Z'],
    ['"2025-03-05T09:30:00.1Z"', '2025-03-05T09:30:00.100Z'],
    ['"2025-03-05T23:30:00-02:00"', '2025-03-06T01:30:00.000Z'],
    ['"2025-03-05T09:30"', '2025-03-05T09:30:00.000'],
    ['"2025-03-05"', '2025-03-05T00:00:00.000'],
  ])('writes %s back as %s', (value, written) => {
    expect(NoticeModel.fromJson(json(`{"expires_at":${value}}`)).toJson()['expires_at']).toBe(written);
  });
});

describe('officer records', () => {
  it('reads an officer alert with its status; read as a farmer alert it has none', () => {
    const source = json(JSON.stringify(officerAlert));

    const officer = AdminAlertModel.fromJson(source);
    // The farmer model passes over the officer keys instead of failing on them, and so drops them
    // when writing.
    const farmer = AlertModel.fromJson(source);

    expect(officer.status).toMatchObject({ value: 'draft', label: 'Draft' });
    expect(officer.createdAt?.date).toEqual(new Date(Date.UTC(2025, 2, 1, 8)));
    // The officer record is no subclass, so an `instanceof AlertModel` check does not match it.
    expect(officer).not.toBeInstanceOf(AlertModel);
    expect(Object.keys(farmer.toJson())).not.toContain('status');
    expect(Object.keys(farmer.toJson())).not.toContain('created_at');
  });

  // `status` is a nested record and disappears when absent; `created_at` is a plain field and
  // stays as null.
  it.each<[string, { toJson(): JsonObject }]>([
    ['an officer alert', new AdminAlertModel({ id: '1' })],
    ['an officer notice', new AdminNoticeModel({ id: '1' })],
  ])('writes %s without status, and created_at always', (_name, record) => {
    const written = record.toJson();

    expect(Object.keys(written)).not.toContain('status');
    expect(written['created_at']).toBeNull();
  });

  it.each<[string, (json: JsonObject) => { readonly id?: string; readonly name?: string }]>([
    ['severity', SeverityOption.fromJson],
    ['priority', PriorityOption.fromJson],
    ['district', DistrictOption.fromJson],
  ])('reads a %s option by id and name', (_name, fromJson) => {
    // An option pairs an id with a name, unlike the value and label nested in alerts and notices;
    // the extra `value` does not stop the read.
    expect(fromJson(json('{"id":"3","name":"High","value":"ignored"}'))).toMatchObject({ id: '3', name: 'High' });
  });
});
