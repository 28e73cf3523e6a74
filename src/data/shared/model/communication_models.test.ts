/*
 * Checks that alerts and notices survive a trip from JSON text to records and back, and pins down
 * how they treat bad input. Text, boolean and nested members are strict: a wrong kind raises a
 * JsonTypeError naming the key. Notice date-times are the exception, since unreadable ones become
 * absent and the notice is still read. Alert dates are never parsed at all, so their text passes
 * through unchanged.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { AlertModel, DistrictModel, SeverityModel } from './alert_model';
import { fullAlert, fullNotice } from './communication_records_testing';
import { NoticeModel, PriorityModel } from './notice_model';

/**
 * Sends test text through the project's own parser, because the models expect its values; text
 * that holds no object stops the test at once.
 */
function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('reading and writing back', () => {
  // The readers are passed as bare functions, so they must not depend on "this".
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, object]>([
    ['an alert', AlertModel.fromJson, fullAlert],
    ['a notice', NoticeModel.fromJson, fullNotice],
  ])('gives %s back key for key, in order', (_name, fromJson, source) => {
    const written = fromJson(json(JSON.stringify(source))).toJson();

    // Comparing the serialized texts checks key order along with the values.
    expect(JSON.stringify(written)).toBe(JSON.stringify(source));
  });

  it('reads the nested records of an alert', () => {
    const alert = AlertModel.fromJson(json(JSON.stringify(fullAlert)));

    // The class matters besides the fields: the alert's toJson calls toJson on each nested record
    // it holds.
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
    // The id is overwritten with undefined first, so the check covers each remaining member
    // without listing them.
    expect(Object.values({ ...alert, id: undefined }).every((value) => value === undefined)).toBe(true);
  });

  // Neither "05/03/2025" nor "soon" is checked as a date, which keeps an odd date from failing the
  // alert.
  it('keeps starts_on as the text received, whatever it looks like', () => {
    expect(AlertModel.fromJson(json('{"starts_on":"05/03/2025","ends_on":"soon"}'))).toMatchObject({
      startsOn: '05/03/2025',
      endsOn: 'soon',
    });
  });

  it('gives a severity with only a value', () => {
    const severity = AlertModel.fromJson(json('{"severity":{"value":"watch"}}')).severity;

    expect(severity).toMatchObject({ value: 'watch', label: undefined });
  });

  // An absent nested record loses its key, but statewide is a plain member and is written as null.
  // The district given here shows that a present record keeps its place before statewide.
  it('leaves absent nested records out of an alert and writes statewide as null', () => {
    const written = new AlertModel({ id: '1', district: new DistrictModel({ name: 'Dunmore' }) }).toJson();

    expect(Object.keys(written)).toEqual(['id', 'title', 'description', 'district', 'statewide', 'starts_on', 'ends_on']);
    expect(written['statewide']).toBeNull();
  });

  it('writes a notice without dates with null dates and without its nested records', () => {
    expect(new NoticeModel({ id: '2', priority: new PriorityModel({ value: 'high' }) }).toJson()).toEqual({
      id: '2',
      title: null,
      priority: { value: 'high', label: null },
      published_at: null,
      expires_at: null,
      body: null,
    });
  });
});

describe('strict members', () => {
  // Ids are texts: the number 12 is refused, not turned into "12". The expected error names the
  // key and the kind wanted.
  it.each<[string, (json: JsonObject) => unknown]>([
    ['AlertModel', AlertModel.fromJson],
    ['NoticeModel', NoticeModel.fromJson],
    ['the alert district', DistrictModel.fromJson],
  ])('%s fails on an id sent as a number', (_name, fromJson) => {
    expect(() => fromJson(json('{"id":12}'))).toThrow(new JsonTypeError('id', 'a string'));
  });

  // The reported key is the innermost one: a bad district id is reported as "id", not as
  // "district".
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
  ])('fails on %s', (_name, fromJson, text) => {
    expect(() => fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('date-times of notices', () => {
  // Months in Date count from 0, so the 2 stands for March. An offset is subtracted to reach UTC:
  // 09:30 at +05:30 becomes 04:00. Times without a zone are built in the machine's local time and
  // marked as not UTC, so these rows hold in whatever zone the tests run.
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
    const notice = NoticeModel.fromJson(json(`{"published_at":${value}}`));

    expect(notice.publishedAt?.date).toEqual(date);
    // For unreadable input publishedAt itself is undefined, so both optional reads give undefined.
    expect(notice.publishedAt?.isUtc).toBe(isUtc);
  });

  // The written form always has seconds and at least three fraction digits: .1 becomes .100, while
  // the six digits of .123456 are kept, though a Date holds only milliseconds. An offset is
  // converted, so 23:30 at -02:00 becomes 01:30Z on the next day. Without a zone no Z is added, so
  // local times stay local.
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
