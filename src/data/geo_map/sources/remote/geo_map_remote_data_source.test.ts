/*
 * Runs the map's remote data source against a fake backend over real HTTP, and against in-memory
 * assets for the villages. A test arms the fake's next answer where it needs a special one, builds
 * a source with `dataSource`, performs the read, and then checks the result, the recorded requests
 * or the error. Arming has to come before the read, because the answer is used up by the next
 * request to that path. The later groups run the same failure checks over several reads, and the
 * last one checks what an error may reveal.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { FAKE_WEATHER_APP_ID, SUITABILITY_CROPS } from '../../../../../fake-backend/areas/geo_map';
import type { FailNext } from '../../../../../fake-backend/control_client';
import { FAKE_API_KEY } from '../../../../../fake-backend/server';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import { MapServices } from '@/core/constants/map_services';
import {
  AppException,
  NetworkException,
  NoInternetException,
  NotFoundException,
  ParseException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
} from '@/core/error/exceptions';
import { AppLogger } from '@/core/logging/app_logger';
import { describeError } from '@/core/logging/describe_error';
import { LoggerErrorReporter, stackTraceOf } from '@/core/logging/error_reporter';
import { testEnvironment } from '@/core/network/network_testing';
import type { AppAssets } from '@/core/service/app_assets';
import { failureOf } from '@/core/testing/async_testing';
import { JsonTypeError } from '@/core/utils/json';
import { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import { VillageModel } from '@/data/geo_map/model/village_model';
import { GeoMapHttpClient, type GeoMapHttpLimits } from './geo_map_http_client';
import { GeoMapRemoteDataSource } from './geo_map_remote_data_source';

/**
 * Shared by the whole suite. Its addresses are read only inside tests and helpers, never in the
 * `it.each` tables, which are built while the tests are still being collected.
 */
const fake = setUpFakeBackend();
/**
 * Paths without a host, because they serve three purposes: arming the fake, completing the
 * expected URLs and finding the path in an error's description.
 */
const OFFICES = '/api/office-locations';
const POINT = '/api/point.php';
const FORECAST = '/data/2.5/forecast';
/** Nothing listens there. */
const nowhere = 'http://127.0.0.1:9';

/** The asset files by path; any other path cannot be read. */
function assetFiles(files: Readonly<Record<string, string>>): AppAssets & { readonly asked: string[] } {
  // Filled before the lookup, so a path that turns out to be missing is recorded too.
  const asked: string[] = [];
  return {
    asked,
    // Being async, it turns the throw for an unknown path into a rejected promise, as a failed
    // read would be.
    loadString: async (path) => {
      asked.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`No asset at ${path}`);
      return text;
    },
    loadBytes: async (path) => {
      throw new Error(`No bytes asked of ${path}`);
    },
  };
}

/**
 * Whatever a test leaves out falls back to the fake backend, the client's own limits or an empty
 * set of assets, so a test names only what it changes.
 */
interface Setup {
  readonly limits?: GeoMapHttpLimits;
  readonly backendUrl?: string;
  readonly pointServiceUrl?: string;
  readonly weatherApiUrl?: string;
  readonly assets?: AppAssets;
}

/** One request as it leaves the client, before the transport adds its own headers (user agent, encodings). */
interface SentRequest {
  readonly url: string | undefined;
  readonly params: unknown;
  readonly headers: Record<string, unknown>;
  /**
   * Milliseconds for the whole request, as the client worked them out from its three limits.
   */
  readonly timeout: number | undefined;
}

/**
 * `toJSON` copies the headers into a plain object, which `toEqual` can compare and which later
 * header changes do not reach.
 */
const snapshot = (config: InternalAxiosRequestConfig): SentRequest => ({
  url: config.url,
  params: config.params as unknown,
  headers: config.headers.toJSON(),
  timeout: config.timeout,
});

/** A data source of the fake backend and its services, and the requests as they leave its client. */
function dataSource(setup: Setup = {}): { source: GeoMapRemoteDataSource; sent: SentRequest[] } {
  // Undefined limits select the constructor's default, which gives the 50,000 ms expected below.
  const client = new GeoMapHttpClient(setup.limits);
  const sent: SentRequest[] = [];
  // The hook sits on this client alone and runs before sending, so requests that later time out
  // are recorded as well. It must return the config, since axios sends what the interceptor
  // returns.
  client.http.interceptors.request.use((config) => {
    sent.push(snapshot(config));
    return config;
  });
  const services = new MapServices({
    pointServiceUrl: setup.pointServiceUrl ?? fake.pointServiceUrl,
    weatherApiUrl: setup.weatherApiUrl ?? fake.weatherServiceUrl,
    weatherAppId: FAKE_WEATHER_APP_ID,
  });
  // With no assets given, any read of an asset fails, so a village test has to supply its dataset.
  const source = new GeoMapRemoteDataSource(client, testEnvironment(setup.backendUrl ?? fake.url), services, setup.assets ?? assetFiles({}));
  return { source, sent };
}

/**
 * The spread comes last so that a test can override any default. Overriding with undefined removes
 * the member, because JSON drops it.
 */
const office = (fields: Record<string, unknown>) => ({ id: 1, name: 'Office', geo_location: { latitude: 26.1, longitude: 94.5 }, ...fields });

describe('the offices', () => {
  it('are read from the backend with the API key and JSON only, without a bearer token, within 50 s', async () => {
    const { source, sent } = dataSource();

    const offices = await source.getOffices();

    // Comparing the whole list proves that exactly one request left, and that it had no further
    // header.
    expect(sent).toEqual([
      { url: `${fake.url}${OFFICES}`, params: undefined, headers: { Accept: 'application/json', 'x-api-key': FAKE_API_KEY }, timeout: 50_000 },
    ]);
    // The check above sees the request as it leaves the client, this one as it arrives at the
    // backend; null means no authorization header came.
    expect(await fake.control.calls()).toEqual([{ method: 'GET', path: OFFICES, query: '', authorization: null, apiKey: FAKE_API_KEY }]);
    // 405 is not placed yet and 406 sits at latitude 0.
    expect(offices.map((item) => item.id)).toEqual(['401', '402', '403', '404']);
    expect(offices[0]).toBeInstanceOf(OfficeLocationModel);
    // The next three offices each lack something different: the phone alone, the whole contact,
    // then the district with its state. A gap in one part must not empty the others.
    expect(offices[1]).toMatchObject({ latitude: 25.2263, longitude: 94.3712, contactPersonName: 'Tomas Ekwe', contactPersonPhone: undefined });
    expect(offices[2]).toMatchObject({ contactPersonName: '', contactPersonPhone: undefined, district: 'Dunmore', state: 'Tesmara' });
    expect(offices[3]).toMatchObject({ contactPersonPhone: '98620 14004', district: '', state: '' });
  });

  it('keep an office only where both coordinates are non-zero numbers, and pass over list elements that are no objects', async () => {
    // Office 1 drops out for its longitude of "0", 3 for having no position and 5 for a latitude
    // that is no number. Office 6 stays, because coordinates written as text are converted.
    const data = [
      office({ id: 1, geo_location: { latitude: '26.1', longitude: '0' } }),
      office({ id: 2, geo_location: { latitude: 26.1, longitude: 94.5 } }),
      office({ id: 3, geo_location: undefined }),
      'Office 4',
      office({ id: 5, geo_location: { latitude: 'north', longitude: 94.5 } }),
      office({ id: 6, geo_location: { latitude: '26.2', longitude: '94.6' } }),
    ];
    // Without a status the armed answer counts as a success with this body, despite the method's
    // name.
    await fake.control.failNext({ path: OFFICES, body: { success: true, data } });

    // The ids go out as numbers and come back as texts, since the model reads them with `textOf`.
    expect((await dataSource().source.getOffices()).map((item) => [item.id, item.latitude, item.longitude])).toEqual([
      ['2', 26.1, 94.5],
      ['6', 26.2, 94.6],
    ]);
  });

  // A reply of the wrong overall shape means no offices. The first case also shows that a list
  // nested one level deeper is not searched for.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['"data" that is an object', { body: { success: true, data: { data: [office({})] } } }],
    ['no "data"', { body: { success: true } }],
    ['a body that is a list', { body: [office({})] }],
    ['a body that is not JSON', { raw: 'Service restarting' }],
  ])('are none for %s', async (_case, answer) => {
    await fake.control.failNext({ path: OFFICES, ...answer });

    expect(await dataSource().source.getOffices()).toEqual([]);
  });

  it('fail as a whole, unchanged, for one office whose position is a text', async () => {
    // Office 1 is valid and still lost: one wrongly typed position rejects the whole read. The
    // error is not wrapped in the app's own family, unlike the errors of the village read.
    await fake.control.failNext({ path: OFFICES, body: { data: [office({ id: 1 }), office({ id: 2, geo_location: '26.1,94.5' })] } });

    const error = await failureOf(dataSource().source.getOffices());

    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(AppException);
  });
});

describe('the villages', () => {
  // GeoJSON puts the longitude first, so [94.51, 26.14] must come out as latitude 26.14. The other
  // features cover a single coordinate, a missing name, an element that is no object, and a null
  // geometry.
  const dataset = JSON.stringify({
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [94.51, 26.14] },
        properties: { Vill_Name: 'Korun', dtname: 'Ardel', Latitude: '26°08\'24"N', Longitude: '94°30\'36"E' },
      },
      { type: 'Feature', geometry: { type: 'Point', coordinates: [94.2] }, properties: { Vill_Name: 'Bekora', dtname: 'Velmora' } },
      { type: 'Feature', geometry: { type: 'Point', coordinates: [94.3, 25.9] }, properties: { dtname: 'Velmora' } },
      'not a feature',
      { type: 'Feature', geometry: null, properties: { Vill_Name: '  ', dtname: '' } },
    ],
  });

  it("are read from the dataset among the app's assets, in order, leaving out those without a name", async () => {
    const assets = assetFiles({ 'assets/geo_map/files/tesmara_vill.geojson': dataset });

    const villages = await dataSource({ assets }).source.getVillages();

    expect(assets.asked).toEqual(['assets/geo_map/files/tesmara_vill.geojson']);
    // Bekora's single coordinate is not used at all, so both fall to the constructor's 0. The last
    // village stays because its name of two blanks is not empty: names are not trimmed.
    expect(villages).toEqual([
      new VillageModel({ name: 'Korun', district: 'Ardel', latitude: 26.14, longitude: 94.51, latitudeDms: '26°08\'24"N', longitudeDms: '94°30\'36"E' }),
      new VillageModel({ name: 'Bekora', district: 'Velmora' }),
      new VillageModel({ name: '  ' }),
    ]);
  });

  it.each<[string, string]>([
    ['a document that is a list', '[]'],
    ['features that are an object', '{"type":"FeatureCollection","features":{}}'],
    ['no features', '{"type":"FeatureCollection"}'],
  ])('are none for %s', async (_case, text) => {
    const assets = assetFiles({ 'assets/geo_map/files/tesmara_vill.geojson': text });

    expect(await dataSource({ assets }).source.getVillages()).toEqual([]);
  });

  // The read wraps each of these causes in a network failure and appends the original error's
  // text. The pattern for broken JSON is left open at the end, because the wording of a
  // SyntaxError differs between JavaScript engines.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a missing dataset', {}, /^Could not read the village dataset: Error: No asset at assets\/geo_map\/files\/tesmara_vill\.geojson$/],
    ['a dataset that is not JSON', { 'assets/geo_map/files/tesmara_vill.geojson': '<html>' }, /^Could not read the village dataset: SyntaxError: /],
    [
      'a feature whose properties are a text',
      { 'assets/geo_map/files/tesmara_vill.geojson': '{"features":[{"properties":"Korun"}]}' },
      /^Could not read the village dataset: JsonTypeError: "properties" is not an object$/,
    ],
  ])('fail for %s with a network failure that says why', async (_case, files, message) => {
    const error = await failureOf(dataSource({ assets: assetFiles(files) }).source.getVillages());

    expect(error).toBeInstanceOf(NetworkException);
    expect((error as Error).message).toMatch(message);
  });
});

describe('the suitability at a point', () => {
  it("is asked of the point service with the point in decimal degrees, and keeps the service's order", async () => {
    const { source, sent } = dataSource();

    const crops = await source.getSuitability(26.1458, 94.5121);

    // This service calls the longitude `lng`, the weather service `lon`. The exact headers also
    // show that the backend's key is not sent here.
    expect(sent).toEqual([
      { url: `${fake.pointServiceUrl}${POINT}`, params: { lat: 26.1458, lng: 94.5121 }, headers: { Accept: 'application/json' }, timeout: 50_000 },
    ]);
    expect((await fake.control.calls()).map((call) => `${call.path}?${call.query}`)).toEqual([`${POINT}?lat=26.1458&lng=94.5121`]);
    // The first item of each crop tuple is its key, so this compares the order as well as the set.
    expect(crops.map((crop) => crop.key)).toEqual(SUITABILITY_CROPS.map(([key]) => key));
    expect(crops[0]).toBeInstanceOf(CropSuitabilityModel);
  });

  it('reads each result as it is, clamping percents, and passes over results that are no objects', async () => {
    // 130 is cut to 100, -5 is raised to 0 and "abc" counts as 0. A blank or absent label is
    // replaced by the key, while the bare text "Tea" is skipped.
    const results = [{ key: 'Maize', label: 'Maize', percent: 130 }, 'Tea', { key: 'Banana', label: '  ', percent: -5 }, { key: 'Rubber', percent: 'abc' }];
    await fake.control.failNext({ path: POINT, body: { results } });

    expect(await dataSource().source.getSuitability(26.1, 94.5)).toEqual([
      new CropSuitabilityModel('Maize', 'Maize', 100),
      new CropSuitabilityModel('Banana', 'Banana', 0),
      new CropSuitabilityModel('Rubber', 'Rubber', 0),
    ]);
  });

  it.each<[string, Omit<FailNext, 'path'>]>([
    ['"results" that is an object', { body: { results: { key: 'Maize' } } }],
    ['a body that is a list', { body: [{ key: 'Maize', percent: 40 }] }],
    ['a body that is not JSON', { raw: 'OK' }],
  ])('is none for %s', async (_case, answer) => {
    await fake.control.failNext({ path: POINT, ...answer });

    expect(await dataSource().source.getSuitability(26.1, 94.5)).toEqual([]);
  });
});

describe('the forecast at a point', () => {
  it('is asked of the weather service with the point, the application id and metric units', async () => {
    const { source, sent } = dataSource();

    const forecast = await source.getWeather(26.1, 94.5);

    expect(sent).toEqual([
      {
        url: `${fake.weatherServiceUrl}${FORECAST}`,
        params: { lat: 26.1, lon: 94.5, appid: FAKE_WEATHER_APP_ID, units: 'metric' },
        headers: { Accept: 'application/json' },
        timeout: 50_000,
      },
    ]);
    const [call] = await fake.control.calls();
    // Parsed into an object so that the order of the parameters does not matter; the numbers
    // arrive as text.
    expect(Object.fromEntries(new URLSearchParams(call?.query))).toEqual({ lat: '26.1', lon: '94.5', appid: FAKE_WEATHER_APP_ID, units: 'metric' });
    // The fake answers in kelvin unless asked for metric units.
    expect(forecast.current.temperature).toBeLessThan(60);
    // The model leaves out the first entry's date and keeps at most five later ones, so four or
    // five days pass.
    expect(forecast.days.length).toBeGreaterThanOrEqual(4);
    expect(forecast.cityName).not.toBe('');
  });

  // Unlike offices and crops, an empty forecast is an error: a city without entries gives nothing
  // to show as current weather.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a body that is a list', { body: [] }],
    ['an empty list of entries', { body: { cod: '200', list: [], city: { name: 'Ardel' } } }],
    ['a body that is not JSON', { raw: 'Bad Gateway' }],
  ])('fails with the format error, unchanged, for %s', async (_case, answer) => {
    await fake.control.failNext({ path: FORECAST, ...answer });

    expect(await failureOf(dataSource().source.getWeather(26.1, 94.5))).toEqual(new ParseException('The weather service returned no forecast'));
  });
});

/**
 * Takes the source as an argument, so the tables can be written before a test has built one.
 */
type Read = (source: GeoMapRemoteDataSource) => Promise<unknown>;
/**
 * The village read is absent because it loads an asset and sends no request.
 */
const reads: [string, string, Read][] = [
  ['getOffices', OFFICES, (source) => source.getOffices()],
  ['getSuitability', POINT, (source) => source.getSuitability(26.1, 94.5)],
  ['getWeather', FORECAST, (source) => source.getWeather(26.1, 94.5)],
];

describe('failed requests', () => {
  it.each(reads)('%s: an error status is thrown as its exception, never an empty result', async (_name, path, read) => {
    const { source } = dataSource();
    // Queues three answers for the same path, used up in this order, one per request.
    for (const status of [500, 404, 401]) await fake.control.failNext({ path, status });

    // The awaits run one after another, which ties each error to its status. Started together, the
    // reads could take the answers in a different order.
    const errors = [await failureOf(read(source)), await failureOf(read(source)), await failureOf(read(source))];

    // Comparing constructors demands the exact class, where `toBeInstanceOf` would accept a
    // subclass too.
    expect(errors.map((error) => error?.constructor)).toEqual([ServerException, NotFoundException, UnauthorizedException]);
  });

  it.each(reads)('%s: a reply slower than the time limits is thrown as a time-out', async (_name, path, read) => {
    // The limit becomes 100 + max(50, 150) = 250 ms, far below the delay of 2,000 ms.
    const { source, sent } = dataSource({ limits: { connectTimeout: 100, sendTimeout: 50, receiveTimeout: 150 } });
    await fake.control.failNext({ path, delayMs: 2_000 });

    expect(await failureOf(read(source))).toBeInstanceOf(RequestTimeoutException);
    // The single entry also shows that a timed-out read is not tried again.
    expect(sent.map((config) => config.timeout)).toEqual([250]);
  });

  it.each<[string, Setup, Read]>([
    ['the backend', { backendUrl: nowhere }, (source) => source.getOffices()],
    ['the point service', { pointServiceUrl: nowhere }, (source) => source.getSuitability(26.1, 94.5)],
    ['the weather service', { weatherApiUrl: nowhere }, (source) => source.getWeather(26.1, 94.5)],
  ])('%s out of reach is thrown as no connection', async (_name, setup, read) => {
    expect(await failureOf(read(dataSource(setup).source))).toBeInstanceOf(NoInternetException);
  });
});

describe('what a failure carries', () => {
  // Functions, so that the address is read while a test runs. `host` includes the port, which is
  // what tells services on the same machine apart.
  const pointService = (): string => new URL(fake.pointServiceUrl).host;
  const weatherService = (): string => new URL(fake.weatherServiceUrl).host;

  // An undefined answer marks a service that is not reached, so there is nothing to arm; the path
  // is still needed for the final check of the description.
  it.each<[string, Setup, Omit<FailNext, 'path'> | undefined, Read, string]>([
    ['a refused forecast', {}, { status: 401, body: { cod: 401, message: 'Invalid API key.' } }, (s) => s.getWeather(26.1, 94.5), FORECAST],
    [
      'a forecast that timed out',
      { limits: { connectTimeout: 50, sendTimeout: 50, receiveTimeout: 50 } },
      { delayMs: 2_000 },
      (s) => s.getWeather(26.1, 94.5),
      FORECAST,
    ],
    ['a weather service out of reach', { weatherApiUrl: nowhere }, undefined, (s) => s.getWeather(26.1, 94.5), FORECAST],
    ['a failed point service', {}, { status: 500 }, (s) => s.getSuitability(26.1, 94.5), POINT],
    ['a point service out of reach', { pointServiceUrl: nowhere }, undefined, (s) => s.getSuitability(26.1, 94.5), POINT],
    ['refused offices', {}, { status: 403 }, (s) => s.getOffices(), OFFICES],
  ])('leaves the keys, the service addresses and the query out of %s, its text forms and the log', async (_case, setup, answer, read, path) => {
    if (answer !== undefined) await fake.control.failNext({ path, ...answer });
    const logged: unknown[] = [];
    // Must be in place before the report below, so that the logged arguments are collected instead
    // of printed.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => logged.push(...args));

    const error = await failureOf(read(dataSource(setup).source));
    new LoggerErrorReporter(new AppLogger()).report(error, stackTraceOf(error), 'Map read failed');

    expect(error).toBeInstanceOf(AppException);
    // Each form exposes a different part of the error: `JSON.stringify`, for example, walks
    // enumerable fields that the message does not show.
    const forms = [String(error), (error as Error).message, describeError(error), JSON.stringify(error), stackTraceOf(error), ...logged.map(String)];
    const secrets = [FAKE_API_KEY, FAKE_WEATHER_APP_ID, pointService(), weatherService(), '127.0.0.1:9', 'lat=', 'appid'];
    // Collects the secrets that were found instead of a yes or no, so a failing run names what
    // leaked.
    expect(forms.flatMap((form) => secrets.filter((secret) => form.includes(secret)))).toEqual([]);
    // What the log does say: the request's method and path.
    expect(describeError(error)).toContain(`GET ${path}`);
  });
});
