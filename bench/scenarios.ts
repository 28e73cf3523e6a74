import type { Browser, Page } from 'playwright-core';
import { catalogueDrawnMark } from '../chartloom/check/check_api';
import { openAppPage, waitForAnimations } from '../e2e/support/browser';

export const CPU_SLOWDOWN = 4;

/** What a run needs to know of the page it opens: where it is and how it signs in. */
export interface Target {
  url: string;
  /** The path of the entry script index.html loads. */
  entryScript: string;
  /** The path of the request whose answer lets the sign-in go on. */
  signInAnswer: string;
  email: string;
  password: string;
  /** Puts the backend back in its first state before a run. */
  reset(): Promise<void>;
  /** After the sign-in, opens "/crops" from the home page's quick action too. */
  opensCrops: boolean;
  /** Then, back on the home page, opens "/market" from the bottom bar's tab. */
  opensMarkets: boolean;
}

/** From the tap that opens a list's route to the first row of the list painted. */
export interface RouteFigures {
  firstRow: number;
  /** Paths of the files fetched from the tap until the first row was painted. */
  routeFiles: string[];
}

/** The figures of one start-up and sign-in, in milliseconds from navigation start unless said. */
export interface RunFigures {
  firstPaint: number;
  interactiveLogin: number;
  /** From the sign-in answer's last byte to the first frame of the dashboard (the shell's tabs). */
  answerToDashboard: number;
  /** Whether the first contentful paint came before any of the page's own scripts started. */
  paintedBeforeScript: boolean;
  /** Paths of the files the page fetched until the login form was interactive. */
  loginRouteFiles: string[];
  crops: RouteFigures | undefined;
  markets: RouteFigures | undefined;
}

const loginInteractiveMark = 'bench:login-interactive';
const loginSubmittedMark = 'bench:login-submitted';
const dashboardPaintedMark = 'bench:dashboard-painted';

/**
 * Runs in the page before its own scripts and watches every frame. The login screen counts as
 * interactive once its page is shown, the "Login" button is upgraded and enabled and the e-mail
 * field takes the focus. The dashboard counts as painted in the first frame after the tap whose
 * tab page is no longer held invisible, which is also where its entrance animation starts. A mark
 * is set in the task after the frame that showed the change, as the app's own first-page mark is.
 * Plain text, not a function: the TypeScript loader wraps named functions in helpers that do not
 * exist in the page.
 */
const frameWatcher = `(() => {
  const mark = (name, startTime) => {
    if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name, startTime === undefined ? undefined : { startTime });
  };
  const loginInteractive = () => {
    const page = document.querySelector('.login-page');
    const button = document.querySelector('.login-page ion-button.login__submit');
    const email = document.querySelector('.login-page ion-input input');
    if (!page || page.classList.contains('ion-page-invisible') || !button || !email) return false;
    const native = button.shadowRoot && button.shadowRoot.querySelector('button');
    if (!button.classList.contains('hydrated') || button.disabled || !native || native.disabled) return false;
    email.focus();
    const focused = document.activeElement === email;
    email.blur();
    return focused;
  };
  const dashboardPainted = () =>
    location.pathname === '/dashboard' &&
    document.querySelector('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-invisible)') !== null;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('ion-button.login__submit')) mark('${loginSubmittedMark}', event.timeStamp);
  }, true);
  let interactive = false;
  let painted = false;
  const watch = () => {
    if (!interactive && loginInteractive()) {
      interactive = true;
      setTimeout(() => mark('${loginInteractiveMark}'), 0);
    }
    const submitted = performance.getEntriesByName('${loginSubmittedMark}', 'mark').length > 0;
    if (submitted && !painted && dashboardPainted()) {
      painted = true;
      setTimeout(() => mark('${dashboardPaintedMark}'), 0);
    }
    if (!painted) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

const cropsOpenedMark = 'bench:crops-opened';
const cropsFirstRowMark = 'bench:crops-first-row';

/** Marks the tap on the "Crops" quick action and the first frame that shows a crop row. */
const cropsWatcher = `(() => {
  const mark = (name, startTime) => {
    if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name, startTime === undefined ? undefined : { startTime });
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    const action = target instanceof Element ? target.closest('.dashboard-quick-action') : null;
    // The label may carry invisible characters around its word.
    if (action && /\\bCrops\\b/.test(action.textContent)) mark('${cropsOpenedMark}', event.timeStamp);
  }, true);
  const watch = () => {
    const opened = performance.getEntriesByName('${cropsOpenedMark}', 'mark').length > 0;
    if (opened && document.querySelector('.ion-page:not(.ion-page-invisible) .crop-card') !== null) {
      setTimeout(() => mark('${cropsFirstRowMark}'), 0);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

const marketsOpenedMark = 'bench:markets-opened';
const marketsFirstRowMark = 'bench:markets-first-row';

/** Marks the tap on the "Market" tab of the bottom bar and the first frame that shows a market row. */
const marketsWatcher = `(() => {
  const mark = (name, startTime) => {
    if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name, startTime === undefined ? undefined : { startTime });
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    const tab = target instanceof Element ? target.closest('.app-bottom-bar__item') : null;
    if (tab && /\\bMarket\\b/.test(tab.textContent)) mark('${marketsOpenedMark}', event.timeStamp);
  }, true);
  const watch = () => {
    const opened = performance.getEntriesByName('${marketsOpenedMark}', 'mark').length > 0;
    if (opened && document.querySelector('.ion-page:not(.ion-page-invisible) .market-card') !== null) {
      setTimeout(() => mark('${marketsFirstRowMark}'), 0);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

/** The start time of the first entry of this name and type, once there is one. */
async function entryTime(page: Page, name: string, type: 'mark' | 'paint'): Promise<number> {
  const handle = await page.waitForFunction(
    ([entry, kind]) => performance.getEntriesByName(entry, kind)[0]?.startTime,
    [name, type] as const,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** When the last response for a path ending in `path` had fully arrived. */
async function responseEnd(page: Page, path: string): Promise<number> {
  const handle = await page.waitForFunction(
    (suffix) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith(suffix))
        .at(-1)?.responseEnd,
    path,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * When the first of the page's own scripts started to run, from the Long Animation Frames timing
 * (Chromium attributes every script that runs in a frame of over 50 ms; the entry module, compiled
 * and run on a slowed CPU, is one). Until the entry script has arrived, none can have run: without
 * an attributed script, that arrival is the answer.
 */
async function firstScriptStart(page: Page, entryScript: string): Promise<number> {
  const attributed = await page.evaluate(
    (origin) =>
      new Promise<number | undefined>((resolve) => {
        interface ScriptTiming {
          executionStart: number;
          sourceURL: string;
        }
        const timeout = setTimeout(() => resolve(undefined), 1000);
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          clearTimeout(timeout);
          const starts = list
            .getEntries()
            .flatMap((frame) => (frame as PerformanceEntry & { scripts: ScriptTiming[] }).scripts)
            .filter((script) => script.sourceURL.startsWith(origin))
            .map((script) => script.executionStart);
          resolve(starts.length === 0 ? undefined : Math.min(...starts));
        }).observe({ type: 'long-animation-frame', buffered: true });
      }),
    new URL(page.url()).origin,
  );
  return attributed ?? (await responseEnd(page, entryScript));
}

/** One cold start in a fresh context whose CPU is slowed down like a mid-range phone's, then a sign-in. */
export async function measureRun(browser: Browser, target: Target): Promise<RunFigures> {
  await target.reset();
  const app = await openAppPage(browser);
  try {
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const fetched: string[] = [];
    let interactive = false;
    page.on('request', (request) => {
      if (!interactive) fetched.push(new URL(request.url()).pathname);
    });
    await page.addInitScript(frameWatcher);
    if (target.opensCrops) await page.addInitScript(cropsWatcher);
    if (target.opensMarkets) await page.addInitScript(marketsWatcher);
    await page.goto(target.url);

    const interactiveLogin = await entryTime(page, loginInteractiveMark, 'mark');
    interactive = true;
    const firstPaint = await entryTime(page, 'first-contentful-paint', 'paint');
    const scriptStarted = await firstScriptStart(page, target.entryScript);

    await page.getByLabel('Email *', { exact: true }).fill(target.email);
    await page.getByLabel('Password *', { exact: true }).fill(target.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const painted = await entryTime(page, dashboardPaintedMark, 'mark');
    const answered = await responseEnd(page, target.signInAnswer);
    const crops = target.opensCrops ? await openCrops(page) : undefined;
    const markets = target.opensMarkets ? await openMarkets(page, crops !== undefined) : undefined;
    return {
      firstPaint,
      interactiveLogin,
      answerToDashboard: painted - answered,
      paintedBeforeScript: firstPaint < scriptStarted,
      loginRouteFiles: fetched,
      crops,
      markets,
    };
  } finally {
    await app.close();
  }
}

/** Taps "Crops" on the home page as a user would and waits for the first crop row. */
async function openCrops(page: Page): Promise<RouteFigures> {
  // The home page's own reads and pictures first, so that only the route's files are counted.
  await page.waitForLoadState('networkidle');
  const routeFiles: string[] = [];
  let open = true;
  page.on('request', (request) => {
    if (open) routeFiles.push(new URL(request.url()).pathname);
  });
  await page.locator('.dashboard-quick-action', { hasText: 'Crops' }).click();
  const shown = await entryTime(page, cropsFirstRowMark, 'mark');
  open = false;
  const opened = await entryTime(page, cropsOpenedMark, 'mark');
  return { firstRow: shown - opened, routeFiles };
}

/** Back on the home page when another route was opened, taps the "Market" tab and waits for the first market row. */
async function openMarkets(page: Page, fromAnotherRoute: boolean): Promise<RouteFigures> {
  if (fromAnotherRoute) {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dashboard');
  }
  await page.waitForLoadState('networkidle');
  await waitForAnimations(page);
  const routeFiles: string[] = [];
  let open = true;
  page.on('request', (request) => {
    if (open) routeFiles.push(new URL(request.url()).pathname);
  });
  await page.locator('.app-bottom-bar__item', { hasText: 'Market' }).click();
  const shown = await entryTime(page, marketsFirstRowMark, 'mark');
  open = false;
  const opened = await entryTime(page, marketsOpenedMark, 'mark');
  return { firstRow: shown - opened, routeFiles };
}

/** From navigation to the first frame of the map engine's check page with every catalogue layer drawn. */
export interface MapCheckFigures {
  catalogueDrawn: number;
  /** Paths of the files fetched until then, the map's worker included. */
  files: string[];
}

/** One cold start of the check page in a fresh context, on the same slowed CPU. */
export async function measureMapCheck(browser: Browser, url: string): Promise<MapCheckFigures> {
  const app = await openAppPage(browser);
  try {
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const files: string[] = [];
    let open = true;
    context.on('request', (request) => {
      if (open) files.push(new URL(request.url()).pathname);
    });
    await page.goto(url);
    const catalogueDrawn = await entryTime(page, catalogueDrawnMark, 'mark');
    open = false;
    return { catalogueDrawn, files };
  } finally {
    await app.close();
  }
}
