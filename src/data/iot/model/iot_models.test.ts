/*
 * Pins the JSON behaviour of the soil-sensor models: what they accept, what they drop, what fails
 * a read and the exact text they write. Most cases parse a small text, build a model with fromJson
 * and compare its fields or its toJson form. The last group checks instead that the account
 * credentials reach the link body but do not show up when the object is turned into text.
 */
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { DeviceModel, DeviceSensorModel, SensorReadingModel } from './device_model';
import { ReadingPointModel, SensorHistoryModel } from './sensor_history_model';
import { IntegrationRunModel, SoilSensorAccountModel } from './soil_sensor_account_model';
import { SoilSensorCredentials } from './soil_sensor_credentials';

/**
 * Parses with the app's own parser, as the models expect its value types, and stops a fixture that
 * is not an object before it reaches a model.
 */
const json = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

/**
 * Shared by the device and history fixtures. Members stand in the order in which toJson writes
 * them, without spaces, because the round trip compares whole texts.
 */
const moisture =
  '{"id":"s1","name":"Soil moisture","metric":"soil_moisture","unit":"%","latest_reading":{"value":31.5,"quality":"good","recorded_at":"2025-03-05T06:00:00Z"}}';
const fullDevice =
  '{"id":"7101","code":"SS-0001","name":"North probe","type":"ss-probe-3","type_label":"SoilSens Probe 3","provider":"SoilSens","farm_id":"6001",' +
  `"latitude":18.4012,"longitude":73.7051,"installed_at":"2024-11-02","is_online":true,"last_reading_at":"2025-03-05T06:00:00Z","sensors":[${moisture}]}`;

describe('DeviceModel', () => {
  it('reads a full device and writes it back in the same form', () => {
    const device = DeviceModel.fromJson(json(fullDevice));

    expect(device).toMatchObject({ id: '7101', typeLabel: 'SoilSens Probe 3', farmId: '6001', latitude: 18.4012, isOnline: true });
    expect(device.sensors[0]).toMatchObject({ metric: 'soil_moisture', latestReading: { value: 31.5, quality: 'good' } });
    // Comparing texts rather than objects also checks the member order and the number format.
    // Changing the order in toJson breaks this line.
    expect(stringifyJson(device.toJson())).toBe(fullDevice);
  });

  it('reads ids and codes sent as numbers as their digits, and writes them back as text', () => {
    // The provider's ids may arrive as numbers; 42 has to become '42' and not 42, or comparing it
    // with an id held as text would fail.
    const device = DeviceModel.fromJson(json('{"id":42,"code":9001,"farm_id":6001,"sensors":[{"id":7,"metric":"ph"}]}'));

    expect([device.id, device.code, device.farmId, device.sensors[0]?.id]).toEqual(['42', '9001', '6001', '7']);
    expect(device.toJson()).toMatchObject({ id: '42', farm_id: '6001' });
  });

  // A position that cannot be read becomes undefined and the device is still read, unlike
  // is_online below, where a wrong kind fails the whole record. A boolean counts as unreadable,
  // not as 1.
  it.each<[string, string, number | undefined]>([
    ['a text holding a decimal', '"18.4012000"', 18.4012],
    ['a JSON number', '18.5', 18.5],
    ['a whole number', '18', 18],
    ['a text that is no number', '"north"', undefined],
    ['an empty text', '""', undefined],
    ['a boolean', 'true', undefined],
    ['null', 'null', undefined],
  ])('reads a position given as %s', (_case, value, expected) => {
    // The value goes in unquoted, so each row brings its own quotes and can stand for a text, a
    // number, a boolean or null.
    const device = DeviceModel.fromJson(json(`{"latitude":${value},"longitude":${value}}`));

    expect([device.latitude, device.longitude]).toEqual([expected, expected]);
  });

  // There is no loose reading of flags: even 1 and "true" are refused. A null or missing flag is
  // accepted and read as undefined.
  it.each([['"true"'], ['1'], ['"online"'], ['{}']])('fails the whole read for an is_online of %s', (value) => {
    expect(() => DeviceModel.fromJson(json(`{"id":"7101","is_online":${value}}`))).toThrow(JsonTypeError);
  });

  it.each<[string, string]>([
    ['missing', '{"id":"7101"}'],
    ['not a list', '{"id":"7101","sensors":{"id":"s1"}}'],
    ['null', '{"id":"7101","sensors":null}'],
  ])('has no sensors when "sensors" is %s, and writes an empty list', (_case, text) => {
    const device = DeviceModel.fromJson(json(text));

    expect(device.sensors).toEqual([]);
    // Absent members are left out, but sensors is written as an empty list whether it was missing,
    // null or of the wrong kind.
    expect(device.toJson()).toEqual({ id: '7101', sensors: [] });
  });

  it('keeps the object sensors in order, passes over other elements, and leaves out what is absent', () => {
    // Of four elements, the text "s0" and the null are passed over and the two objects are kept.
    // The second object's latest_reading is a text, so that sensor remains but has no reading.
    const device = DeviceModel.fromJson(json('{"sensors":["s0",{"metric":"ph"},null,{"id":"s2","latest_reading":"31"}],"is_online":null}'));

    expect(device.sensors).toEqual([new DeviceSensorModel({ metric: 'ph' }), new DeviceSensorModel({ id: 's2' })]);
    expect(device.isOnline).toBeUndefined();
    expect(stringifyJson(device.toJson())).toBe('{"sensors":[{"metric":"ph"},{"id":"s2"}]}');
  });

  it('compares by value', () => {
    // Two separate reads of the same text share no objects, so equality here has to come from the
    // contents, nested sensors included.
    expect(DeviceModel.fromJson(json(fullDevice)).equals(DeviceModel.fromJson(json(fullDevice)))).toBe(true);
    expect(DeviceModel.fromJson(json(fullDevice)).equals(new DeviceModel({ id: '7101' }))).toBe(false);
  });
});

describe('SensorHistoryModel', () => {
  // The points mix a number, a numeric text and a bare 7. The first two become points of 30.25 and
  // 29.5; the 7 is not an object and is dropped.
  const history = `{"sensor":${moisture},"from":"2025-02-26","to":"2025-03-05","resolution":"6h","points":[{"at":"2025-02-26T00:00:00Z","value":30.25},{"at":"2025-02-26T06:00:00Z","value":"29.5"},7]}`;

  it('reads the sensor, the range and the points in order, a numeric text as its number', () => {
    const read = SensorHistoryModel.fromJson(json(history));

    expect(read.sensor?.equals(DeviceSensorModel.fromJson(json(moisture)))).toBe(true);
    expect(read).toMatchObject({ from: '2025-02-26', to: '2025-03-05', resolution: '6h' });
    expect(read.points).toEqual([
      new ReadingPointModel({ at: '2025-02-26T00:00:00Z', value: 30.25 }),
      new ReadingPointModel({ at: '2025-02-26T06:00:00Z', value: 29.5 }),
    ]);
  });

  it('writes the points as numbers and an empty history with its empty point list only', () => {
    // The expected list goes through the same parser, so both sides hold numbers in the form that
    // the JSON helpers use. The second value came in as the text "29.5" and leaves as a number.
    expect(SensorHistoryModel.fromJson(json(history)).toJson()['points']).toEqual(
      json('{"points":[{"at":"2025-02-26T00:00:00Z","value":30.25},{"at":"2025-02-26T06:00:00Z","value":29.5}]}')['points'],
    );
    // Both members are of the wrong kind: the sensor is dropped, while the points become an empty
    // list that is still written.
    expect(stringifyJson(SensorHistoryModel.fromJson(json('{"sensor":"s1","points":"none"}')).toJson())).toBe('{"points":[]}');
  });

  it('writes a whole reading with its decimal point, as it reads back', () => {
    // Without the decimal point, 25 would be written like an integer, and the text would no longer
    // show a decimal member.
    expect(stringifyJson(new SensorReadingModel({ value: 25, recordedAt: '2025-03-05' }).toJson())).toBe('{"value":25.0,"recorded_at":"2025-03-05"}');
  });
});

describe('SoilSensorAccountModel and IntegrationRunModel', () => {
  it('reads the linked account and keeps no password that the answer carries', () => {
    // The fixture carries a password on purpose, to show that the model does not take over members
    // it has no field for.
    const account = SoilSensorAccountModel.fromJson(
      json('{"provider":"SoilSens","username":"amara.north","password":"leaked-1","is_active":true,"linked_at":"2025-01-10T08:00:00Z","last_synced_at":null}'),
    );

    // toEqual passes over undefined fields, so the null last_synced_at needs no mention, but an
    // extra password with a value would make it fail.
    expect(account).toEqual(new SoilSensorAccountModel({ provider: 'SoilSens', username: 'amara.north', isActive: true, linkedAt: '2025-01-10T08:00:00Z' }));
    // The exact text shows that neither the password nor the null last_synced_at is written back.
    expect(stringifyJson(account.toJson())).toBe('{"provider":"SoilSens","username":"amara.north","is_active":true,"linked_at":"2025-01-10T08:00:00Z"}');
  });

  it.each([['1'], ['"true"'], ['"yes"']])('fails the read for an is_active of %s', (value) => {
    expect(() => SoilSensorAccountModel.fromJson(json(`{"username":"a","is_active":${value}}`))).toThrow(JsonTypeError);
  });

  it('reads a queued run, its numeric id as text, and writes back only what it holds', () => {
    // The null started_at counts as absent: it sets no field and is missing from the written
    // record, which keeps three members.
    const run = IntegrationRunModel.fromJson(json('{"id":88,"status":"queued","queued_at":"2025-03-05T06:00:00Z","started_at":null}'));

    expect(run).toEqual(new IntegrationRunModel({ id: '88', status: 'queued', queuedAt: '2025-03-05T06:00:00Z' }));
    expect(run.toJson()).toEqual({ id: '88', status: 'queued', queued_at: '2025-03-05T06:00:00Z' });
  });
});

describe('SoilSensorCredentials', () => {
  const credentials = new SoilSensorCredentials('amara.north', 'soil-Secret-9');

  it('gives the link body, user name first', () => {
    // Comparing the entries as a list checks their order too, which comparing two objects would
    // not.
    expect(Object.entries(credentials.body())).toEqual([
      ['username', 'amara.north'],
      ['password', 'soil-Secret-9'],
    ]);
  });

  it('shows the password in none of its text forms, nor inside a record that holds it', () => {
    // Covers both string conversion and JSON, with the credentials alone and nested in a record,
    // since a log entry would usually hold them nested.
    const forms = [
      String(credentials),
      `${credentials}`,
      JSON.stringify(credentials),
      JSON.stringify({ event: 'linked', credentials }),
      stringifyJson({ credentials }),
    ];

    // Filtering and expecting an empty list makes a failure print the text that showed the
    // password, where a plain true or false would not.
    expect(forms.filter((form) => form.includes('soil-Secret-9'))).toEqual([]);
    expect(forms[0]).toBe('SoilSensorCredentials(username: amara.north)');
    // Index 2 is the JSON of the credentials alone. The user name stays in it, so the text still
    // tells which account is meant.
    expect(JSON.parse(forms[2] ?? '')).toEqual({ username: 'amara.north' });
  });
});
