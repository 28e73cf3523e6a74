import type { Browser, Page } from 'playwright-core';
import { openAppPage } from '../e2e/support/browser';
import { CPU_SLOWDOWN, type Target } from './scenarios';

/** What a map must hold at the idle that ends its figure: the bare page's style, all of it. */
export interface StartSet {
  readonly layerIds: readonly string[];
  readonly sourceIds: readonly string[];
  readonly imageIds: readonly string[];
}

/** From the start (the app: the tap on the quick action; the bare page: navigation) to the map's first idle with the start set. */
export interface MapIdleFigures {
  readonly idle: number;
  /** The frames the map drew from its creation until then. */
  readonly frames: number;
}

export interface GeoMapFigures extends MapIdleFigures {
  /** From the tap on the map to the first frame that shows the point's forecast in the marker card. */
  readonly markerContent: number;
  /** Paths of the files fetched from the quick action's tap until the idle, the map's worker included. */
  readonly routeFiles: readonly string[];
}

const mapIdleMark = 'bench:map-idle';
const geoMapOpenedMark = 'bench:geo-map-opened';
const pointTappedMark = 'bench:geo-map-point-tapped';
const markerContentMark = 'bench:geo-map-marker-content';

/**
 * Runs in the page before its own scripts. Finds each map as MapLibre marks its container, through
 * the probe the container carries, counts the frames it draws, and marks the first `idle` at which
 * its style holds every layer, source and image of the start set; the mark's detail is the count.
 * Plain text, not a function: the TypeScript loader wraps named functions in helpers that do not
 * exist in the page.
 */
function mapIdleWatcher(start: StartSet): string {
  return `(() => {
  const start = ${JSON.stringify(start)};
  const hooked = new WeakSet();
  const holdsAll = (present, wanted) => wanted.every((id) => present.includes(id));
  const hook = (probe) => {
    let frames = 0;
    probe.on('render', () => { frames += 1; });
    const stop = probe.on('idle', () => {
      if (performance.getEntriesByName('${mapIdleMark}', 'mark').length > 0) return stop();
      if (!holdsAll(probe.layerIds(), start.layerIds) || !holdsAll(probe.sourceIds(), start.sourceIds) || !holdsAll(probe.imageIds(), start.imageIds)) return;
      stop();
      performance.mark('${mapIdleMark}', { detail: frames });
    });
  };
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('.maplibregl-map')) {
      if (hooked.has(element) || element.chartloomMap === undefined) continue;
      hooked.add(element);
      hook(element.chartloomMap);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})();`;
}

/** Marks the tap on the "Geo Map" quick action, the first tap on the map with the suitability tool on, and the first frame that shows the forecast. */
const geoMapWatcher = `(() => {
  const mark = (name, startTime) => {
    if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name, startTime === undefined ? undefined : { startTime });
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    const action = target instanceof Element ? target.closest('.dashboard-quick-action') : null;
    if (action && /\\bGeo Map\\b/.test(action.textContent)) mark('${geoMapOpenedMark}', event.timeStamp);
  }, true);
  document.addEventListener('touchend', (event) => {
    const target = event.target;
    const onMap = target instanceof Element && target.closest('.geo-map__view') !== null;
    if (onMap && document.querySelector('.geo-nav__tool--active[aria-label="Suitability"]') !== null) mark('${pointTappedMark}', event.timeStamp);
  }, true);
  const watch = () => {
    const tapped = performance.getEntriesByName('${pointTappedMark}', 'mark').length > 0;
    if (tapped && document.querySelector('.geo-marker__forecast') !== null) {
      setTimeout(() => mark('${markerContentMark}'), 0);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

/** The first mark of this name, once there is one. */
async function markOf(page: Page, name: string): Promise<{ startTime: number; detail: unknown }> {
  const handle = await page.waitForFunction(
    (mark) => {
      const entry = performance.getEntriesByName(mark, 'mark')[0] as PerformanceMark | undefined;
      return entry === undefined ? undefined : { startTime: entry.startTime, detail: entry.detail as unknown };
    },
    name,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as { startTime: number; detail: unknown };
}

async function mapIdle(page: Page): Promise<{ at: number; frames: number }> {
  const { startTime, detail } = await markOf(page, mapIdleMark);
  return { at: startTime, frames: Number(detail) };
}

async function slowedPage(browser: Browser, start: StartSet) {
  const app = await openAppPage(browser);
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await app.page.addInitScript(mapIdleWatcher(start));
  return app;
}

/** One cold start of the bare page in a fresh context on the slowed CPU, timed from navigation. */
export async function measureBareMap(browser: Browser, url: string, start: StartSet): Promise<MapIdleFigures> {
  const app = await slowedPage(browser, start);
  try {
    await app.page.goto(url);
    const { at, frames } = await mapIdle(app.page);
    return { idle: at, frames };
  } finally {
    await app.close();
  }
}

/** What the map's run needs of the app: where it is and who signs in. */
export type MapTarget = Pick<Target, 'url' | 'email' | 'password' | 'reset'>;

/** One cold start in a fresh context on the slowed CPU: sign in, open the map from the home page, place a point. */
export async function measureGeoMap(browser: Browser, target: MapTarget, start: StartSet): Promise<GeoMapFigures> {
  await target.reset();
  const app = await slowedPage(browser, start);
  try {
    const { page, context } = app;
    await page.addInitScript(geoMapWatcher);
    await page.goto(target.url);
    await page.getByLabel('Email *', { exact: true }).fill(target.email);
    await page.getByLabel('Password *', { exact: true }).fill(target.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('.dashboard-quick-action', { hasText: 'Geo Map' }).waitFor();
    // The home page's own reads and pictures first, so that only the route's files are counted.
    await page.waitForLoadState('networkidle');
    const routeFiles: string[] = [];
    let open = true;
    context.on('request', (request) => {
      if (open) routeFiles.push(new URL(request.url()).pathname);
    });
    await page.locator('.dashboard-quick-action', { hasText: 'Geo Map' }).click();
    const { at, frames } = await mapIdle(page);
    open = false;
    const opened = (await markOf(page, geoMapOpenedMark)).startTime;

    await page.getByRole('button', { name: 'Suitability', exact: true }).click();
    await page.locator('.geo-nav__tool--active[aria-label="Suitability"]').waitFor();
    const size = page.viewportSize() ?? { width: 412, height: 915 };
    await page.touchscreen.tap(size.width / 2 + 40, size.height - 180);
    const content = (await markOf(page, markerContentMark)).startTime;
    const tapped = (await markOf(page, pointTappedMark)).startTime;
    return { idle: at - opened, frames, markerContent: content - tapped, routeFiles };
  } finally {
    await app.close();
  }
}
