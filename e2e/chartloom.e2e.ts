import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { catalogueLayerIds, checkPagePath } from '../chartloom/check/check_api';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { colourAt, openAppPage, screenshot, withApp, type AppPage } from './support/browser';
import { signIn } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const CHECK_URL = `${APP_URL}${checkPagePath}`;

// The check page needs no backend; the one test that signs in resets it itself.
const browser = browserForFile({ resetBackend: false });

/** The paths of every file the page and its workers ask for from now on. */
function recordRequests(app: AppPage): string[] {
  const paths: string[] = [];
  app.context.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** MapLibre's code and its worker, as the build names them. */
const isMapLibre = (path: string): boolean => /\/assets\/maplibre[^/]*\.m?js$/.test(path);

interface CheckPage extends AppPage {
  /** Paths of every file the page and its workers asked for. */
  requests: string[];
  /** Status and path of every glyph file the map asked for. */
  glyphRequests: string[];
  /** Console warnings, MapLibre's among them. */
  warnings: string[];
}

/** Opens the engine's check page and waits until the map has drawn every catalogue layer. */
async function openCheck(): Promise<CheckPage> {
  const app = await openAppPage(browser());
  const requests = recordRequests(app);
  const glyphRequests: string[] = [];
  const warnings: string[] = [];
  app.page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/assets/glyphs/')) glyphRequests.push(`${response.status()} ${decodeURIComponent(pathname)}`);
  });
  app.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await app.page.goto(CHECK_URL);
  await expect.poll(() => app.page.getByLabel('Status').textContent()).toBe('catalogue drawn');
  return { ...app, requests, glyphRequests, warnings };
}

/** What the map draws of a layer anywhere in its view: the "name" of each feature, once each (a shape cut by tiles comes once per tile), sorted. */
async function drawnNames(page: Page, layerId: string): Promise<unknown[]> {
  const names = await page.evaluate(async (id) => {
    const features = (await window.chartloomCheck?.renderedFeatures(id)) ?? [];
    return features.map((feature) => {
      const properties = typeof feature === 'object' && feature !== null && 'properties' in feature ? feature.properties : undefined;
      return typeof properties === 'object' && properties !== null && 'name' in properties ? properties.name : undefined;
    });
  }, layerId);
  return [...new Set(names)].sort();
}

/** The centre of the map, in CSS pixels of the page. */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('.check__map').boundingBox();
  if (box === null) throw new Error('the map is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether each channel is within 4 of the colour `fill` laid at `opacity` over `ground`. */
function blended(fill: readonly number[], opacity: number, ground: readonly number[]): (colour: number[]) => boolean {
  return (colour) => colour.every((channel, index) => Math.abs(channel - ((fill[index] ?? 0) * opacity + (ground[index] ?? 0) * (1 - opacity))) <= 4);
}

const land = [0xf4, 0xf1, 0xea];
const darkGround = [0x37, 0x47, 0x4f];
const corvaleEast = [0x15, 0x65, 0xc0];
/** 100 px right of and above the start camera's centre: inside Corvale East, clear of every other layer. */
const inCorvaleEast = (centre: { x: number; y: number }) => ({ x: centre.x + 100, y: centre.y - 100 });

it('draws each catalogue layer, the town names in Inter from the app’s own glyph files', async () =>
  withApp(openCheck(), async (check) => {
    const { page } = check;
    const towns = ['Corvale', 'Dunmore', 'Eskbridge'];
    const drawn = { districts: ['Corvale East', 'Corvale West'], rivers: ['Corvale River'], towns, town_labels: towns };
    for (const id of catalogueLayerIds) expect(await drawnNames(page, id)).toEqual(drawn[id]);
    expect(check.glyphRequests).toEqual(['200 /assets/glyphs/Inter Regular/0-255.pbf']);
    // The software renderer's own notes aside, MapLibre warned of nothing (it warns when it draws text without glyph files).
    expect(check.warnings.filter((warning) => !warning.includes('GL Driver Message'))).toEqual([]);
    expect(blended(corvaleEast, 0.5, land)(await colourAt(page, inCorvaleEast(await mapCentre(page))))).toBe(true);
    await screenshot(page, 'chartloom-catalogue');
    expect(check.problems).toEqual([]);
    expect(await page.getByLabel('Problems').textContent()).toBe('');
  }));

it('loads MapLibre and its worker on the map’s page, and nothing of it on the login and home routes', async () => {
  await backend.reset();
  await withApp(openAppPage(browser()), async (app) => {
    const requests = recordRequests(app);
    await signIn(app.page, ACCOUNTS.farmer);
    expect(requests.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(0);
    expect(requests.filter(isMapLibre)).toEqual([]);
  });

  await withApp(openCheck(), async (check) => {
    expect([...new Set(check.requests.filter(isMapLibre))]).toEqual([
      expect.stringMatching(/\/maplibre_map_view-[^/]+\.js$/),
      expect.stringMatching(/\/maplibre-gl-worker-[^/]+\.mjs$/),
    ]);
  });
});

it('hides a layer and shows it again, then repaints it fainter', async () =>
  withApp(openCheck(), async (check) => {
    const { page } = check;
    const probe = inCorvaleEast(await mapCentre(page));

    await page.getByRole('button', { name: 'Hide districts' }).click();
    await expect.poll(() => drawnNames(page, 'districts')).toEqual([]);
    await expect.poll(() => colourAt(page, probe)).toSatisfy(blended(land, 1, land));
    // The other layers stay.
    expect(await drawnNames(page, 'towns')).toEqual(['Corvale', 'Dunmore', 'Eskbridge']);

    await page.getByRole('button', { name: 'Show districts' }).click();
    await expect.poll(() => drawnNames(page, 'districts')).toEqual(['Corvale East', 'Corvale West']);
    await expect.poll(() => colourAt(page, probe)).toSatisfy(blended(corvaleEast, 0.5, land));

    await page.getByRole('button', { name: 'Fade districts' }).click();
    await expect.poll(() => colourAt(page, probe)).toSatisfy(blended(corvaleEast, 0.25, land));
    expect(check.problems).toEqual([]);
  }));

it('fills a replaced style with the catalogue again, a layer the user hid left hidden', async () =>
  withApp(openCheck(), async (check) => {
    const { page } = check;
    const probe = inCorvaleEast(await mapCentre(page));
    await page.getByRole('button', { name: 'Hide districts' }).click();
    await expect.poll(() => drawnNames(page, 'districts')).toEqual([]);

    await page.getByRole('button', { name: 'Swap ground' }).click();
    await expect.poll(() => page.getByLabel('Status').textContent()).toBe('catalogue drawn');
    await expect.poll(() => colourAt(page, probe)).toSatisfy(blended(darkGround, 1, darkGround));
    expect(await drawnNames(page, 'town_labels')).toEqual(['Corvale', 'Dunmore', 'Eskbridge']);
    expect(await drawnNames(page, 'districts')).toEqual([]);

    await page.getByRole('button', { name: 'Show districts' }).click();
    await expect.poll(() => colourAt(page, probe)).toSatisfy(blended(corvaleEast, 0.5, darkGround));
    expect(check.problems).toEqual([]);
  }));

it('gives back the properties of the tapped feature, a runtime layer’s over the catalogue’s', async () =>
  withApp(openCheck(), async (check) => {
    const { page } = check;
    const centre = await mapCentre(page);
    const tapped = page.getByLabel('Tapped feature');

    await page.touchscreen.tap(centre.x, centre.y);
    // The town's null "note" is left out.
    await expect
      .poll(() => tapped.textContent())
      .toBe(JSON.stringify({ layerId: 'towns', label: 'Town', featureId: 1, properties: { name: 'Corvale', district: 'Corvale West' } }));

    await page.touchscreen.tap(centre.x + 100, centre.y - 100);
    await expect
      .poll(() => tapped.textContent())
      .toBe(JSON.stringify({ layerId: 'districts', label: 'District', featureId: 11, properties: { name: 'Corvale East' } }));

    await page.getByRole('button', { name: 'Add marker' }).click();
    await expect.poll(() => page.getByLabel('Status').textContent()).toBe('marker shown');
    await expect.poll(() => drawnNames(page, 'marker')).toEqual(['Marker']);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect
      .poll(() => tapped.textContent())
      .toBe(JSON.stringify({ layerId: 'marker', featureId: 99, properties: { name: 'Marker', placed: 'at run time' } }));
    await screenshot(page, 'chartloom-marker');
    expect(check.problems).toEqual([]);
  }));

it('fails a data update that the map refuses on its own, and carries out the next', async () =>
  withApp(openCheck(), async (check) => {
    const { page } = check;
    await page.getByRole('button', { name: 'Add marker' }).click();
    await expect.poll(() => drawnNames(page, 'marker')).toEqual(['Marker']);

    await page.getByRole('button', { name: 'Break marker data' }).click();
    await page.getByRole('button', { name: 'Move marker' }).click();
    await expect.poll(() => page.getByLabel('Status').textContent()).toBe('marker moved');
    // MapLibre's worker stumbles over the collection without features.
    expect(await page.getByLabel('Problems').textContent()).toBe("Error: Cannot read properties of null (reading 'length')");
    await expect.poll(() => drawnNames(page, 'marker')).toEqual(['Marker at Dunmore']);
  }));

it('flies to a point and reports the camera where it came to rest', async () =>
  withApp(openCheck(), async (check) => {
    const { page } = check;
    await page.getByRole('button', { name: 'Fly to Dunmore' }).click();
    await expect
      .poll(async () => JSON.parse((await page.getByLabel('Camera').textContent()) ?? '{}') as unknown)
      .toEqual({ latitude: 24.64, longitude: 93.99, zoom: 14 });
    // At zoom 14 the view holds Dunmore alone.
    expect(await drawnNames(page, 'towns')).toEqual(['Dunmore']);
    await screenshot(page, 'chartloom-dunmore');
    expect(check.problems).toEqual([]);
  }));
