/*
 * Checks the map data lying under public/ in two ways: the files must match, character for
 * character, what geoMapFiles() produces now, and their content must hold together by measurements
 * made here. Villages, districts and the state ring are read once before the tests and shared by
 * them without being changed. The geometry helpers work on longitude and latitude from the written
 * files and import nothing from the generator's own geometry, so a mistake there is not repeated
 * in the check. The remaining tests cover stations, crop scores, the opening camera and the sizes
 * of the pictures.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { defaultCamera } from 'chartloom';
import { beforeAll, describe, expect, it } from 'vitest';
import { geoMapFiles } from './files';

type Position = [number, number];
/**
 * The coordinates stay unknown because their nesting depends on the geometry type: one position
 * for a Point, a list of rings for a Polygon. pointOf and outerRing cast them without checking.
 */
interface Feature {
  readonly id: number;
  readonly geometry: { readonly type: string; readonly coordinates: unknown };
  readonly properties: Record<string, unknown>;
}

/**
 * The slash at the end is needed: without it, URL resolution would drop "public" and look beside
 * it.
 */
const publicDir = new URL('../../public/', import.meta.url);
const read = (path: string): string => readFileSync(new URL(path, publicDir), 'utf8');
const features = (name: string): Feature[] => (JSON.parse(read(`assets/geo_map/files/${name}`)) as { features: Feature[] }).features;
const pointOf = (feature: Feature): Position => feature.geometry.coordinates as Position;
/**
 * A polygon's first ring is its outer boundary; any holes after it would be ignored.
 */
const outerRing = (feature: Feature): Position[] => (feature.geometry.coordinates as Position[][])[0] as Position[];

/**
 * Counts the edges crossed by a ray running from the point towards greater x; an odd count means
 * inside. For the square 0,0 to 4,4 and the point 1,2, the ray meets the side at x = 4 but not the
 * one at x = 0, so the count is 1.
 */
function inside([x, y]: Position, ring: readonly Position[]): boolean {
  let crossings = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i] as Position;
    const [xj, yj] = ring[j] as Position;
    // An end counts as above only when strictly greater than y, so a ray through a corner where
    // the ring passes upwards counts it once. Level edges, and the zero-length one between a
    // closed ring's equal ends, fail the first test, which also keeps yj - yi from being zero in
    // the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) crossings += 1;
  }
  return crossings % 2 === 1;
}

/** Square kilometres of a ring, on a sphere of the Earth's mean radius. */
function area(ring: readonly Position[]): number {
  // The ring must repeat its first position at the end, since the loop adds no closing edge. A
  // cell from 0 to 1 degree both ways gives about 12,364 square kilometres.
  const rad = Math.PI / 180;
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i += 1) {
    const [lon1, lat1] = ring[i] as Position;
    const [lon2, lat2] = ring[i + 1] as Position;
    sum += (lon2 - lon1) * rad * (2 + Math.sin(lat1 * rad) + Math.sin(lat2 * rad));
  }
  return Math.abs((sum * 6371.0088 ** 2) / 2);
}

/**
 * Reverses dms() of files.ts: 24°48'05.12"N becomes 24 + 48/60 + 5.12/3600, about 24.80142.
 * Minutes or seconds of 60 do not match and throw, so a missed carry in the writer shows up here.
 */
function degreesOf(text: string): number {
  const match = /^(\d{1,3})°([0-5]\d)'([0-5]\d\.\d\d)"([NSEW])$/.exec(text);
  if (match === null) throw new Error(`Not degrees, minutes and seconds: ${text}`);
  const [, degrees, minutes, seconds, hemisphere] = match;
  const value = Number(degrees) + Number(minutes) / 60 + Number(seconds) / 3600;
  return hemisphere === 'S' || hemisphere === 'W' ? -value : value;
}

/**
 * Reads the size straight from the header: a PNG has its name in bytes 1 to 3, and its width and
 * height as big-endian integers at bytes 16 and 20.
 */
const pngSize = (path: string): [number, number] => {
  const bytes = readFileSync(new URL(path, publicDir));
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('the map datasets', () => {
  let districts: Feature[];
  let villages: Feature[];
  let stateRing: Position[];

  beforeAll(() => {
    districts = features('tesmara_districts.geojson');
    villages = features('tesmara_vill.geojson');
    stateRing = outerRing(features('tesmara_state.geojson')[0] as Feature);
  });

  it('are what the generator writes, and nothing else lies among the map files', () => {
    // Runs the whole generation again, which is why this test has a 30-second limit. An edit made
    // by hand to a generated file fails here, as does a generator change whose output was not
    // written out.
    const generated = geoMapFiles();
    for (const [path, text] of generated) expect(read(path), path).toBe(text);
    const dataFiles = readdirSync(new URL('assets/geo_map/files/', publicDir)).map((name) => `assets/geo_map/files/${name}`);
    // Catches leftovers, such as the old file after a dataset has been renamed in the generator.
    expect(dataFiles.filter((path) => !generated.has(path))).toEqual([]);
  }, 30_000);

  it('hold villages with the four texts the records read, each inside the district it names and no other', () => {
    const names = new Set<string>();
    for (const village of villages) {
      expect(village.geometry.type).toBe('Point');
      // The exact key list also rejects extra properties. The default sort puts capitals before
      // small letters, so dtname comes last.
      expect(Object.keys(village.properties).sort()).toEqual(['Latitude', 'Longitude', 'Vill_Name', 'dtname']);
      const { Vill_Name: name, dtname, Latitude, Longitude } = village.properties;
      expect(typeof name === 'string' && name.trim() !== '', String(name)).toBe(true);
      // Lower case makes the count at the end of the test treat names that differ only in capitals
      // as duplicates.
      names.add(String(name).toLowerCase());
      const [longitude, latitude] = pointOf(village);
      // The text is rounded to a hundredth of a second, which is off by at most about 0.0000014
      // degrees, well within this tolerance.
      expect(Math.abs(degreesOf(String(Latitude)) - latitude), String(name)).toBeLessThan(1e-5);
      expect(Math.abs(degreesOf(String(Longitude)) - longitude), String(name)).toBeLessThan(1e-5);
      // Collects every district containing the village, so the comparison below fails for none,
      // for two and for a wrong one.
      const containing = districts.filter((district) => inside([longitude, latitude], outerRing(district)));
      expect(
        containing.map((district) => district.properties.District_N),
        String(name),
      ).toEqual([dtname]);
    }
    expect(names.size).toBe(villages.length);
  });

  it('hold districts that tile the state, with the figures the district card reads', () => {
    const ids = districts.map((district) => district.properties.District_N);
    expect(new Set(ids).size).toBe(districts.length);
    for (const district of districts) {
      const { District_N: name, Area_SqKm, pop2, N0_vill, cropland, barren, builtup, forest } = district.properties;
      expect(Object.keys(district.properties).sort()).toEqual(['Area_SqKm', 'District_N', 'N0_vill', 'barren', 'builtup', 'cropland', 'forest', 'pop2']);
      expect(district.geometry.type).toBe('Polygon');
      expect(Number.isInteger(pop2) && Number.isInteger(N0_vill), String(name)).toBe(true);
      // The stored count must equal the villages that name this district, so the two files cannot
      // drift apart.
      expect(N0_vill, String(name)).toBe(villages.filter((village) => village.properties.dtname === name).length);
      // Compares the ratio, allowing 0.1 percent whatever the district's size; the stored area is
      // rounded to two decimals.
      expect(Math.abs((Area_SqKm as number) / area(outerRing(district)) - 1), String(name)).toBeLessThan(0.001);
      // These are hectares, 100 to the square kilometre. Their sum must stay below the district's
      // area because some land belongs to none of the four uses.
      const landUse = [cropland, barren, builtup, forest] as number[];
      expect(landUse.every((hectares) => hectares > 0)).toBe(true);
      expect(
        landUse.reduce((a, b) => a + b, 0),
        String(name),
      ).toBeLessThan((Area_SqKm as number) * 100);
    }
    // Every point of the state lies in exactly one district.
    const [west, east] = [Math.min(...stateRing.map((p) => p[0])), Math.max(...stateRing.map((p) => p[0]))];
    const [south, north] = [Math.min(...stateRing.map((p) => p[1])), Math.max(...stateRing.map((p) => p[1]))];
    // Samples a grid with points 0.05 degrees apart, about 5.5 km from south to north, over the
    // box around the state.
    for (let lon = west + 0.013; lon < east; lon += 0.05) {
      for (let lat = south + 0.007; lat < north; lat += 0.05) {
        const within = districts.filter((district) => inside([lon, lat], outerRing(district))).length;
        // Inside the state a count of 0 means a gap and 2 an overlap; outside it the count must be
        // 0, so no district may spill over the border.
        expect(within, `${lon}, ${lat}`).toBe(inside([lon, lat], stateRing) ? 1 : 0);
      }
    }
  });

  it('hold weather stations with their name, their place and the readings of the station card', () => {
    const stations = features('tesmara_weather_stations.geojson');
    expect(new Set(stations.map((station) => station.properties.dist_name)).size).toBe(stations.length);
    for (const station of stations) {
      // Whatever is not one of the four named properties lands in readings, so the key check below
      // also notices an unexpected one.
      const { id, dist_name: name, lat, long, ...readings } = station.properties;
      expect(typeof id === 'string' && typeof name === 'string' && name !== '', String(name)).toBe(true);
      // Exact equality holds because the generator writes both from the same rounded numbers;
      // longitude comes first.
      expect([long, lat]).toEqual(pointOf(station));
      expect(inside(pointOf(station), stateRing), String(name)).toBe(true);
      expect(Object.keys(readings).sort()).toEqual(['humdty', 'pressure', 'rain', 'tempr', 'wind']);
      expect(
        Object.values(readings).every((value) => typeof value === 'number' && Number.isFinite(value)),
        String(name),
      ).toBe(true);
    }
  });

  it('give every crop overlay a suitability in percent everywhere it is drawn', () => {
    // Written out here and not taken from crops.ts, so renaming or adding a crop there fails until
    // this list follows.
    const cropIds = [
      'Avocado',
      'DragonFruit',
      'Maize',
      'KorvaMircha',
      'PalmOil',
      'Pineapple',
      'Soyabean',
      'Sugarcane',
      'Turmeric',
      'Banana',
      'Coffee',
      'Potato',
      'Rajma',
      'Rubber',
      'Lemon',
      'Stevia',
    ];
    for (const cell of features('tesmara_crop_suitability.geojson')) {
      expect(Object.keys(cell.properties).sort()).toEqual([...cropIds].sort());
      // Number.isInteger is false for anything but a number, so text or null fails before the
      // range is compared.
      expect(Object.values(cell.properties).every((value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 100)).toBe(true);
    }
  });

  it("open the map inside the state, where the engine's default camera also lies", () => {
    // The catalogue stores its centre as a pair with longitude first, while the engine's camera
    // has named fields, so the second check builds the pair itself.
    const catalog = JSON.parse(read('assets/geo_map/catalog.v1.json')) as { screens: { geo_map: { camera: { center: Position } } } };
    expect(inside(catalog.screens.geo_map.camera.center, stateRing)).toBe(true);
    expect(inside([defaultCamera.center.longitude, defaultCamera.center.latitude], stateRing)).toBe(true);
  });

  it('come with the icons and crop pictures the screen names, at the sizes its layers are drawn for', () => {
    // The offices are drawn at 0.12; the marker's pin tip lies 30 px below the middle of its 96 px.
    expect(pngSize('assets/geo_map/icons/office.png')).toEqual([256, 256]);
    expect(pngSize('assets/geo_map/icons/map_marker.png')).toEqual([96, 96]);
    const artwork = [
      'avocado',
      'dragon_fruit',
      'maize',
      'korva_mircha',
      'palm_oil',
      'pineapple',
      'soyabean',
      'sugarcane',
      'turmeric',
      'banana',
      'coffee',
      'potato',
      'rajma',
      'rubber',
      'lemon',
      'stevia',
    ];
    for (const name of artwork) expect(pngSize(`assets/geo_map/crops/${name}.png`), name).toEqual([128, 128]);
  });
});
