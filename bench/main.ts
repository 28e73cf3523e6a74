/*
 * Compares the built app with a minimal Ionic shell and prints the result. It builds and serves
 * both, then drives one browser through rounds that time the two targets, the app's screens, the
 * map's check page and the GIS map. Each round after the first appends to the result lists, and
 * the reports further down only read them; file sizes are taken from the paths the first kept run
 * fetched. The map comparison keeps its own figures and gets a turn in each round. Once the runs
 * have begun, the finally block releases browser, servers and temp folder whether they succeed or
 * fail.
 */
import { readFile, rm } from 'node:fs/promises';
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';
import { backend, DIST_DIR, startStack } from '../e2e/support/stack';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { buildApp, buildShell } from './builds';
import { entryScriptOf, fetchedSizes, filesHolding, measureBundle } from './bundle_size';
import { checkPagePath } from '../chartloom/check/check_api';
import { startMapBench } from './map_bench';
import { benchOptions } from './options';
import { kib, ms, ratio, row, summary } from './report';
import { CPU_SLOWDOWN, TYPING_DELAY_MS, measureMapCheck, measureRun, type MapCheckFigures, type RunFigures, type Target } from './scenarios';
import { measureScreens, type ScreenFigures } from './screens';
import { printScreens } from './screens_report';
import { appHome, shellHome, shellMarketTab } from './targets';

const { runs } = benchOptions(process.argv.slice(2));

console.log('Building the app and the minimal Ionic shell with the same Vite configuration…');
// The builds are awaited one after another, the bare map page's included, so none of them competes
// with a timed run for the CPU.
await buildApp();
const shellDir = await buildShell();
const mapBench = await startMapBench();

const stack = await startStack({ appPort: 0 });
const shellServer = await serveStatic(shellDir, { port: 0 });
/**
 * A failed launch happens before the try block is entered, so its finally would not run; the
 * servers already started are closed here and the error is passed on.
 */
const browser = await launchBrowser().catch(async (error: unknown) => {
  await Promise.all([stack.close(), shellServer.close(), mapBench.close()]);
  throw error;
});
try {
  const { user, password } = ACCOUNTS.farmer;
  const app: Target = {
    url: stack.appUrl,
    entryScript: entryScriptOf(await readFile(`${DIST_DIR}/index.html`, 'utf8')),
    signInAnswer: '/api/v1/login',
    email: user.email,
    password,
    reset: () => backend.reset(),
    home: appHome,
  };
  const shell: Target = {
    url: shellServer.url,
    entryScript: entryScriptOf(await readFile(`${shellDir}/index.html`, 'utf8')),
    signInAnswer: '/sign-in.json',
    email: user.email,
    password,
    // The shell's sign-in answer is a static file, so there is no backend state to restore between
    // runs.
    reset: async () => undefined,
    home: shellHome,
    tabTap: shellMarketTab,
  };

  // One warm-up each, then the two in turn (and the map's check page and the app's map), so that a slow spell of the machine hits all alike.
  const results = { app: [] as RunFigures[], shell: [] as RunFigures[], screens: [] as ScreenFigures[], map: [] as MapCheckFigures[] };
  // Ties each target to the list its figures go to; as const keeps the pairs as tuples, so the
  // loop below gets the target and the list with their own types.
  const turns = [
    [app, results.app],
    [shell, results.shell],
  ] as const;
  // The bound is inclusive because round 0 is the warm-up: with runs at 5 there are six rounds,
  // and each list ends up with five entries.
  for (let index = 0; index <= runs; index += 1) {
    for (const [target, figures] of turns) {
      const run = await measureRun(browser, target);
      if (index > 0) figures.push(run);
    }
    // The screens take long: the start-ups before them warm the machine instead.
    if (index > 0) results.screens.push(await measureScreens(browser, app));
    const map = await measureMapCheck(browser, `${stack.appUrl}${checkPagePath}`);
    if (index > 0) results.map.push(map);
    // The bench drops the warm-up itself, so it is told by the flag whether to keep this round.
    await mapBench.turn(browser, app, index > 0);
  }

  // With no kept run the path list is empty and the totals stay at zero files and zero bytes.
  const appSizes = await fetchedSizes(DIST_DIR, results.app[0]?.loginRouteFiles ?? []);
  const shellSizes = await fetchedSizes(shellDir, results.shell[0]?.loginRouteFiles ?? []);
  const bundle = await measureBundle(DIST_DIR);

  console.log(`\nLogin route: what the page fetched until its form was interactive (files):`);
  row('', 'app', 'shell', 'app/shell');
  row('JavaScript', kib(appSizes.js), kib(shellSizes.js), ratio(appSizes.js.bytes, shellSizes.js.bytes));
  row('CSS', kib(appSizes.css), kib(shellSizes.css), ratio(appSizes.css.bytes, shellSizes.css.bytes));
  row('Fonts (woff2, as stored)', kib(appSizes.fonts), kib(shellSizes.fonts), ratio(appSizes.fonts.bytes, shellSizes.fonts.bytes));
  console.log(`  App entry and its static imports (index.html): ${kib(bundle.initialJs)}; all JavaScript: ${kib(bundle.totalJs)}`);

  console.log(`\nChromium, CPU slowed ${CPU_SLOWDOWN}×, median of ${runs} alternating runs after one warm-up each (min–max):`);
  row('', 'app', 'shell', 'app/shell');
  // Prints one row for a figure picked from both lists. The ratio is that of the two medians, not
  // a median of per-round ratios: app runs of 300, 320 and 900 ms beside shell runs of 200, 210
  // and 220 ms compare 320 with 210, and the slow 900 shows only in the range.
  const timing = (label: string, pick: (figures: RunFigures) => number): void => {
    const a = summary(results.app.map(pick));
    const b = summary(results.shell.map(pick));
    row(
      label,
      `${ms(a.median)} (${Math.round(a.min)}–${Math.round(a.max)})`,
      `${ms(b.median)} (${Math.round(b.min)}–${Math.round(b.max)})`,
      ratio(a.median, b.median),
    );
  };
  timing('navigation → first contentful paint', (figures) => figures.firstPaint);
  timing('navigation → interactive login form', (figures) => figures.interactiveLogin);
  timing('sign-in answer → home content on screen', (figures) => figures.answerToHome);
  console.log(
    `    (credentials typed at ${TYPING_DELAY_MS} ms a key; app: the dashboard as the page on screen, with its quick actions, banners, alerts and notices; shell: its tabs)`,
  );
  // Says yes only if every kept run painted first; four runs out of five give "no (4/5)".
  const before = (all: RunFigures[]): string => {
    const count = all.filter((figures) => figures.paintedBeforeScript).length;
    return `${count === all.length ? 'yes' : 'no'} (${count}/${all.length})`;
  };
  row('first paint before any script has run', before(results.app), before(results.shell), '');

  await printScreens(DIST_DIR, CPU_SLOWDOWN, results.screens, results.shell);

  // The map's files against what the login route fetched: only what both pages run (React) may be on both;
  // MapLibre's code names its elements "maplibregl-…".
  const loginFiles = new Set(results.app[0]?.loginRouteFiles ?? []);
  const mapFiles = results.map[0]?.files ?? [];
  const mapSizes = await fetchedSizes(DIST_DIR, mapFiles);
  // This filter and the next split the same list by the login route's files. Each file is
  // compressed on its own, so the shared and the own bytes add up to the map's total.
  const sharedSizes = await fetchedSizes(
    DIST_DIR,
    mapFiles.filter((path) => loginFiles.has(path)),
  );
  const ownSizes = await fetchedSizes(
    DIST_DIR,
    mapFiles.filter((path) => !loginFiles.has(path)),
  );
  const loginWithMapLibre = await filesHolding(DIST_DIR, [...loginFiles], 'maplibregl-');
  const drawn = summary(results.map.map((figures) => figures.catalogueDrawn));
  console.log(`\n"${checkPagePath}", the map engine's check page, opened afresh (CPU slowed ${CPU_SLOWDOWN}×):`);
  console.log(`  JavaScript fetched for the map (its worker included): ${kib(mapSizes.js)}; CSS: ${kib(mapSizes.css)}`);
  console.log(`  of that JavaScript, also on the login route: ${kib(sharedSizes.js)}; the map's own, not on the login route: ${kib(ownSizes.js)}`);
  console.log(`  login route files that hold MapLibre: ${loginWithMapLibre.length === 0 ? 'none' : loginWithMapLibre.join(', ')}`);
  console.log(
    `  navigation → first frame with the catalogue drawn: ${ms(drawn.median)} (${Math.round(drawn.min)}–${Math.round(drawn.max)}), median of ${results.map.length}`,
  );

  await mapBench.print();
} finally {
  // The browser goes first, so that no open page is left talking to a server that is closing; the
  // shell's folder goes last, when nothing serves it any more.
  await browser.close();
  await Promise.all([stack.close(), shellServer.close(), mapBench.close()]);
  await rm(shellDir, { recursive: true, force: true });
}
