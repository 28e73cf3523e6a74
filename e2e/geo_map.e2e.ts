/*
 * Walks through the map screen in one long story and checks what it shows against the same data
 * files the app serves. Expected places and sizes are computed here from the catalogue's home
 * camera, so each computed tap is preceded by a reset to that camera. What the map itself holds,
 * its layers, images and zoom range, is read through a probe object attached to the map's element.
 * The steps build on each other: layers and the crop chosen early must still be on after the map
 * is left and opened again.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { screenDefinitions, startDefinitions } from '../chartloom/src/controller/screen_layers';
import { AssetLayerCatalog } from '../chartloom/src/layers/asset_layer_catalog';
import { mapProbeProperty, type MapProbe } from '../chartloom/src/view/map_probe';
import { SUITABILITY_CROPS } from '../fake-backend/areas/geo_map';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { colourAt, openAppPage, screenshot, waitForAnimations, withApp } from './support/browser';
import { tapAndSettle } from './support/gestures';
import { homeReady, quickAction, signIn } from './support/session';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * Name of the performance mark counted to tell when the map is ready. Marks belong to the
 * document, so a full page load would start the count again.
 */
const READY_MARK = 'farlo:geo-map-ready';

/**
 * A position in CSS pixels from the page's top left corner, as taps and colour readings use it.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Longitude comes first, as in GeoJSON. Swapping the two still type-checks, so take them apart by
 * name.
 */
type Position = readonly [longitude: number, latitude: number];

interface Feature<P> {
  readonly geometry: { readonly coordinates: Position };
  readonly properties: P;
}

/**
 * Reads a data file relative to this module, whatever the working directory. The property type is
 * the caller's claim and is not checked at run time.
 */
function features<P>(file: string): Feature<P>[] {
  const text = readFileSync(new URL(`../public/assets/geo_map/files/${file}`, import.meta.url), 'utf8');
  return (JSON.parse(text) as { features: Feature<P>[] }).features;
}

/**
 * Read while the module loads, so a missing or malformed file fails before the story starts.
 */
const catalogue = JSON.parse(readFileSync(new URL('../public/assets/geo_map/catalog.v1.json', import.meta.url), 'utf8')) as {
  screens: { geo_map: { camera: { center: Position; zoom: number } } };
};
const home = catalogue.screens.geo_map.camera;
const districts = features<{ District_N: string; Area_SqKm: number; pop2: number }>('tesmara_districts.geojson');
const districtLabels = features<{ name: string }>('tesmara_district_labels.geojson');
const stations = features<{ dist_name: string }>('tesmara_weather_stations.geojson');
const villages = features<{ Vill_Name: string; dtname: string }>('tesmara_vill.geojson');

// Web Mercator as MapLibre draws it: a world of 512 × 2^zoom CSS pixels.
const worldSize = (zoom: number): number => 512 * 2 ** zoom;
/**
 * Longitude 0 falls in the middle of the world: at zoom 0 that is (180 / 360) * 512 = 256.
 */
const mercatorX = (longitude: number, zoom: number): number => ((longitude + 180) / 360) * worldSize(zoom);
/**
 * Grows southwards like page coordinates. At the equator the logarithm is 0, which gives half the
 * world's size, and northern latitudes give less.
 */
const mercatorY = (latitude: number, zoom: number): number =>
  ((180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360))) / 360) * worldSize(zoom);

/** Where a place is on the map at the home camera, the map filling the page. */
function onMapAtHome([longitude, latitude]: Position, size: { width: number; height: number }): Point {
  // The home centre lands in the middle of the page, and other places are offset from it by their
  // distance in world pixels. This holds only for a map that is neither moved, zoomed, turned nor
  // tilted.
  const [centreLongitude, centreLatitude] = home.center;
  return {
    x: size.width / 2 + mercatorX(longitude, home.zoom) - mercatorX(centreLongitude, home.zoom),
    y: size.height / 2 + mercatorY(latitude, home.zoom) - mercatorY(centreLatitude, home.zoom),
  };
}

/** The place under a page point at the home camera. */
function placeAtHome(point: Point, size: { width: number; height: number }): { latitude: number; longitude: number } {
  const [centreLongitude, centreLatitude] = home.center;
  // The inverse of onMapAtHome: the page point becomes a world pixel first, then the two Mercator
  // formulas are solved for longitude and latitude. Change both functions together.
  const x = mercatorX(centreLongitude, home.zoom) + point.x - size.width / 2;
  const y = mercatorY(centreLatitude, home.zoom) + point.y - size.height / 2;
  const longitude = (x / worldSize(home.zoom)) * 360 - 180;
  const latitude = (360 / Math.PI) * Math.atan(Math.exp(((180 - (y / worldSize(home.zoom)) * 360) * Math.PI) / 180)) - 90;
  return { latitude, longitude };
}

/** The polygon's area on the sphere the app measures on, in square metres. */
function sphericalArea(points: readonly { latitude: number; longitude: number }[]): number {
  const radius = 6378137;
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  let sum = 0;
  // Each edge adds its change in longitude, weighted by the sines of its two latitudes; the modulo
  // joins the last point to the first. Around the closed ring the constant 2 cancels out. Fewer
  // than three points give 0.
  points.forEach((p, index) => {
    const q = points[(index + 1) % points.length] ?? p;
    sum += rad(q.longitude - p.longitude) * (2 + Math.sin(rad(p.latitude)) + Math.sin(rad(q.latitude)));
  });
  // The sign of the sum depends on the direction in which the corners are listed, so it is
  // dropped.
  return Math.abs((sum * radius * radius) / 2);
}

/**
 * Compares channel by channel. With 0x2e (46) expected and a tolerance of 40, values from 6 to 86
 * pass. A channel beyond the expected list is compared with 0.
 */
const near = (expected: readonly number[], tolerance: number) => (colour: number[]) =>
  colour.every((channel, index) => Math.abs(channel - (expected[index] ?? 0)) <= tolerance);

/** How often the map has been ready with its state applied, one mark per visit. */
const readyVisits = (page: Page): Promise<number> => page.evaluate((mark) => performance.getEntriesByName(mark, 'mark').length, READY_MARK);

/**
 * The other lookups start here, so they cannot match a map page that has been left and hidden.
 */
const mapPage = (page: Page): Locator => page.locator('.geo-map-page:not(.ion-page-hidden)');
const card = (page: Page, name: string): Locator => mapPage(page).getByRole('region', { name, exact: true });
const tool = (page: Page, name: string): Locator => mapPage(page).getByRole('button', { name, exact: true });
/**
 * Gives each row as "label: state", for instance "Rivers: true", so one comparison covers names,
 * order and state.
 */
const switches = (page: Page): Promise<string[]> =>
  mapPage(page)
    .getByRole('switch')
    .evaluateAll((rows) => rows.map((row) => `${row.querySelector('.geo-tray__label')?.textContent}: ${row.getAttribute('aria-checked')}`));
const pressedCrops = (page: Page): Promise<string[]> => mapPage(page).locator('.geo-tray__chip[aria-pressed="true"]').allTextContents();
/**
 * The selectors are passed as arguments because the callback runs in the browser and cannot see
 * variables of this module. A row without a matching element yields an empty string instead of
 * failing.
 */
const rows = (scope: Locator, row: string, label: string, value: string): Promise<[string, string][]> =>
  scope
    .locator(row)
    .evaluateAll(
      (elements, [labelSelector, valueSelector]) =>
        elements.map((element) => [
          element.querySelector(labelSelector ?? '')?.textContent ?? '',
          element.querySelector(valueSelector ?? '')?.textContent ?? '',
        ]),
      [label, value],
    ) as Promise<[string, string][]>;

/** The layer switches after the story turns on the weather stations and the drainage. */
const layersSwitched = [
  'Villages: true',
  'Rivers: true',
  'Weather Stations: true',
  'Other Roads: false',
  'National Highways: false',
  'Drainage: true',
  'Hill Peaks: false',
  'Administrative Headquarters: false',
  'Offices: false',
];

/**
 * Takes paths without a leading slash, the form in which the catalogue loader receives them here.
 */
const publicFile = (path: string): string => readFileSync(new URL(`../public/${path}`, import.meta.url), 'utf8');
/** The map screen's own layers, which it adds once the map is ready. */
const runtimeLayerIds = ['geo_offices', 'geo_marker', 'geo_area_line', 'geo_area_fill', 'geo_area_points'];

/** What the map holds as soon as it is ready: the style's layers, the catalogue's start layers with their icons, and the screen's own layers. */
function mapCatalog(): AssetLayerCatalog {
  // Uses the app's own catalogue class on files from disk, so the expectations follow the
  // catalogue. The byte loader returns nothing because only ids, icon names and zoom limits are
  // needed.
  return new AssetLayerCatalog('assets/geo_map/catalog.v1.json', {
    loadString: async (path) => publicFile(path),
    loadBytes: async () => new Uint8Array(),
  });
}

/** The map screen's zoom range as its catalogue gives it. */
async function screenZoomLimits(): Promise<readonly (number | undefined)[]> {
  // A limit the catalogue leaves out stays undefined here.
  const screen = await mapCatalog().screen('geo_map');
  return [screen?.minZoom, screen?.maxZoom];
}

async function startOfMap(): Promise<string[]> {
  const catalog = mapCatalog();
  const screen = await catalog.screen('geo_map');
  // Picks the start layers with the same functions the app's source provides, instead of keeping a
  // second list of ids here.
  const start = startDefinitions(screenDefinitions(await catalog.load(), screen), screen);
  const style = JSON.parse(publicFile('assets/geo_map/style.json')) as { layers: { id: string }[] };
  // Several layers can share an icon, so the set keeps one entry for each, and layers without an
  // icon add none. The "image " prefix keeps image names apart from layer ids in the joint list.
  const icons = [...new Set(start.flatMap(({ iconImage }) => (iconImage === undefined ? [] : [`image ${iconImage}`])))];
  return [...style.layers.map(({ id }) => id), ...start.map(({ id }) => id), ...runtimeLayerIds, ...icons, 'image geo_office', 'image geo_marker_pin'];
}

/** Which of the layers and images the shown map's style lacks, read from the map itself. */
async function missingFromMap(page: Page, wanted: readonly string[]): Promise<string[]> {
  // Without a probe the map counts as holding nothing, so everything wanted is reported missing
  // and a polling caller goes on waiting. Image names get the same prefix as in startOfMap, or
  // they would not match.
  const held = await mapPage(page)
    .locator('.maplibregl-map')
    .evaluate((element, property) => {
      const probe = (element as unknown as Record<string, MapProbe | undefined>)[property];
      return probe === undefined ? [] : [...probe.layerIds(), ...probe.imageIds().map((name) => `image ${name}`)];
    }, mapProbeProperty);
  return wanted.filter((id) => !held.includes(id));
}

/** The zoom range the shown map lets the user reach, read from the map itself. */
async function zoomLimitsOf(page: Page): Promise<readonly number[]> {
  // Gives an empty list until the probe exists, which cannot equal the two limits expected.
  return mapPage(page)
    .locator('.maplibregl-map')
    .evaluate((element, property) => (element as unknown as Record<string, MapProbe | undefined>)[property]?.zoomLimits() ?? [], mapProbeProperty);
}

/**
 * The visit number is the total of ready marks since the document loaded, so the second opening
 * passes 2. Waiting for 1 again would fail, as the first mark is still counted.
 */
async function openMapFromHome(page: Page, visits: number): Promise<void> {
  await homeReady(page).waitFor();
  // Lets the home page come to rest before the tap, so the button is not moving under it.
  await waitForAnimations(page);
  await tapAndSettle(page, quickAction(page, 'Geo Map'), '/geo-map');
  await expect.poll(() => readyVisits(page)).toBe(visits);
  await waitForAnimations(page);
}

// One story through the whole map, which it opens twice: longer than the suite's default limit.
it('searches, switches layers and crops, reads a district, a point forecast and suitability, measures an area, and finds its layers again after leaving', async () => {
  await withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const size = page.viewportSize() ?? { width: 412, height: 915 };
    // Worked out from the files alone, so the same list also serves after the second opening.
    const start = await startOfMap();
    await signIn(page, ACCOUNTS.farmer);
    await openMapFromHome(page, 1);
    // Polled because the ready mark and the last layers and images need not arrive together.
    await expect.poll(() => missingFromMap(page, start)).toEqual([]);
    await expect.poll(() => zoomLimitsOf(page)).toEqual(await screenZoomLimits());
    await screenshot(page, 'geo-map-opened');

    // A village from the search: its card, and the camera over it, where its green dot is drawn.
    const village = villages.find((candidate) => candidate.properties.Vill_Name === 'Chaka');
    if (village === undefined) throw new Error('the dataset has no Chaka');
    const field = mapPage(page).getByRole('searchbox', { name: 'Search a village' });
    await expect.poll(() => field.getAttribute('placeholder')).toBe('Search a village');
    // Part of the name in lower case, to show that the search needs neither the full name nor its
    // capital.
    await field.fill('chak');
    const result = mapPage(page).locator('.geo-nav__result', { hasText: 'Chaka' }).first();
    await result.waitFor();
    await result.click();
    await expect.poll(() => field.inputValue()).toBe('');
    const villageCard = card(page, 'Chaka');
    await expect.poll(() => villageCard.locator('.geo-card__subtitle').textContent()).toBe(village.properties.dtname);
    const [longitude, latitude] = village.geometry.coordinates;
    // Only the first two rows are compared, so the card may go on with others. Six decimals must
    // match the dataset's coordinates exactly.
    expect(await rows(villageCard, '.geo-details__row', '.geo-details__label', '.geo-details__value').then((found) => found.slice(0, 2))).toEqual([
      ['Latitude', latitude.toFixed(6)],
      ['Longitude', longitude.toFixed(6)],
    ]);
    const centre = { x: size.width / 2, y: size.height / 2 };
    // The camera has to arrive and the map be drawn before the dot shows at the centre, hence the
    // longer limit. The tolerance leaves room for blending with what lies around it.
    await expect.poll(async () => near([0x2e, 0x7d, 0x32], 40)(await colourAt(page, centre)), { timeout: 20_000 }).toBe(true);
    await screenshot(page, 'geo-map-village');
    await card(page, 'Chaka').getByRole('button', { name: 'Close' }).click();

    // Layers and a crop overlay from the trays.
    await tool(page, 'Layers').click();
    await mapPage(page)
      .getByRole('switch', { name: /Weather Stations/ })
      .click();
    await mapPage(page)
      .getByRole('switch', { name: /Drainage/ })
      .click();
    await expect.poll(() => switches(page)).toEqual(layersSwitched);
    await tool(page, 'Crops').click();
    // Opening the crop tray must close the layer tray.
    await expect.poll(() => mapPage(page).getByRole('region', { name: 'Map layers' }).count()).toBe(0);
    await mapPage(page).getByRole('button', { name: 'Maize', exact: true }).click();
    await expect.poll(() => pressedCrops(page)).toEqual(['Maize']);
    await screenshot(page, 'geo-map-crop-tray');
    // A second tap on the tool closes its tray. The crop stays selected, which the end of the
    // story checks.
    await tool(page, 'Crops').click();
    await expect.poll(() => mapPage(page).getByRole('region', { name: 'Crop suitability' }).count()).toBe(0);

    // A district at the home camera, away from every weather station.
    await tool(page, 'Reset').click();
    await waitForAnimations(page);
    const dunmore = districts.find((district) => district.properties.District_N === 'Dunmore');
    const label = districtLabels.find((candidate) => candidate.properties.name === 'Dunmore');
    if (dunmore === undefined || label === undefined) throw new Error('the dataset has no Dunmore');
    const inDunmore = onMapAtHome(label.geometry.coordinates, size);
    for (const station of stations) {
      const at = onMapAtHome(station.geometry.coordinates, size);
      // The weather stations were switched on above, so a tap too close to one could pick the
      // station instead of the district. The distance is in pixels, and it guards against changes
      // in the dataset.
      expect(Math.hypot(at.x - inDunmore.x, at.y - inDunmore.y)).toBeGreaterThan(30);
    }
    await page.touchscreen.tap(inDunmore.x, inDunmore.y);
    const districtCard = card(page, 'Dunmore');
    await expect.poll(() => districtCard.locator('.geo-card__subtitle').textContent()).toBe('District');
    expect(await rows(districtCard, '.geo-details__row', '.geo-details__label', '.geo-details__value').then((found) => found.slice(0, 2))).toEqual([
      ['Area', `${Math.trunc(dunmore.properties.Area_SqKm)} km²`],
      ['Population', String(dunmore.properties.pop2)],
    ]);
    await screenshot(page, 'geo-map-district');

    // The suitability tool: a point's forecast and its crops.
    await tool(page, 'Suitability').click();
    await expect.poll(() => mapPage(page).getByRole('note').textContent()).toBe('Tap the map to place a point');
    // In a 412 by 915 window this is the point (246, 735), right of the middle and low on the
    // page.
    await page.touchscreen.tap(size.width / 2 + 40, size.height - 180);
    const pointCard = card(page, 'Point analysis');
    await expect.poll(() => pointCard.locator('.geo-marker__day-label').count()).toBe(5);
    // The point's card takes the place of the district's.
    expect(await districtCard.count()).toBe(0);
    expect(await pointCard.locator('.geo-marker__temperature').textContent()).toMatch(/^-?\d+°C · feels like -?\d+°C$/);
    // Requires at least one label in the form "7 Mar"; labels in another form may stand beside it.
    // The rain texts below are stricter: all five must match.
    expect(await pointCard.locator('.geo-marker__day-label').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/)]),
    );
    expect(await pointCard.locator('.geo-marker__day-rain').allTextContents()).toEqual(Array(5).fill(expect.stringMatching(/^\d+% rain$/)));
    await screenshot(page, 'geo-map-forecast');
    await pointCard.getByRole('tab', { name: 'Crop Suitability' }).click();
    // Labels must come in the order of the backend's list. The 16 percentages expected below are
    // tied to that list's length, so a crop added there means changing the number too.
    await expect.poll(() => pointCard.locator('.geo-marker__crop-label').allTextContents()).toEqual(SUITABILITY_CROPS.map(([, cropLabel]) => cropLabel));
    expect(await pointCard.locator('.geo-marker__crop-percent').allTextContents()).toEqual(Array(16).fill(expect.stringMatching(/^\d{1,3}%$/)));
    await screenshot(page, 'geo-map-suitability');

    // The area of four taps, one undone, then cleared.
    await tool(page, 'Area').click();
    const areaCard = card(page, 'Area');
    await expect.poll(() => areaCard.locator('.geo-area__count').textContent()).toBe('0 vertices');
    expect(await pointCard.count()).toBe(0);
    // placeAtHome is only right at the home camera, so the view is reset before the corners are
    // tapped.
    await tool(page, 'Reset').click();
    await waitForAnimations(page);
    // A square of 200 pixels a side, listed in order around its edge so that its sides do not
    // cross.
    const corners: Point[] = [
      { x: 110, y: 520 },
      { x: 310, y: 520 },
      { x: 310, y: 720 },
      { x: 110, y: 720 },
    ];
    for (const [index, corner] of corners.entries()) {
      await page.touchscreen.tap(corner.x, corner.y);
      // Waiting for the count after each tap makes sure a vertex was taken before the next one is
      // placed. The wording does not change for one: "1 vertices".
      await expect.poll(() => areaCard.locator('.geo-area__count').textContent()).toBe(`${index + 1} vertices`);
    }
    const expected = sphericalArea(corners.map((corner) => placeAtHome(corner, size)));
    const measured = await rows(areaCard, '.geo-area__row', '.geo-area__row-label', '.geo-area__row-value');
    expect(measured.map(([rowLabel]) => rowLabel)).toEqual(['Acres', 'Hectares', 'Square km']);
    // The second row is the hectares, as the label check above ensures. Text that is not a plain
    // number would become NaN and fail the comparison below.
    const hectares = Number(measured[1]?.[1].replace(' ha', ''));
    // Allows a relative error under one percent, for rounding in the display and in tap positions.
    // At an expected 250 ha, readings between 247.5 and 252.5 pass.
    expect(Math.abs(hectares - expected / 10000) / (expected / 10000)).toBeLessThan(0.01);
    await screenshot(page, 'geo-map-area');
    await areaCard.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => areaCard.locator('.geo-area__count').textContent()).toBe('3 vertices');
    await areaCard.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => areaCard.locator('.geo-area__count').textContent()).toBe('0 vertices');
    await expect.poll(() => areaCard.getByText('Add at least 3 points to measure the area.').count()).toBe(1);
    await areaCard.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => areaCard.count()).toBe(0);

    // Away and back: a new map with the same layers on.
    await tool(page, 'Back').click();
    // The way back stays inside the same document, which keeps both the first ready mark and the
    // state checked next.
    await page.waitForURL(/\/dashboard$/);
    await openMapFromHome(page, 2);
    await expect.poll(() => missingFromMap(page, start)).toEqual([]);
    await tool(page, 'Layers').click();
    // Nothing is switched on this visit, so the state can only come from the first one.
    await expect.poll(() => switches(page)).toEqual(layersSwitched);
    await tool(page, 'Crops').click();
    await expect.poll(() => pressedCrops(page)).toEqual(['Maize']);
    await tool(page, 'Crops').click();
    await screenshot(page, 'geo-map-returned');
    expect(app.problems).toEqual([]);
  });
}, 180_000);
