/*
 * Checks how the officer records and the form options are read from JSON and written back. The
 * samples go through real JSON text before fromJson sees them. The tests cover key order, strict
 * member types, what sets an officer record apart from a farmer's, and how absent members are
 * written.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { AlertModel } from '@/data/shared/model/alert_model';
import { fullAlert, fullNotice } from '@/data/shared/model/communication_records_testing';
import { AdminAlertModel } from './admin_alert_model';
import { AdminNoticeModel } from './admin_notice_model';
import { DistrictModel as DistrictOption } from './district_model';
import { PriorityModel as PriorityOption } from './priority_model';
import { SeverityModel as SeverityOption } from './severity_model';

function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * The officer samples are the farmer samples plus two members, placed last in the order toJson
 * writes them, because the round trip below compares whole strings.
 */
const officerAlert = { ...fullAlert, status: { value: 'draft', label: 'Draft' }, created_at: '2025-03-01T08:00:00.000Z' };
const officerNotice = { ...fullNotice, status: { value: 'published', label: 'Published' }, created_at: '2025-03-01T08:00:00.000Z' };

describe('reading and writing back', () => {
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, object]>([
    ['an officer alert', AdminAlertModel.fromJson, officerAlert],
    ['an officer notice', AdminNoticeModel.fromJson, officerNotice],
  ])('gives %s back key for key, in order', (_name, fromJson, source) => {
    const written = fromJson(json(JSON.stringify(source))).toJson();

    // Comparing strings makes the key order count, which toEqual would ignore. It also shows that
    // created_at keeps its exact text, milliseconds and "Z" included.
    expect(JSON.stringify(written)).toBe(JSON.stringify(source));
  });
});

describe('strict members', () => {
  it.each<[string, (json: JsonObject) => unknown]>([
    ['AdminAlertModel', AdminAlertModel.fromJson],
    ['AdminNoticeModel', AdminNoticeModel.fromJson],
    ['the severity option', SeverityOption.fromJson],
    ['the priority option', PriorityOption.fromJson],
    ['the district option', DistrictOption.fromJson],
  ])('%s fails on an id sent as a number', (_name, fromJson) => {
    // Ids are strings: the number 12 is refused, not turned into '12'.
    expect(() => fromJson(json('{"id":12}'))).toThrow(new JsonTypeError('id', 'a string'));
  });

  it.each<[string, (json: JsonObject) => unknown, string]>([
    ['an officer alert whose status value is a number', AdminAlertModel.fromJson, '{"status":{"value":1}}'],
    ['an officer notice whose status is text', AdminNoticeModel.fromJson, '{"status":"draft"}'],
  ])('fails on %s', (_name, fromJson, text) => {
    expect(() => fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('officer records', () => {
  it('reads an officer alert with its status; read as a farmer alert it has none', () => {
    const source = json(JSON.stringify(officerAlert));

    const officer = AdminAlertModel.fromJson(source);
    // The same JSON is read by both classes; the farmer's record drops the two officer members
    // without failing on them.
    const farmer = AlertModel.fromJson(source);

    expect(officer.status).toMatchObject({ value: 'draft', label: 'Draft' });
    // Date.UTC counts months from 0, so 2 is March and the value matches 2025-03-01T08:00Z.
    expect(officer.createdAt?.date).toEqual(new Date(Date.UTC(2025, 2, 1, 8)));
    expect(officer).not.toBeInstanceOf(AlertModel);
    expect(Object.keys(farmer.toJson())).not.toContain('status');
    expect(Object.keys(farmer.toJson())).not.toContain('created_at');
  });

  it.each<[string, { toJson(): JsonObject }]>([
    ['an officer alert', new AdminAlertModel({ id: '1' })],
    ['an officer notice', new AdminNoticeModel({ id: '1' })],
  ])('writes %s without status, and created_at always', (_name, record) => {
    const written = record.toJson();

    // Absent members are written in two ways: status has no key at all, created_at has its key
    // with null.
    expect(Object.keys(written)).not.toContain('status');
    expect(written['created_at']).toBeNull();
  });

  it.each<[string, (json: JsonObject) => { readonly id?: string; readonly name?: string }]>([
    ['severity', SeverityOption.fromJson],
    ['priority', PriorityOption.fromJson],
    ['district', DistrictOption.fromJson],
  ])('reads a %s option by id and name', (_name, fromJson) => {
    // The additional "value" key does not make the read fail; an option takes its id and name and
    // passes over the rest.
    expect(fromJson(json('{"id":"3","name":"High","value":"ignored"}'))).toMatchObject({ id: '3', name: 'High' });
  });
});
