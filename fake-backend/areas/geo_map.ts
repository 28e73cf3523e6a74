import type { IncomingMessage } from 'node:http';
import { header, ok, refused, type Reply } from '../http';
import { OFFICES } from '../seed/geo_map';

// What the GIS map reads outside the /api/v1 tree: the backend's office list, which takes the API
// key but no bearer token, and two outside services, each on an address of its own: the
// crop-suitability point service and the weather service's 5-day forecast.

export const OFFICE_LOCATIONS_PATH = '/api/office-locations';
export const POINT_SERVICE_PATH = '/api/point.php';
export const FORECAST_PATH = '/data/2.5/forecast';

/** The application id the fake weather service accepts; the app's development build sends the same. */
export const FAKE_WEATHER_APP_ID = '5e7d2c9a0b4f6138ad92e0c7f1b3a846';

/** The crops the point service rates, in its order: the keys of the map's crop overlays. */
export const SUITABILITY_CROPS: readonly (readonly [key: string, label: string])[] = [
  ['Avocado', 'Avocado'],
  ['DragonFruit', 'Dragon Fruit'],
  ['Maize', 'Maize'],
  ['KorvaMircha', 'Korva Mircha'],
  ['PalmOil', 'Palm Oil'],
  ['Pineapple', 'Pineapple'],
  ['Soyabean', 'Soyabean'],
  ['Sugarcane', 'Sugarcane'],
  ['Turmeric', 'Turmeric'],
  ['Banana', 'Banana'],
  ['Coffee', 'Coffee'],
  ['Potato', 'Potato'],
  ['Rajma', 'Rajma'],
  ['Rubber', 'Rubber'],
  ['Lemon', 'Lemon'],
  ['Stevia', 'Stevia'],
];

const FORECAST_ENTRIES = 40;
const STEP_MS = 3 * 60 * 60 * 1000;
const TOWNS = ['Amberley', 'Brenholt', 'Corvale', 'Dunmore', 'Eskbridge', 'Fallowmere'];

/** GET /api/office-locations on the backend's own address. */
export function answerOfficeLocations(req: IncomingMessage, method: string, apiKey: string): Reply {
  if (method !== 'GET') return refused(405, 'Method not allowed.');
  if (header(req, 'x-api-key') !== apiKey) return refused(401, 'Invalid API key.');
  // The real endpoint ignores a bearer token; this one refuses it, so that a client sending one is caught.
  if (header(req, 'authorization') !== null) return refused(400, 'The office locations take no bearer token.');
  return ok(structuredClone(OFFICES), 'Office locations retrieved.');
}

function coordinate(query: URLSearchParams, key: string, limit: number): number | undefined {
  const text = query.get(key)?.trim() ?? '';
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** A number in [0, 1) that depends only on the point (to about a metre) and the salt. */
function noise(latitude: number, longitude: number, salt: number): number {
  let hash = 2166136261;
  for (const part of [Math.round(latitude * 1e5), Math.round(longitude * 1e5), salt]) {
    hash = Math.imul(hash ^ (part & 0xffff), 16777619);
    hash = Math.imul(hash ^ (part >>> 16), 16777619);
  }
  return (hash >>> 0) / 2 ** 32;
}

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;
const twoDecimals = (value: number): number => Math.round(value * 100) / 100;

/** GET /api/point.php?lat&lng on the point service's address: every crop's suitability, the same for the same point. */
export function answerPointService(method: string, query: URLSearchParams): Reply {
  if (method !== 'GET') return { status: 405, json: { error: 'Only GET is served.' } };
  const latitude = coordinate(query, 'lat', 90);
  const longitude = coordinate(query, 'lng', 180);
  if (latitude === undefined || longitude === undefined) return { status: 400, json: { error: 'Give lat and lng in decimal degrees.' } };
  const results = SUITABILITY_CROPS.map(([key, label], index) => ({ key, label, percent: oneDecimal(noise(latitude, longitude, index) * 100) }));
  return { status: 200, json: { lat: latitude, lng: longitude, results } };
}

type Units = 'metric' | 'imperial' | 'standard';

function temperatureIn(celsius: number, units: Units): number {
  if (units === 'metric') return twoDecimals(celsius);
  if (units === 'imperial') return twoDecimals((celsius * 9) / 5 + 32);
  return twoDecimals(celsius + 273.15);
}

const pad = (value: number): string => String(value).padStart(2, '0');

function dtText(time: Date): string {
  const date = `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())}`;
  return `${date} ${pad(time.getUTCHours())}:00:00`;
}

function conditions(pop: number, cloud: number): { id: number; main: string; description: string; icon: string } {
  if (pop >= 0.7) return { id: 501, main: 'Rain', description: 'moderate rain', icon: '10' };
  if (pop >= 0.4) return { id: 500, main: 'Rain', description: 'light rain', icon: '10' };
  if (cloud >= 0.6) return { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' };
  if (cloud >= 0.3) return { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' };
  return { id: 800, main: 'Clear', description: 'clear sky', icon: '01' };
}

/**
 * The service's 5-day forecast in 3-hour steps from the next step after `now`, in the form the
 * real one writes it. Temperatures follow the time of day (the state's clock runs 5 h 30 min ahead
 * of UTC) and the point, so that the same point at the same time gives the same forecast.
 */
export function forecastAt(latitude: number, longitude: number, now: Date, units: Units): unknown {
  const first = Math.floor(now.getTime() / STEP_MS) * STEP_MS + STEP_MS;
  const base = 27 - (latitude - 25) * 1.5 + noise(latitude, longitude, 100) * 3;
  const list = Array.from({ length: FORECAST_ENTRIES }, (_, index) => {
    const time = new Date(first + index * STEP_MS);
    const localHour = (time.getUTCHours() + 5.5) % 24;
    const daytime = localHour >= 6 && localHour < 18;
    const celsius = base + 4 * Math.sin(((localHour - 9) / 24) * 2 * Math.PI) + (noise(latitude, longitude, index) - 0.5) * 2;
    const pop = twoDecimals(Math.max(0, noise(latitude, longitude, 200 + index) - 0.3) / 0.7);
    const weather = conditions(pop, noise(latitude, longitude, 300 + index));
    return {
      dt: time.getTime() / 1000,
      main: {
        temp: temperatureIn(celsius, units),
        feels_like: temperatureIn(celsius + 1.4, units),
        temp_min: temperatureIn(celsius - 0.8, units),
        temp_max: temperatureIn(celsius + 0.8, units),
        pressure: 1008 + Math.round(noise(latitude, longitude, 400 + index) * 8),
        humidity: 55 + Math.round(noise(latitude, longitude, 500 + index) * 40),
      },
      weather: [{ ...weather, icon: `${weather.icon}${daytime ? 'd' : 'n'}` }],
      clouds: { all: Math.round(noise(latitude, longitude, 300 + index) * 100) },
      wind: { speed: twoDecimals(1 + noise(latitude, longitude, 600 + index) * 6), deg: Math.round(noise(latitude, longitude, 700 + index) * 359) },
      visibility: 10000,
      pop,
      sys: { pod: daytime ? 'd' : 'n' },
      dt_txt: dtText(time),
    };
  });
  const town = TOWNS[Math.floor(noise(latitude, longitude, 800) * TOWNS.length)] ?? 'Corvale';
  return {
    cod: '200',
    message: 0,
    cnt: list.length,
    list,
    city: {
      id: 1000 + Math.floor(noise(latitude, longitude, 900) * 9000),
      name: town,
      coord: { lat: latitude, lon: longitude },
      country: 'TS',
      timezone: 19800,
    },
  };
}

/** GET /data/2.5/forecast?lat&lon&appid&units on the weather service's address. */
export function answerForecast(method: string, query: URLSearchParams, appId: string, now: Date): Reply {
  if (method !== 'GET') return { status: 405, json: { cod: '405', message: 'Only GET is served.' } };
  if (query.get('appid') !== appId) {
    return { status: 401, json: { cod: 401, message: 'Invalid API key. Please see the weather service documentation.' } };
  }
  const latitude = coordinate(query, 'lat', 90);
  const longitude = coordinate(query, 'lon', 180);
  if (latitude === undefined || longitude === undefined) return { status: 400, json: { cod: '400', message: 'wrong latitude or longitude' } };
  const asked = query.get('units');
  const units: Units = asked === 'metric' || asked === 'imperial' ? asked : 'standard';
  return { status: 200, json: forecastAt(latitude, longitude, now, units) };
}
