/*
 * Tests soil-sensor accounts, devices, readings and syncs through HTTP calls to a fake backend,
 * signed in as the seeded farmer unless a test passes another token. One table of requests drives
 * the checks on access, ownership and injected failures, and later groups look closely at each
 * kind of answer. The tests share a backend whose links they change, so each one counts on
 * starting from the seeded links: farms 6001 and 6002 linked, 6003 without an account. Refused
 * changes are followed by a read of the link, to show that it did not move.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackendControl } from '../control_client';
import { READING_DAYS, SOIL_SENSOR_ACCOUNTS } from '../seed/devices';
import { ACCOUNTS } from '../seed/users';
import { FAKE_API_KEY, startFakeBackend } from '../server';
import { setUpFakeBackend, signedInEachTest, type Row } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
const farmer = signedInEachTest(backend, ACCOUNTS.farmer);
/**
 * Only call is taken out of farmer; the token stays behind the object because signing in again can
 * replace it.
 */
const { call } = farmer;

/**
 * The default token is read from farmer at each call, not once at load, so it is the one in force
 * at that moment. Anything but a 200 fails here, before the data is looked at.
 */
async function data(path: string, token = farmer.token): Promise<unknown> {
  const answer = await call(path, { token });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

const FARMS = '/api/v1/farmer/farms';
const account = (farm: string): string => `${FARMS}/${farm}/soil-sensor-account`;
const devices = (farm: string): string => `${FARMS}/${farm}/devices`;
const DEVICES = '/api/v1/devices';
const { north, river, hill, neighbour } = SOIL_SENSOR_ACCOUNTS;
const ids = async (path: string): Promise<unknown[]> => ((await data(path)) as Row[]).map((row) => row.id);

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Gives a UTC calendar day, not a local one: at 01:00 UTC on 10 March, isoDay(7) is 3 March.
 */
const isoDay = (daysBack: number): string => new Date(Date.now() - daysBack * DAY_MS).toISOString().slice(0, 10);
const readings = (device: number | string, query: string): string => `${DEVICES}/${device}/readings?${query}`;
/**
 * Worked out once when the module loads, like the dates inside the tables below, so a run that
 * crosses midnight UTC keeps the earlier day.
 */
const lastWeek = `from=${isoDay(7)}&to=${isoDay(0)}`;

/**
 * Method, path and body of each request under test. Every row must succeed for the farmer on the
 * seeded data, since the failure injection test expects a status below 300 on the second try. The
 * PUT sends the account that farm 6001 already has.
 */
const devicePaths: [string, string, unknown][] = [
  ['GET', devices('6001'), undefined],
  ['POST', `${devices('6001')}/sync`, undefined],
  ['GET', account('6001'), undefined],
  ['PUT', account('6001'), north],
  ['DELETE', account('6001'), undefined],
  ['GET', `${DEVICES}/7101`, undefined],
  ['GET', readings(7101, `sensor=7201&${lastWeek}`), undefined],
];

describe('who may reach the soil-sensor records', () => {
  it.each(devicePaths)('%s %s: 401 without a token or with a wrong one', async (method, path, body) => {
    expect((await api(path, { method, body })).status).toBe(401);
    expect((await api(path, { method, body, token: 'not-a-token' })).status).toBe(401);
  });

  it.each(devicePaths)('%s %s: 403 for an officer, and the link stays', async (method, path, body) => {
    const { access_token: officer } = await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600);

    const answer = await call(path, { method, body, token: officer });

    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ success: false, message: 'This action is unauthorized.' });
    // Matters for the PUT and DELETE rows: a 403 sent after the change had been made would pass
    // the checks above but fail this one.
    expect(await data(account('6001'))).toMatchObject({ username: north.username });
  });

  it.each([ACCOUNTS.vendor, ACCOUNTS.driver, ACCOUNTS.agent])('turns away a $user.role.label from a device', async (user) => {
    const { access_token: token } = await backend.control.issueToken(user.user.email, 3600);

    expect((await call(`${DEVICES}/7101`, { token })).status).toBe(403);
  });

  // Runs all rows in one test, so the closing reads show that none of them touched the neighbour's
  // link or device.
  it("keeps another farmer's farm and devices out of reach, and the link of that farm stays", async () => {
    for (const [method, path, body] of devicePaths) {
      // Turns the farmer's ids into the neighbour's: farm 6001 becomes 6900, device 7101 becomes
      // 7190 and sensor 7201 becomes 7290. Each replace changes the first match and leaves a path
      // without that id as it is.
      const answer = await call(path.replace('6001', '6900').replace('7101', '7190').replace('7201', '7290'), {
        method,
        body: body === north ? neighbour : body,
      });
      // The message follows the start of the path: a farm's device list lies under the farms
      // prefix and therefore answers about the farm.
      expect([answer.status, answer.body.message]).toEqual([404, path.startsWith(DEVICES) ? 'Device not found.' : 'Farm not found.']);
    }
    const { access_token: other } = await backend.control.issueToken(ACCOUNTS.newFarmer.user.email, 3600);

    expect(await data(account('6900'), other)).toMatchObject({ username: neighbour.username });
    expect(((await data(`${DEVICES}/7190`, other)) as Row).farm_id).toBe(6900);
    // The other direction: the neighbour's token cannot reach the first farmer's device either.
    expect((await call(`${DEVICES}/7101`, { token: other })).status).toBe(404);
  });

  it('answers 404 for a device nobody has', async () => {
    expect((await call(`${DEVICES}/7999`)).body).toMatchObject({ success: false, message: 'Device not found.' });
    // The encoded slash makes 7101/readings a single id, which must match no device rather than
    // open the readings route.
    expect((await call(`${DEVICES}/7101%2Freadings`)).status).toBe(404);
  });
});

describe('the seeded devices', () => {
  it("list the devices of the two linked farms with the provider's numeric ids and decimal-text positions", async () => {
    const listed = (await data(devices('6001'))) as Row[];

    expect(listed.map((device) => device.id)).toEqual([7101, 7102]);
    // Compares the keys in order and in full, so an added, dropped or moved field fails here even
    // if its value is right.
    expect(Object.keys(listed[0] ?? {})).toEqual([
      'id',
      'code',
      'name',
      'type',
      'type_label',
      'provider',
      'farm_id',
      'latitude',
      'longitude',
      'installed_at',
      'is_online',
      'last_reading_at',
      'sensors',
    ]);
    expect(listed[0]).toMatchObject({ provider: 'SoilSens', farm_id: 6001, latitude: '18.4012000', is_online: true, type_label: 'SoilSens Probe 3' });
    // The second sensor has no provider id, which is why readings can also be asked for by metric.
    expect(listed[1]).toMatchObject({ is_online: false, sensors: [{ id: 7204 }, { id: null, metric: 'soil_ec', unit: 'dS/m' }] });
    expect(await ids(devices('6002'))).toEqual([7103]);
    expect(await ids(devices('6003'))).toEqual([]);
  });

  it('give one device as the list does, its latest readings the newest, an offline one two days old', async () => {
    const [online, offline] = (await data(devices('6001'))) as Row[];
    const sensors = (online?.sensors ?? []) as { latest_reading: { recorded_at: string; quality: string } }[];
    const newest = (row: Row | undefined): number => Date.parse(String(row?.last_reading_at));

    expect(await data(`${DEVICES}/7101`)).toEqual(online);
    // All three sensors must carry the device's own last reading time, not merely a recent one.
    expect(sensors.map((sensor) => sensor.latest_reading.recorded_at)).toEqual(Array(3).fill(online?.last_reading_at));
    // Readings come every six hours, so the newest of an online device is less than one step old.
    expect(Date.now() - newest(online)).toBeLessThan(6 * 3600_000);
    expect((Date.now() - newest(offline)) / DAY_MS).toBeGreaterThanOrEqual(2);
    // Two days plus one full six-hour step is 2.25 days, so 2.3 leaves a little room for the time
    // the test takes.
    expect((Date.now() - newest(offline)) / DAY_MS).toBeLessThan(2.3);
  });

  it('give the linked account without any password, and null for a farm without one', async () => {
    const answer = await call(account('6001'));

    expect(answer.body.data).toEqual({
      provider: 'SoilSens',
      username: north.username,
      is_active: true,
      linked_at: expect.any(String),
      last_synced_at: expect.any(String),
    });
    // Searches the raw response text, so the password would be found under whatever field it
    // appeared.
    expect(answer.text).not.toContain(north.password);
    expect((await call(account('6003'))).body).toMatchObject({ success: true, data: null, message: 'No soil sensor account is linked.' });
  });
});

describe('readings', () => {
  interface History {
    sensor: Row;
    from: string;
    to: string;
    resolution: string;
    points: { at: string; value: number }[];
  }
  const history = async (path: string): Promise<History> => (await data(path)) as History;

  // The range starts on a whole day, so seven days back covers seven complete days of four
  // readings, at least 28 points, plus those of today so far.
  it('cover 7, 14 and 30 days with more points each, oldest first, every six hours within the range', async () => {
    const periods = await Promise.all([7, 14, READING_DAYS].map((days) => history(readings(7101, `sensor=7201&from=${isoDay(days)}&to=${isoDay(0)}`))));
    const counts = periods.map((period) => period.points.length);

    expect(counts[0]).toBeGreaterThanOrEqual(7 * 4);
    expect(counts[1]).toBeGreaterThan(counts[0] ?? 0);
    expect(counts[2]).toBeGreaterThan(counts[1] ?? 0);
    for (const period of periods) {
      const times = period.points.map((point) => Date.parse(point.at));
      // Subtracts each time from the one after it; equal positive steps prove both the
      // oldest-first order and the absence of gaps.
      expect(times.slice(1).map((time, i) => time - (times[i] ?? 0))).toEqual(Array(times.length - 1).fill(6 * 3600_000));
      // Days in year-month-day form sort the same as text and as dates, so plain string comparison
      // is enough.
      expect((period.points[0]?.at.slice(0, 10) ?? '') >= period.from).toBe(true);
      expect((period.points.at(-1)?.at.slice(0, 10) ?? '') <= period.to).toBe(true);
    }
    expect(periods[0]).toMatchObject({ sensor: { id: 7201, metric: 'soil_moisture' }, resolution: '6h', to: isoDay(0) });
    // Four readings a day could give at most four values if each day repeated the last, so more
    // than four shows that the days differ.
    expect(new Set(periods[2]?.points.map((point) => point.value)).size).toBeGreaterThan(4);
  });

  it('find a sensor without an id by its metric, and one with an id by either', async () => {
    const byMetric = await history(readings(7102, `sensor=soil_ec&${lastWeek}`));
    const byId = await history(readings(7101, `sensor=7202&${lastWeek}`));

    expect(byMetric.sensor).toMatchObject({ id: null, name: 'Conductivity' });
    expect(byMetric.points.length).toBeGreaterThan(0);
    // Sensor 7202 is the device's soil temperature sensor, so both ways of asking must lead to the
    // same points.
    expect((await history(readings(7101, `sensor=soil_temperature&${lastWeek}`))).points).toEqual(byId.points);
  });

  it('are empty for days before the first reading', async () => {
    expect((await history(readings(7101, `sensor=7201&from=${isoDay(60)}&to=${isoDay(45)}`))).points).toEqual([]);
  });

  // Each row names the fields that must be refused, in order, and no others. A date such as 30
  // February has the right form and still has to fail on from, while a reversed range is reported
  // on to.
  it.each<[string, string, string[]]>([
    ['no sensor', lastWeek, ['sensor']],
    ['a sensor of another device', `sensor=7205&${lastWeek}`, ['sensor']],
    ['no range', 'sensor=7201', ['from', 'to']],
    ['a day that does not exist', `sensor=7201&from=2025-02-30&to=${isoDay(0)}`, ['from']],
    ['a range that ends before it starts', `sensor=7201&from=${isoDay(0)}&to=${isoDay(3)}`, ['to']],
  ])('refuse %s in the field form', async (_case, query, fields) => {
    const answer = await call(readings(7101, query));

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual(fields);
  });
});

describe('linking and unlinking', () => {
  it('links a farm to a provider account, imports its devices and answers 201 with the account', async () => {
    // The spaces around the user name must be dropped before the login is checked, and the answer
    // shows the trimmed name.
    const answer = await call(account('6003'), { method: 'PUT', body: { username: ` ${hill.username} `, password: hill.password } });

    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ provider: 'SoilSens', username: hill.username, is_active: true });
    expect(await ids(devices('6003'))).toEqual([7104]);
    expect(((await data(`${DEVICES}/7104`)) as Row).farm_id).toBe(6003);
  });

  it("replaces a farm's account with 200, and the farm then holds the new account's devices", async () => {
    const answer = await call(account('6001'), { method: 'PUT', body: hill });

    // Replacing answers 200 where a first link answers 201. Device 7101 came with the old account,
    // so it is no longer reachable afterwards.
    expect(answer.status).toBe(200);
    expect(await ids(devices('6001'))).toEqual([7104]);
    expect((await call(`${DEVICES}/7101`)).status).toBe(404);
  });

  // Failed logins are all reported under username, whichever half was wrong. The river row has a
  // correct login but belongs to farm 6002. In the last row a blank name and a number as password
  // fail each on its own field.
  it.each<[string, Row, string[]]>([
    ['a wrong password', { username: hill.username, password: 'soilsens-hill-2' }, ['username']],
    ['an unknown user name', { username: 'nobody', password: hill.password }, ['username']],
    ['the password of another account', { username: hill.username, password: north.password }, ['username']],
    ['an account linked to another farm', river, ['username']],
    ['no user name or password', { username: ' ', password: 7 }, ['username', 'password']],
  ])('refuses %s in the field form, and the farm stays unlinked', async (_case, body, fields) => {
    const answer = await call(account('6003'), { method: 'PUT', body });

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual(fields);
    expect(await data(account('6003'))).toBeNull();
    expect(await ids(devices('6003'))).toEqual([]);
  });

  it('never echoes or logs the password it checks', async () => {
    const lines: string[] = [];
    // Starts a separate backend so that its log lines can be collected; port 0 lets the system
    // pick a free port. It knows nothing of the shared backend's tokens, so one is issued through
    // its own control client.
    const logged = await startFakeBackend({ port: 0, log: (line) => lines.push(line) });
    const control = new FakeBackendControl(logged.url);
    const { access_token: token } = await control.issueToken(ACCOUNTS.farmer.user.email, 3600);
    // Uses fetch directly because call talks to the shared backend; the API key and bearer header
    // must therefore be set by hand.
    const put = (password: string): Promise<Response> =>
      fetch(`${logged.url}${account('6003')}`, {
        method: 'PUT',
        headers: { 'X-Api-Key': FAKE_API_KEY, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: hill.username, password }),
      });
    try {
      // The two requests run one after the other, since the log is compared in order: first the
      // refusal, then the link.
      const refusal = await put('wrong-Secret-5');
      const linked = await put(hill.password);
      const answers = [await refusal.text(), await linked.text()];
      // The record of calls kept for tests is searched as well, as it could hold request bodies.
      const calls = JSON.stringify(await control.calls());

      expect([refusal.status, linked.status]).toEqual([422, 201]);
      // Waits because a log line may be written after the client has its response. The exact list
      // also shows that the control requests made above add no lines.
      await vi.waitFor(() => expect(lines).toEqual([`PUT ${account('6003')} → 422`, `PUT ${account('6003')} → 201`]));
      // Keeps the texts that contain either password, so a failure prints the place of the leak
      // and not just a false.
      expect([...answers, calls, ...lines].filter((text) => text.includes('wrong-Secret-5') || text.includes(hill.password))).toEqual([]);
    } finally {
      // Closes the extra server even when an assertion throws; otherwise it would keep its port
      // open.
      await logged.close();
    }
  });

  it('unlinks a farm: no account, no devices, and its devices are gone; a second unlink is 404', async () => {
    const answer = await call(account('6001'), { method: 'DELETE' });

    expect(answer.body).toMatchObject({ success: true, data: null, message: 'Soil sensor account unlinked.' });
    expect(await data(account('6001'))).toBeNull();
    expect(await ids(devices('6001'))).toEqual([]);
    expect((await call(`${DEVICES}/7101`)).status).toBe(404);
    // Repeating the unlink changes nothing, so the message and the status can be checked with two
    // separate calls.
    expect((await call(account('6001'), { method: 'DELETE' })).body).toMatchObject({ success: false, message: 'No soil sensor account is linked.' });
    expect((await call(account('6001'), { method: 'DELETE' })).status).toBe(404);
  });

  // An account can serve one farm at a time. Unlinking frees north and deleting farm 6002 frees
  // river, so both can be linked anew, and 201 shows that farms 6003 and 6004 had no account
  // before.
  it('frees an account for another farm once its farm is unlinked or deleted', async () => {
    await call(account('6001'), { method: 'DELETE' });
    await call(`${FARMS}/6002`, { method: 'DELETE' });

    expect((await call(account('6003'), { method: 'PUT', body: north })).status).toBe(201);
    expect((await call(account('6004'), { method: 'PUT', body: river })).status).toBe(201);
    expect(await ids(devices('6004'))).toEqual([7103]);
  });

  it('forgets every link change on reset', async () => {
    await call(account('6001'), { method: 'DELETE' });
    await call(account('6003'), { method: 'PUT', body: hill });

    await backend.control.reset();
    // The reset is followed by a new sign-in before the reads, which then use the new token
    // through the default of data.
    await farmer.signInAgain();

    expect(await ids(devices('6001'))).toEqual([7101, 7102]);
    expect(await data(account('6003'))).toBeNull();
  });
});

describe('syncing', () => {
  it('queues a run with 202, a new one each time', async () => {
    const first = await call(`${devices('6001')}/sync`, { method: 'POST' });
    const second = await call(`${devices('6001')}/sync`, { method: 'POST' });

    expect(first.status).toBe(202);
    expect(first.body.data).toEqual({ id: expect.any(Number), status: 'queued', queued_at: expect.any(String), started_at: null, finished_at: null });
    // Two requests in a row must not be merged into the run that is still queued.
    expect((second.body.data as Row).id).not.toBe((first.body.data as Row).id);
  });

  it('refuses a farm without a linked account', async () => {
    expect((await call(`${devices('6003')}/sync`, { method: 'POST' })).body).toMatchObject({
      success: false,
      message: 'Link a soil sensor account before syncing.',
    });
  });
});

describe('failure injection', () => {
  it.each(devicePaths)('%s %s: answers the injected failure once, then as usual', async (method, path, body) => {
    // The failure is registered for the path without its query, so the readings row has to be cut
    // at the question mark.
    const plain = path.split('?')[0] ?? path;
    await backend.control.failNext({ path: plain, method, status: 503 });

    expect((await call(path, { method, body })).status).toBe(503);
    // The same request now gets through, which shows that the failure was used up by one call and
    // that the failed PUT or DELETE did not stop the next from working.
    expect((await call(path, { method, body })).status).toBeLessThan(300);
  });
});
