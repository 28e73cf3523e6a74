/*
 * Exercises the map's three data sources over HTTP: the office list on the backend's own address,
 * and the point and weather services on addresses of their own. The helpers build the requests,
 * and the backend's control object injects failures, issues tokens and returns the recorded calls.
 * Those recordings are compared as whole lists, so a test that reads them needs a log without
 * calls from earlier tests.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../seed/users';
import { FAKE_API_KEY, startFakeBackend } from '../server';
import { call, setUpFakeBackend } from '../testing';
import { FAKE_WEATHER_APP_ID, forecastAt, SUITABILITY_CROPS } from './geo_map';

const backend = setUpFakeBackend();
const { api } = backend;

/**
 * A null coordinate is left out of the query altogether, which is how the missing-parameter cases
 * are made. The base can be swapped to ask the wrong address.
 */
const point = (lat: string | null, lng: string | null, base = backend.pointServiceUrl) => {
  const query = new URLSearchParams();
  if (lat !== null) query.set('lat', lat);
  if (lng !== null) query.set('lng', lng);
  return call(`${base}/api/point.php?${query}`, { apiKey: null });
};

const forecast = (params: Record<string, string>, base = backend.weatherServiceUrl) =>
  call(`${base}/data/2.5/forecast?${new URLSearchParams(params)}`, { apiKey: null });

/**
 * A complete, valid query. The refusal cases vary it in one respect, so that the refusal has a
 * single cause.
 */
const weatherQuery = { lat: '26.1', lon: '94.5', appid: FAKE_WEATHER_APP_ID, units: 'metric' };

/**
 * Only the parts of a forecast step that the tests read. The casts to it check nothing at run
 * time; the expectations do.
 */
interface ForecastEntry {
  dt: number;
  dt_txt: string;
  main: { temp: number; temp_min: number; temp_max: number; humidity: number };
  weather: { icon: string; description: string }[];
  pop: number;
}

describe('the office locations', () => {
  it('are listed in the envelope with the API key and no bearer token, as seeded', async () => {
    const answer = await api('/api/office-locations');

    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, errors: null, meta: null });
    const { data } = answer.json as { data: Record<string, unknown>[] };
    expect(data.map((office) => office.id)).toEqual([401, 402, 403, 404, 405, 406]);
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(data[0] ?? {})).toEqual(['id', 'name', 'office_type', 'geo_location', 'contact_person', 'address', 'district']);
    // The coordinates are texts here, not numbers.
    expect(data[1]?.geo_location).toEqual({ latitude: '25.2263', longitude: '94.3712' });
  });

  // The third column is only a marker for "send a token". The bearer case carries the right key,
  // because the key is checked first and a wrong one would end in 401 before the token is looked
  // at.
  it.each<[string, string | null, string | undefined, number, string]>([
    ['no API key', null, undefined, 401, 'Invalid API key.'],
    ['a wrong API key', 'f'.repeat(31), undefined, 401, 'Invalid API key.'],
    ['a bearer token beside the key', FAKE_API_KEY, 'bearer', 400, 'The office locations take no bearer token.'],
  ])('refuses a call with %s in the envelope', async (_case, apiKey, token, status, message) => {
    // A genuine token is issued, so the refusal is due to a token being present and not to a bad
    // one.
    const sent = token === undefined ? undefined : (await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600)).access_token;

    const answer = await api('/api/office-locations', { apiKey, ...(sent === undefined ? {} : { token: sent }) });

    expect(answer).toMatchObject({ status, json: { success: false, message, data: null, errors: null, meta: null } });
  });

  it('is recorded with what it carried, and answers an injected failure once', async () => {
    await backend.control.failNext({ path: '/api/office-locations', status: 503 });

    expect((await api('/api/office-locations')).status).toBe(503);
    expect((await api('/api/office-locations')).status).toBe(200);
    // The call that got the injected 503 is recorded too, hence two equal entries.
    expect(await backend.control.calls()).toEqual([
      { method: 'GET', path: '/api/office-locations', query: '', authorization: null, apiKey: FAKE_API_KEY },
      { method: 'GET', path: '/api/office-locations', query: '', authorization: null, apiKey: FAKE_API_KEY },
    ]);
  });
});

describe('the point service', () => {
  it('rates the sixteen crops in its order, the same for the same point and otherwise for another', async () => {
    const first = await point('26.1', '94.5');
    // Other spellings of the same numbers: they parse to 26.1 and 94.5, so the ratings must match
    // the first answer.
    const again = await point('26.1000', '94.50');
    const elsewhere = await point('25.7', '94.9');

    expect(first.status).toBe(200);
    const { results } = first.json as { results: { key: string; label: string; percent: number }[] };
    expect(results.map(({ key, label }) => [key, label])).toEqual(SUITABILITY_CROPS.map(([key, label]) => [key, label]));
    // Multiplying by ten tests for at most one decimal: 37.4 gives 374, while 37.45 would give
    // 374.5 and fail.
    expect(results.every(({ percent }) => percent >= 0 && percent <= 100 && Number.isInteger(percent * 10))).toBe(true);
    // Chance ties are allowed, but a constant or nearly constant rating would fail.
    expect(new Set(results.map(({ percent }) => percent)).size).toBeGreaterThan(8);
    expect(again.json).toEqual({ ...(first.json as object), lat: 26.1, lng: 94.5 });
    expect((elsewhere.json as { results: unknown }).results).not.toEqual(results);
  });

  it.each<[string, string | null, string | null]>([
    ['no lat', null, '94.5'],
    ['no lng', '26.1', null],
    ['a lat that is no number', 'north', '94.5'],
    ['a lat beyond the pole', '91', '94.5'],
  ])('refuses %s with 400', async (_case, lat, lng) => {
    expect((await point(lat, lng)).status).toBe(400);
  });

  it('serves only its own path, on its own address', async () => {
    // Each service's path is asked for on an address that does not serve it.
    expect((await point('26.1', '94.5', backend.url)).status).toBe(404);
    expect((await forecast(weatherQuery, backend.pointServiceUrl)).status).toBe(404);
  });

  it("is recorded and failed through the backend's controls", async () => {
    // The failure is set through the backend's control but takes effect on the point service's
    // separate address.
    await backend.control.failNext({ path: '/api/point.php', status: 500, body: { error: 'down' } });

    expect(await point('26.1', '94.5')).toMatchObject({ status: 500, json: { error: 'down' } });
    expect(await backend.control.calls()).toEqual([{ method: 'GET', path: '/api/point.php', query: 'lat=26.1&lng=94.5', authorization: null, apiKey: null }]);
  });
});

describe('the weather service', () => {
  it('forecasts 40 three-hour steps from the next step on, with the city, in degrees Celsius when asked for metric units', async () => {
    const before = Date.now();
    const answer = await forecast(weatherQuery);

    expect(answer.status).toBe(200);
    const body = answer.json as { list: ForecastEntry[]; city: { name: string; country: string } };
    expect(body.list).toHaveLength(40);
    expect(body.city).toMatchObject({ name: expect.any(String), country: 'TS' });
    const [first, second] = body.list;
    // The dt field counts seconds and Date.now() milliseconds, hence the factor of 1000.
    expect((first?.dt ?? 0) * 1000).toBeGreaterThan(before);
    expect((first?.dt ?? 0) * 1000 - before).toBeLessThanOrEqual(3 * 3600 * 1000);
    expect((second?.dt ?? 0) - (first?.dt ?? 0)).toBe(3 * 3600);
    expect(first?.dt_txt).toBe(new Date((first?.dt ?? 0) * 1000).toISOString().slice(0, 19).replace('T', ' '));
    expect(first?.weather[0]?.icon).toMatch(/^\d\d[dn]$/);
    for (const entry of body.list) {
      // The bounds tell Celsius from kelvin. At latitude 26.1 the base lies between 25.35 and
      // 28.35, and the daily swing of 4 and the variation of 1 keep the result within about 20 to
      // 34, whereas kelvin would be near 300.
      expect(entry.main.temp).toBeGreaterThan(5);
      expect(entry.main.temp).toBeLessThan(45);
      expect(entry.main.temp_min).toBeLessThan(entry.main.temp_max);
      expect(entry.pop).toBeGreaterThanOrEqual(0);
      expect(entry.pop).toBeLessThanOrEqual(1);
    }
  });

  it('answers in kelvin without metric units, as the real service does', () => {
    // A fixed time passed straight to the function makes the expected steps exact, independent of
    // the clock.
    const now = new Date('2024-05-01T10:00:00Z');
    const celsius = forecastAt(26.1, 94.5, now, 'metric') as { list: ForecastEntry[] };
    const kelvin = forecastAt(26.1, 94.5, now, 'standard') as { list: ForecastEntry[] };

    // Subtracting 273.15 leaves binary leftovers, so the result is rounded to two decimals before
    // comparing.
    expect(kelvin.list.map((entry) => Math.round((entry.main.temp - 273.15) * 100) / 100)).toEqual(celsius.list.map((entry) => entry.main.temp));
    // 10:00 rounds down to the 09:00 step, and the next one is 12:00. The last entry is 39 steps
    // or 117 hours later, which is 09:00 on 6 May.
    expect(celsius.list[0]?.dt_txt).toBe('2024-05-01 12:00:00');
    expect(celsius.list[39]?.dt_txt).toBe('2024-05-06 09:00:00');
  });

  it.each<[string, Record<string, string>, number]>([
    ['no application id', { lat: '26.1', lon: '94.5', units: 'metric' }, 401],
    ['a wrong application id', { ...weatherQuery, appid: '0'.repeat(32) }, 401],
    ['no longitude', { lat: '26.1', appid: FAKE_WEATHER_APP_ID, units: 'metric' }, 400],
  ])('refuses a call with %s', async (_case, params, status) => {
    expect((await forecast(params)).status).toBe(status);
  });

  it('answers a browser page from another origin', async () => {
    // A plain fetch, so that the test can set the Origin header and read the answer's headers.
    const response = await fetch(`${backend.weatherServiceUrl}/data/2.5/forecast?${new URLSearchParams(weatherQuery)}`, {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });

    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it('is delayed by an injected delay and then answers as usual', async () => {
    // Without a status the injection only delays, so the normal answer still follows.
    await backend.control.failNext({ path: '/data/2.5/forecast', delayMs: 300 });
    const started = Date.now();

    const answer = await forecast(weatherQuery);

    expect(answer.status).toBe(200);
    // Ten milliseconds of slack for a timer that seems to fire slightly early by the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('the log', () => {
  it('has one line per map call with its path, never its query', async () => {
    const lines: string[] = [];
    // A separate backend with its own log function, so the lines come from these three calls
    // alone.
    const logged = await startFakeBackend({ log: (line) => lines.push(line) });
    try {
      await forecast(weatherQuery, logged.weatherServiceUrl);
      await point('26.1', '94.5', logged.pointServiceUrl);
      await call(`${logged.url}/api/office-locations`);
    } finally {
      // Closed even when a call throws, so no server is left listening.
      await logged.close();
    }

    // The exact match proves that neither the coordinates nor the application id reach the log.
    // The calls are awaited one by one, which fixes the order of the lines.
    expect(lines).toEqual(['GET /data/2.5/forecast → 200', 'GET /api/point.php → 200', 'GET /api/office-locations → 200']);
  });
});
