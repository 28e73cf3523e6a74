/*
 * Runs IotRemoteDataSource against a fake backend and checks what its calls send, which answers
 * become models and which failures are thrown. A typical test signs in, queues a canned answer for
 * one path with failNext and then makes the call, so the queueing has to come first; without a
 * canned answer the seeded data decides the result. Broadly, a success status the call does not
 * accept, or missing data, gives undefined, an empty list or false, while error statuses,
 * time-outs, wrongly typed flags and cancelled reads are thrown.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { SOIL_SENSOR_ACCOUNTS } from '../../../../../fake-backend/seed/devices';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { callsUnder, setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  AppException,
  BadRequestException,
  ForbiddenException,
  NotFoundException,
  ParseException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { AppLogger } from '@/core/logging/app_logger';
import { describeError } from '@/core/logging/describe_error';
import { LoggerErrorReporter, stackTraceOf } from '@/core/logging/error_reporter';
import { signedInSources } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { JsonTypeError } from '@/core/utils/json';
import { DeviceModel, DeviceSensorModel } from '@/data/iot/model/device_model';
import { IntegrationRunModel, SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import { SoilSensorCredentials } from '@/data/iot/model/soil_sensor_credentials';
import { IotRemoteDataSource, type ReadingsQuery } from './iot_remote_data_source';

/**
 * Shared by all the tests, some of which change its accounts. One unlinks farm 6001 and a later
 * one expects it to be linked, so the tests count on starting from the seeded state.
 */
const fake = setUpFakeBackend();
const FARMS = '/api/v1/farmer/farms';
const DEVICES = '/api/v1/devices';
const account = (farm: string): string => `${FARMS}/${farm}/soil-sensor-account`;
/**
 * In the tests, north is the login already linked to farm 6001, and hill is the one used to link
 * farm 6003, which starts without an account.
 */
const { north, hill } = SOIL_SENSOR_ACCOUNTS;
/**
 * Wraps a seeded login, a plain object, in the class that the link call takes.
 */
const credentials = (login: { readonly username: string; readonly password: string }): SoilSensorCredentials =>
  new SoilSensorCredentials(login.username, login.password);

/**
 * signedIn gives the source together with the list of requests it sent, and can take another
 * account or a time-out; farmerSource gives just a source for the farmer.
 */
const { signedIn, sourceOf: farmerSource } = signedInSources(fake, IotRemoteDataSource, ACCOUNTS.farmer);
/**
 * Lists the recorded calls with their query strings, in order. Signing in does not appear among
 * them, so tests can compare the whole list.
 */
const apiCalls = (): Promise<string[]> => callsUnder(fake, '/api/v1/');

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Steps back in whole 24-hour days and cuts the UTC time to its date, so local time zones and
 * clock changes have no effect. At 01:00 UTC on the 10th, isoDay(7) gives the 3rd.
 */
const isoDay = (daysBack: number): string => new Date(Date.now() - daysBack * DAY_MS).toISOString().slice(0, 10);
/**
 * The range ends today and starts the given number of days back, so lastDays(7) touches eight
 * calendar dates.
 */
const lastDays = (days: number, sensor = '7201'): ReadingsQuery => ({ sensor, from: isoDay(days), to: isoDay(0) });

describe("a farm's devices", () => {
  it("reads the linked farm's devices, numeric ids as text, a decimal-text position as its number", async () => {
    const source = await farmerSource();

    const devices = await source.getFarmDevices('6001');

    expect(devices.map((device) => device.id)).toEqual(['7101', '7102']);
    expect(devices[0]).toBeInstanceOf(DeviceModel);
    expect(devices[0]).toMatchObject({ code: 'SS-007101', farmId: '6001', provider: 'SoilSens', latitude: 18.4012, longitude: 73.7051, isOnline: true });
    expect(devices[0]?.sensors.map((sensor) => sensor.id)).toEqual(['7201', '7202', '7203']);
    // This sensor has no id, only a metric; the readings test further down relies on that to ask
    // for it by "soil_ec".
    expect(devices[1]?.sensors[1]).toMatchObject({ id: undefined, metric: 'soil_ec', unit: 'dS/m', latestReading: { quality: expect.any(String) } });
    // A farm without an account has an empty list of devices, not an error.
    expect(await source.getFarmDevices('6003')).toEqual([]);
  });

  // Each row holds the case's name, the canned answer and the ids expected. Entries that are not
  // objects are dropped and the others kept: 'x', { id: 'a' }, null and { id: 9 } give 'a' and
  // '9'. The 201 row shows that a success status alone is not enough for its devices to be read.
  it.each<[string, Omit<FailNext, 'path'>, (string | undefined)[]]>([
    ['a refusal flag on a list, which is not read', { body: { success: false, data: [{ id: 'a' }] } }, ['a']],
    ['plain values among the devices', { body: { success: true, data: ['x', { id: 'a' }, null, { id: 9 }] } }, ['a', '9']],
    ['"data" that is an object', { body: { success: true, data: { data: [{ id: 'a' }] } } }, []],
    ['no "data"', { body: { success: true } }, []],
    ['a 201 with devices', { status: 201, body: { success: true, data: [{ id: 'a' }] } }, []],
  ])('gives the devices of %s', async (_case, answer, ids) => {
    await fake.control.failNext({ path: `${FARMS}/6001/devices`, ...answer });

    expect((await (await farmerSource()).getFarmDevices('6001')).map((device) => device.id)).toEqual(ids);
  });

  it('fails devices whose body is not JSON as unreadable, not as no devices', async () => {
    // "raw" sends the text as it stands in place of a JSON body. Read as an empty list, it would
    // look like a farm that has no devices.
    await fake.control.failNext({ path: `${FARMS}/6001/devices`, raw: 'Service restarting' });

    expect(await failureOf((await farmerSource()).getFarmDevices('6001'))).toBeInstanceOf(ParseException);
  });

  it('fails the whole list, unchanged, for one device whose online flag is no boolean', async () => {
    await fake.control.failNext({
      path: `${FARMS}/6001/devices`,
      body: {
        success: true,
        data: [
          { id: 'a', is_online: true },
          { id: 'b', is_online: 'yes' },
        ],
      },
    });

    // Device 'a' is valid, yet it is lost with 'b': a wrongly typed flag is not skipped as a
    // non-object entry is.
    const error = await failureOf((await farmerSource()).getFarmDevices('6001'));

    expect(error).toBeInstanceOf(JsonTypeError);
    // The error stays outside the AppException family, so a caller that catches only AppException
    // does not catch it.
    expect(error).not.toBeInstanceOf(AppException);
  });

  it("is refused to an officer, not given an empty list, and another farmer's farm is not found", async () => {
    const { source: officer } = await signedIn(ACCOUNTS.officer);

    expect(await failureOf(officer.getFarmDevices('6001'))).toBeInstanceOf(ForbiddenException);
    // Another farmer's farm answers 404, while the officer's refusal above is a
    // ForbiddenException, so callers have to expect both.
    expect(await failureOf((await farmerSource()).getFarmDevices('6900'))).toMatchObject({
      name: 'NotFoundException',
      message: 'Farm not found.',
      status: 404,
    });
  });
});

describe("syncing a farm's devices", () => {
  it('gives the run the backend queued', async () => {
    const { source, sent } = await signedIn();

    const run = await source.syncFarmDevices('6001');

    expect(run).toBeInstanceOf(IntegrationRunModel);
    // The run has been queued but not begun, so it has no start time yet.
    expect(run).toMatchObject({ id: expect.stringMatching(/^\d+$/), status: 'queued', startedAt: undefined });
    // Comparing the whole list proves that the sync is a single POST and that it carries no body.
    expect(sent).toEqual([{ method: 'post', url: `${FARMS}/6001/devices/sync`, data: undefined }]);
  });

  // A sync accepts 200 and 202 but not 201, whereas linking an account accepts 200 and 201 but not
  // 202. The run must also sit under "data"; an id at the top level gives undefined.
  it.each<[string, Omit<FailNext, 'path' | 'method'>, string | undefined]>([
    ['a 202 with a run', { status: 202, body: { success: true, data: { id: 5, status: 'queued' } } }, '5'],
    ['a 200 with a run', { status: 200, body: { data: { id: 'r6' } } }, 'r6'],
    ['a 201 with a run', { status: 201, body: { success: true, data: { id: 5 } } }, undefined],
    ['a 202 without "data"', { status: 202, body: { id: 5 } }, undefined],
    ['a 204', { status: 204, raw: '' }, undefined],
  ])('takes %s', async (_case, answer, id) => {
    // The method is part of the match, so this answer is meant for the POST alone.
    await fake.control.failNext({ path: `${FARMS}/6001/devices/sync`, method: 'POST', ...answer });

    expect((await (await farmerSource()).syncFarmDevices('6001'))?.id).toBe(id);
  });

  it('throws the refusal for a farm without an account', async () => {
    const error = await failureOf((await farmerSource()).syncFarmDevices('6003'));

    expect(error).toBeInstanceOf(BadRequestException);
    // Class and status are both pinned, because this 422 arrives as a BadRequestException and not
    // as the ValidationException that wrong credentials give.
    expect(error).toMatchObject({ message: 'Link a soil sensor account before syncing.', status: 422 });
  });
});

describe('the soil-sensor account', () => {
  it('reads the linked account, and none for a farm without one', async () => {
    const source = await farmerSource();

    const linked = await source.getSoilSensorAccount('6001');

    expect(linked).toBeInstanceOf(SoilSensorAccountModel);
    expect(linked).toMatchObject({ provider: 'SoilSens', username: north.username, isActive: true, linkedAt: expect.any(String) });
    // No account is an ordinary answer here, so it comes back as undefined and is not thrown.
    expect(await source.getSoilSensorAccount('6003')).toBeUndefined();
  });

  // Only an object under "data" in an accepted answer counts as the account. The success flag is
  // ignored: with false and an account, 'u1' is still read.
  it.each<[string, Omit<FailNext, 'path'>, string | undefined]>([
    ['a refusal flag with an account, which is not read', { body: { success: false, data: { username: 'u1' } } }, 'u1'],
    ['an account outside "data"', { body: { username: 'u1' } }, undefined],
    ['"data" that is a list', { body: { data: [{ username: 'u1' }] } }, undefined],
    ['a 202 with an account', { status: 202, body: { data: { username: 'u1' } } }, undefined],
  ])('gives the account of %s', async (_case, answer, username) => {
    await fake.control.failNext({ path: account('6001'), ...answer });

    expect((await (await farmerSource()).getSoilSensorAccount('6001'))?.username).toBe(username);
  });

  it('fails, unchanged, for an active flag that is no boolean', async () => {
    // The number 1 is not taken as true; the flag must be a real boolean.
    await fake.control.failNext({ path: account('6001'), body: { data: { username: 'u1', is_active: 1 } } });

    expect(await failureOf((await farmerSource()).getSoilSensorAccount('6001'))).toBeInstanceOf(JsonTypeError);
  });
});

describe('linking an account', () => {
  it('sends the user name and then the password, and gives the account of a 201; the farm then has its devices', async () => {
    const { source, sent } = await signedIn();

    const linked = await source.linkSoilSensorAccount('6003', credentials(hill));

    expect(linked).toMatchObject({ username: hill.username, isActive: true });
    expect(sent[0]).toMatchObject({ method: 'put', url: account('6003') });
    // Comparing the entries as a list checks their order too, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(sent[0]?.data ?? {})).toEqual([
      ['username', hill.username],
      ['password', hill.password],
    ]);
    // The same farm gives an empty list before it is linked, so this device shows that the link
    // took effect in the backend.
    expect((await source.getFarmDevices('6003')).map((device) => device.id)).toEqual(['7104']);
  });

  // A 202 gives undefined even though it carries an account, so a caller does not take a link that
  // was merely accepted for one that was made.
  it.each<[string, Omit<FailNext, 'path' | 'method'>, string | undefined]>([
    ['a 200 with the account', { status: 200, body: { success: true, data: { username: 'u1' } } }, 'u1'],
    ['a 201 with the account', { status: 201, body: { data: { username: 'u1' } } }, 'u1'],
    ['a 202 with the account', { status: 202, body: { data: { username: 'u1' } } }, undefined],
    ['a 201 without "data"', { status: 201, body: { username: 'u1' } }, undefined],
  ])('takes %s', async (_case, answer, username) => {
    await fake.control.failNext({ path: account('6003'), method: 'PUT', ...answer });

    expect((await (await farmerSource()).linkSoilSensorAccount('6003', credentials(hill)))?.username).toBe(username);
  });

  it('throws the field message of credentials the provider does not know', async () => {
    const error = await failureOf((await farmerSource()).linkSoilSensorAccount('6003', new SoilSensorCredentials(hill.username, 'not-it')));

    expect(error).toBeInstanceOf(ValidationException);
    // The instanceof check narrows the type for fieldErrors. Any other error turns into an empty
    // list and fails the comparison.
    expect(error instanceof ValidationException ? [...error.fieldErrors] : []).toEqual([
      ['username', 'These soil sensor credentials do not match our records.'],
    ]);
  });

  // An unusual text, so that finding it in a message can only mean that the password got there.
  const secret = 'Tr1cky-Secret!';
  // The columns are the case's name, the canned answer and the client's time-out in milliseconds.
  // The first row needs no canned answer, since the backend itself refuses this password; in the
  // last, the answer takes 2,000 ms and the client waits 200.
  it.each<[string, Omit<FailNext, 'path' | 'method'> | undefined, number | undefined]>([
    ['refused by the backend', undefined, undefined],
    ['answered with 500', { status: 500 }, undefined],
    ['timed out', { delayMs: 2_000 }, 200],
  ])('leaves the password out of a failed link %s, its text form, its description and the log', async (_case, answer, timeoutMs) => {
    const { source } = await signedIn(ACCOUNTS.farmer, timeoutMs);
    if (answer !== undefined) await fake.control.failNext({ path: account('6003'), method: 'PUT', ...answer });
    const logged: unknown[] = [];
    // Catches what the logger writes to the console. The arguments of each call are spread into
    // one flat list, so each can be searched by itself.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => logged.push(...args));

    const error = await failureOf(source.linkSoilSensorAccount('6003', new SoilSensorCredentials(hill.username, secret)));
    // Reports through the real reporter and logger, so that the text searched is the text a log
    // would hold.
    new LoggerErrorReporter(new AppLogger()).report(error, stackTraceOf(error), 'Link failed');

    expect(error).toBeInstanceOf(AppException);
    // Gathers the ways in which the error could become text: its string form, message,
    // description, JSON and the logged lines.
    const forms = [String(error), error instanceof Error ? error.message : '', describeError(error), JSON.stringify(error), ...logged.map(String)];
    // Without this check, a logger that wrote nothing would let the search below pass with no log
    // line to look at.
    expect(logged.length).toBeGreaterThan(0);
    // Keeps the forms that contain the password instead of a yes or no, so a failure shows which
    // one did.
    expect(forms.filter((form) => form.includes(secret))).toEqual([]);
  });
});

describe('unlinking an account', () => {
  it('is done with 200: the farm then has no account and no devices, and a second unlink is not found', async () => {
    const source = await farmerSource();

    expect(await source.unlinkSoilSensorAccount('6001')).toBe(true);

    expect(await source.getSoilSensorAccount('6001')).toBeUndefined();
    expect(await source.getFarmDevices('6001')).toEqual([]);
    // Unlinking twice is not harmless to a caller: the second call throws instead of answering
    // true or false.
    expect(await failureOf(source.unlinkSoilSensorAccount('6001'))).toBeInstanceOf(NotFoundException);
  });

  // The status alone decides the result. 200 and 204 give true whatever the body holds, even text
  // that is no JSON or a refusal flag; 201 and 202 give false.
  it.each<[string, Omit<FailNext, 'path' | 'method'>, boolean]>([
    ['a 204 with an empty body', { status: 204, raw: '' }, true],
    ['a 200 whose body is no JSON', { status: 200, raw: 'Unlinked' }, true],
    ['a 200 with a refusal flag, which is not read', { status: 200, body: { success: false } }, true],
    ['a 202, which unlinked nothing', { status: 202, body: { success: true, message: 'Queued.' } }, false],
    ['a 201', { status: 201, body: { success: true } }, false],
  ])('answers %s with %s', async (_case, answer, unlinked) => {
    await fake.control.failNext({ path: account('6001'), method: 'DELETE', ...answer });

    expect(await (await farmerSource()).unlinkSoilSensorAccount('6001')).toBe(unlinked);
  });

  it('says no when the backend did not unlink, while the account stays linked there', async () => {
    const source = await farmerSource();
    // The canned 202 stands in for the backend's own handling of the DELETE, so the account is
    // never removed there.
    await fake.control.failNext({ path: account('6001'), method: 'DELETE', status: 202, body: { success: true, data: null } });

    expect(await source.unlinkSoilSensorAccount('6001')).toBe(false);

    // Reads the state back from the backend, which shows that false agrees with what it still
    // holds.
    expect((await source.getSoilSensorAccount('6001'))?.username).toBe(north.username);
    expect(await source.getFarmDevices('6001')).toHaveLength(2);
  });
});

describe('one device and its readings', () => {
  it("reads a device as the farm's list gives it", async () => {
    const source = await farmerSource();
    const [listed] = await source.getFarmDevices('6001');

    const device = await source.getDevice(listed?.id ?? '');

    // equals compares by content, so the list and the single read must give the same device. If no
    // device came back, the result is undefined, not true, and the test fails.
    expect(device?.equals(listed ?? new DeviceModel())).toBe(true);
  });

  it('uses an id sent as a number as its digits in the device paths', async () => {
    const source = await farmerSource();
    // Answers the read of 7101 with a device numbered 42. The backend has no such device, so the
    // calls that follow fail as not found, but their paths still show how the id was written.
    await fake.control.failNext({ path: `${DEVICES}/7101`, body: { success: true, data: { id: 42, sensors: [{ metric: 'soil_ph' }] } } });
    const device = await source.getDevice('7101');

    expect(device).toEqual(new DeviceModel({ id: '42', sensors: [new DeviceSensorModel({ metric: 'soil_ph' })] }));
    expect(await failureOf(source.getDevice(device?.id ?? ''))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(source.getDeviceReadings(device?.id ?? '', lastDays(7, 'soil_ph')))).toBeInstanceOf(NotFoundException);
    // Drops the first call, the read of 7101 itself, and leaves the two made with the new id. The
    // number 42 appears in both paths as plain digits.
    expect((await apiCalls()).slice(1)).toEqual([`${DEVICES}/42`, `${DEVICES}/42/readings?sensor=soil_ph&from=${isoDay(7)}&to=${isoDay(0)}`]);
  });

  // Without encoding, '7101/readings' would reach the readings path of device 7101, and everything
  // from the "?" in '6001?x#y' on would fall out of the path. Encoded as %2F, %3F and %23, the
  // characters stay inside the id, and the backend finds nothing under it.
  it('sends an id with "/", "?" or "#" as one path segment', async () => {
    const source = await farmerSource();

    expect(await failureOf(source.getDevice('7101/readings'))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(source.getFarmDevices('6001?x#y'))).toBeInstanceOf(NotFoundException);
    expect(await apiCalls()).toEqual([`${DEVICES}/7101%2Freadings`, `${FARMS}/6001%3Fx%23y/devices`]);
  });

  // As with the account, the device must be an object under "data". Null, a device at the top
  // level and an empty 204 all give undefined and throw nothing.
  it.each<[string, Omit<FailNext, 'path'>, string | undefined]>([
    ['a refusal flag with a device, which is not read', { body: { success: false, data: { id: 'd1' } } }, 'd1'],
    ['"data" that is null', { body: { success: true, data: null } }, undefined],
    ['a device outside "data"', { body: { id: 'd1' } }, undefined],
    ['a 204', { status: 204, raw: '' }, undefined],
  ])('gives the device of %s', async (_case, answer, id) => {
    await fake.control.failNext({ path: `${DEVICES}/7101`, ...answer });

    expect((await (await farmerSource()).getDevice('7101'))?.id).toBe(id);
  });

  it('passes on, unchanged, a device whose online flag is no boolean', async () => {
    // The text 'true' is refused like any other text; it is not converted to a boolean.
    await fake.control.failNext({ path: `${DEVICES}/7101`, body: { data: { id: '7101', is_online: 'true' } } });

    expect(await failureOf((await farmerSource()).getDevice('7101'))).toBeInstanceOf(JsonTypeError);
  });

  it("throws not found for another farmer's device", async () => {
    expect(await failureOf((await farmerSource()).getDevice('7190'))).toMatchObject({ name: 'NotFoundException', message: 'Device not found.' });
  });

  it('reads more readings for 7, 14 and 30 days, sending sensor, from and to in that order', async () => {
    const source = await farmerSource();

    // The calls are awaited one after another, so the 7-day request is the first in the list of
    // calls checked at the end.
    const histories = [
      await source.getDeviceReadings('7101', lastDays(7)),
      await source.getDeviceReadings('7101', lastDays(14)),
      await source.getDeviceReadings('7101', lastDays(30)),
    ];

    // A missing history counts as 0 points, which fails the first check below.
    const counts = histories.map((history) => history?.points.length ?? 0);
    // At the "6h" resolution a day has four points, so seven days give at least 7 × 4 = 28. The
    // longer ranges are only compared with the shorter ones, which leaves their own spacing open.
    expect(counts[0]).toBeGreaterThanOrEqual(28);
    expect(counts[1]).toBeGreaterThan(counts[0] ?? 0);
    expect(counts[2]).toBeGreaterThan(counts[1] ?? 0);
    expect(histories[0]).toMatchObject({ sensor: { id: '7201', metric: 'soil_moisture', unit: '%' }, from: isoDay(7), to: isoDay(0), resolution: '6h' });
    expect(histories[0]?.points[0]).toMatchObject({ at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/), value: expect.any(Number) });
    expect((await apiCalls())[0]).toBe(`${DEVICES}/7101/readings?sensor=7201&from=${isoDay(7)}&to=${isoDay(0)}`);
  });

  it('reads a sensor without an id by its metric', async () => {
    // The "sensor" of a query can be an id or a metric; for this sensor the metric is the only
    // choice.
    const history = await (await farmerSource()).getDeviceReadings('7102', lastDays(7, 'soil_ec'));

    expect(history?.sensor).toMatchObject({ id: undefined, name: 'Conductivity' });
    expect(history?.points.length).toBeGreaterThan(0);
  });

  // No history is undefined, which differs from a history whose list of points is empty. In these
  // rows an empty list is sent, but in a place or under a status that is not read.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['"data" that is a list', { body: { success: true, data: [{ points: [] }] } }],
    ['no "data"', { body: { success: true, points: [] } }],
    ['a 202', { status: 202, body: { data: { points: [] } } }],
  ])('gives no history for %s', async (_case, answer) => {
    await fake.control.failNext({ path: `${DEVICES}/7101/readings`, ...answer });

    expect(await (await farmerSource()).getDeviceReadings('7101', lastDays(7))).toBeUndefined();
  });

  it('throws the field message of a sensor the device does not have', async () => {
    // Device 7101 has the sensors 7201 to 7203, so 7205 is refused as a field value and not as a
    // missing device.
    const error = await failureOf((await farmerSource()).getDeviceReadings('7101', lastDays(7, '7205')));

    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message: 'The selected sensor is invalid.' });
  });
});

describe('failed soil-sensor calls', () => {
  type Operation = (source: IotRemoteDataSource) => Promise<unknown>;
  // Each row gives a name, the method and path to match, and the call itself. Method and path must
  // be those the call really uses, or the canned failure is not applied to it. The error and
  // time-out tests both run over this table, so a row added here is covered by both.
  const operations: [string, string, string, Operation][] = [
    ['getFarmDevices', 'GET', `${FARMS}/6001/devices`, (s) => s.getFarmDevices('6001')],
    ['syncFarmDevices', 'POST', `${FARMS}/6001/devices/sync`, (s) => s.syncFarmDevices('6001')],
    ['getSoilSensorAccount', 'GET', account('6001'), (s) => s.getSoilSensorAccount('6001')],
    ['linkSoilSensorAccount', 'PUT', account('6001'), (s) => s.linkSoilSensorAccount('6001', credentials(north))],
    ['unlinkSoilSensorAccount', 'DELETE', account('6001'), (s) => s.unlinkSoilSensorAccount('6001')],
    ['getDevice', 'GET', `${DEVICES}/7101`, (s) => s.getDevice('7101')],
    ['getDeviceReadings', 'GET', `${DEVICES}/7101/readings`, (s) => s.getDeviceReadings('7101', lastDays(7))],
  ];

  it.each(operations)('%s: an error status is thrown as its exception, never an empty result', async (_name, method, path, operation) => {
    const source = await farmerSource();
    // Queues four failures for the same path; they are used up one per call, in this order.
    for (const status of [500, 404, 401, 403]) await fake.control.failNext({ path, method, status });

    // One call at a time, because each must take the next queued status. Run together, they could
    // take them in another order and the list below would not match.
    const errors = [
      await failureOf(operation(source)),
      await failureOf(operation(source)),
      await failureOf(operation(source)),
      await failureOf(operation(source)),
    ];

    // Compares the exact classes, where toBeInstanceOf would also accept a subclass.
    expect(errors.map((error) => error?.constructor)).toEqual([ServerException, NotFoundException, UnauthorizedException, ForbiddenException]);
  });

  it.each(operations)('%s: a time-out is thrown', async (_name, method, path, operation) => {
    // The client gives up after 200 ms while the answer is held back for 2,000 ms, so the time-out
    // comes first by a wide margin.
    const { source } = await signedIn(ACCOUNTS.farmer, 200);
    await fake.control.failNext({ path, method, delayMs: 2_000 });

    expect(await failureOf(operation(source))).toBeInstanceOf(RequestTimeoutException);
  });

  // These rows are the reads that are given an abort signal; the calls that change something are
  // not among them.
  it.each<[string, string, (source: IotRemoteDataSource, signal: AbortSignal) => Promise<unknown>]>([
    ['getFarmDevices', `${FARMS}/6001/devices`, (s, signal) => s.getFarmDevices('6001', signal)],
    ['getSoilSensorAccount', account('6001'), (s, signal) => s.getSoilSensorAccount('6001', signal)],
    ['getDevice', `${DEVICES}/7101`, (s, signal) => s.getDevice('7101', signal)],
    ['getDeviceReadings', `${DEVICES}/7101/readings`, (s, signal) => s.getDeviceReadings('7101', lastDays(7), signal)],
  ])('%s: throws a cancelled read when its signal is aborted', async (_name, path, read) => {
    const source = await farmerSource();
    // The delay keeps the answer from arriving before the abort.
    await fake.control.failNext({ path, delayMs: 2_000 });
    const controller = new AbortController();

    // Deliberately not awaited: waiting here would let the read finish before the abort on the
    // next line could cancel it.
    const reading = read(source, controller.signal);
    controller.abort();

    // A cancelled read has its own exception, so a caller can tell it from a time-out or a server
    // error.
    expect(await failureOf(reading)).toBeInstanceOf(RequestCancelledException);
  });
});
