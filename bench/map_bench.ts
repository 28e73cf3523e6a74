/*
 * Times the app's GIS map against a bare MapLibre page that shows the same style, sources, layers
 * and icons. Starting it builds that page, has a child process write the flattened style beside it
 * and serves the folder. The layer, source and image ids read from that style become the start
 * set, which both maps must hold before their idle counts. Each turn measures the app and then the
 * bare page, and the kept figures stay in two lists until they are printed.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { serveStatic, type StaticServer } from '../e2e/support/static_server';
import { DIST_DIR } from '../e2e/support/stack';
import { fetchedSizes, type SizeTotal } from './bundle_size';
import { bareMapFile, type BareMap } from './map_bare/bare_map';
import { measureBareMap, measureGeoMap, type GeoMapFigures, type MapIdleFigures, type MapTarget, type StartSet } from './map_scenarios';
import { summary } from './report';
import { CPU_SLOWDOWN } from './scenarios';

/** The GIS map beside the bare MapLibre page, timed turn by turn in the run of the other figures. */
export interface MapBench {
  /** One run of each; `keep` false for the warm-up. */
  turn(browser: Browser, app: MapTarget, keep: boolean): Promise<void>;
  /**
   * Reads the figures kept so far and the built app's files, so dist/ must still hold the build
   * that was timed.
   */
  print(): Promise<void>;
  /**
   * Ends the bench for good: the page's server and folder are gone afterwards, so no further turn
   * can run.
   */
  close(): Promise<void>;
}

/** Builds the bare page with the app's configuration and assets, flattens the app's map into its style, and serves it. */
async function serveBarePage(): Promise<{ server: StaticServer; start: StartSet; outDir: string }> {
  const outDir = await mkdtemp(join(tmpdir(), 'farlo-bench-map-'));
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/map_bare',
    publicDir: resolve('public'),
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: resolve('bench/map_bare/index.html') } },
    logLevel: 'warn',
  });
  const file = join(outDir, bareMapFile);
  // Must follow the build, which empties the folder and would delete the document. The child runs
  // under the same Node binary with the tsx loader, and its relative script path needs the project
  // root as working directory. A non-zero exit rejects here.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'bench/map_bare/flatten_style.ts', file]);
  const bare = JSON.parse(await readFile(file, 'utf8')) as BareMap;
  // Taken from the flattened document rather than a list kept by hand, so the condition that ends
  // a timing follows the app's style and catalogue.
  const start: StartSet = {
    layerIds: bare.style.layers.map((layer) => layer.id),
    sourceIds: Object.keys(bare.style.sources),
    imageIds: bare.images.map((image) => image.name),
  };
  return { server: await serveStatic(outDir, { port: 0 }), start, outDir };
}

/** The median with the smallest and largest value. */
function spread(values: readonly number[], unit: string): string {
  // Only the printed text is rounded: 295.4, 310 and 402 with the unit " ms" give "310 ms
  // (295–402)".
  const { median, min, max } = summary(values);
  return `${Math.round(median)}${unit} (${Math.round(min)}–${Math.round(max)})`;
}

function median(values: readonly number[]): number {
  return summary(values).median;
}

export async function startMapBench(): Promise<MapBench> {
  const { server, start, outDir } = await serveBarePage();
  const app: GeoMapFigures[] = [];
  const bare: MapIdleFigures[] = [];
  return {
    async turn(browser, target, keep) {
      const appRun = await measureGeoMap(browser, target, start);
      const bareRun = await measureBareMap(browser, server.url, start);
      // Nothing is stored until both measurements are done, so a failure in either leaves the two
      // lists equally long and matched by index.
      if (!keep) return;
      app.push(appRun);
      bare.push(bareRun);
    },
    async print() {
      const kib = ({ bytes, files }: SizeTotal): string => `${(bytes / 1024).toFixed(1)} KiB (${files})`;
      // Divides the app's median by the bare page's, so 900 ms against 600 ms prints as 1.50× and
      // values above one mean the app took more.
      const ratio = (pick: (figures: MapIdleFigures) => number): string => `${(median(app.map(pick)) / median(bare.map(pick))).toFixed(2)}×`;
      const row = (label: string, a: string, b: string, r: string): void =>
        console.log(`  ${label.padEnd(46)}${a.padStart(22)}${b.padStart(22)}${r.padStart(11)}`);
      // The route's list holds every request path, repeats and data calls included; fetchedSizes
      // counts a path once and leaves out all but scripts, style sheets and woff2 fonts.
      const sizes = await fetchedSizes(DIST_DIR, [...(app[0]?.routeFiles ?? [])]);
      console.log(`\n"/geo-map", opened from the home page's quick action, beside a bare MapLibre page with the same style, sources, layers and icons`);
      console.log(`(CPU slowed ${CPU_SLOWDOWN}×, median of ${app.length} alternating runs after one warm-up each, min–max; the bare page from navigation):`);
      console.log(`  ${start.sourceIds.length} sources, ${start.layerIds.length} layers, ${start.imageIds.length} icons`);
      row('', 'app', 'bare page', 'app/bare');
      row(
        'tap → first idle with every start layer',
        spread(
          app.map((figures) => figures.idle),
          ' ms',
        ),
        spread(
          bare.map((figures) => figures.idle),
          ' ms',
        ),
        ratio((figures) => figures.idle),
      );
      // Frames are counted from each map's creation, so the time the app spends before it creates
      // its map does not enter this row.
      row(
        'frames drawn before that idle',
        spread(
          app.map((figures) => figures.frames),
          '',
        ),
        spread(
          bare.map((figures) => figures.frames),
          '',
        ),
        ratio((figures) => figures.frames),
      );
      console.log(`  JavaScript fetched for the route (the map's worker included): ${kib(sizes.js)}; CSS: ${kib(sizes.css)}`);
      console.log(
        `  tap on the map, suitability tool on → marker card's forecast painted: ${spread(
          app.map((figures) => figures.markerContent),
          ' ms',
        )}`,
      );
    },
    async close() {
      // The server stops before its folder is removed, so it is never left serving deleted files.
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
