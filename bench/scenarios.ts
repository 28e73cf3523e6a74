import type { Browser, Page } from 'playwright-core';
import { catalogueDrawnMark } from '../chartloom/check/check_api';
import { openAppPage, type AppPage } from '../e2e/support/browser';
import { contentShown, pageHelpers, type PageContent } from './page_watch';
import { openScreen, type OpeningFigures, type ScreenOpening } from './opening';

export const CPU_SLOWDOWN = 4;

/** The pause between two typed keys of the credentials: a quick typist on a phone's keyboard. */
export const TYPING_DELAY_MS = 90;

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
  /** The page a sign-in leads to, as it looks once painted with its content. */
  home: PageContent;
  /** After the sign-in, a tap that opens another tab. */
  tabTap?: ScreenOpening;
}

/** The figures of one start-up and sign-in, in milliseconds from navigation start unless said. */
export interface RunFigures {
  firstPaint: number;
  interactiveLogin: number;
  /** From the sign-in answer's last byte to the first frame of the home page on screen with its content. */
  answerToHome: number;
  /** Whether the first contentful paint came before any of the page's own scripts started. */
  paintedBeforeScript: boolean;
  /** Paths of the files the page fetched until the login form was interactive. */
  loginRouteFiles: string[];
  /** The target's tab tap, when it has one. */
  tabTap: OpeningFigures | undefined;
}

const loginInteractiveMark = 'bench:login-interactive';
const loginSubmittedMark = 'bench:login-submitted';
const homePaintedMark = 'bench:home-painted';

/**
 * Runs in the page before its own scripts and watches every frame. The login screen counts as
 * interactive once its page is shown, the "Login" button is upgraded and enabled and the e-mail
 * field takes the focus. After the tap on "Login", the home page counts as painted in the first
 * frame in which it is the page on screen, no longer held invisible (where its entrance starts),
 * holding its content. A mark is set in the task after the frame that showed the change, as the
 * app's own first-page mark is.
 */
function frameWatcher(home: PageContent): string {
  return `(() => {
  ${pageHelpers}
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
    if (submitted && !painted && ${contentShown(home)}) {
      painted = true;
      setTimeout(() => mark('${homePaintedMark}'), 0);
    }
    if (!painted) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;
}

/** The start time of the first entry of this name and type, once there is one. */
export async function entryTime(page: Page, name: string, type: 'mark' | 'paint'): Promise<number> {
  const handle = await page.waitForFunction(([entry, kind]) => performance.getEntriesByName(entry, kind)[0]?.startTime, [name, type] as const, {
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/** When the last response for a path ending in `path` had fully arrived. */
async function responseEnd(page: Page, path: string): Promise<number> {
  const handle = await page.waitForFunction(
    (suffix) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => new URL(entry.name).pathname.endsWith(suffix)).at(-1)
        ?.responseEnd,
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

/**
 * A fresh context whose CPU is slowed down like a mid-range phone's. The bench's watchers are
 * evaluated as text, which the build's content policy refuses to the page's own scripts: the
 * context lets the bench's evaluations through, the app runs as it always does.
 */
export async function openSlowedPage(browser: Browser): Promise<AppPage> {
  const app = await openAppPage(browser, { bypassCSP: true });
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return app;
}

/**
 * Types the target's credentials into the login form key by key, as a user does, and taps
 * "Login": the form waits for the typing as it waits for a user.
 */
export async function submitSignIn(page: Page, target: Target): Promise<void> {
  await page.getByLabel('Email *', { exact: true }).pressSequentially(target.email, { delay: TYPING_DELAY_MS });
  await page.getByLabel('Password *', { exact: true }).pressSequentially(target.password, { delay: TYPING_DELAY_MS });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Waits until the page on screen is the home page with its content. */
export async function homeShown(page: Page, home: PageContent): Promise<void> {
  await page.waitForFunction(`(() => { ${pageHelpers} return ${contentShown(home)}; })()`, undefined, { timeout: 60_000 });
}

/** One cold start in a fresh context on the slowed CPU, then a sign-in, then the target's tab tap. */
export async function measureRun(browser: Browser, target: Target): Promise<RunFigures> {
  await target.reset();
  const app = await openSlowedPage(browser);
  try {
    const { page } = app;
    const fetched: string[] = [];
    let interactive = false;
    page.on('request', (request) => {
      if (!interactive) fetched.push(new URL(request.url()).pathname);
    });
    await page.addInitScript(frameWatcher(target.home));
    await page.goto(target.url);

    const interactiveLogin = await entryTime(page, loginInteractiveMark, 'mark');
    interactive = true;
    const firstPaint = await entryTime(page, 'first-contentful-paint', 'paint');
    const scriptStarted = await firstScriptStart(page, target.entryScript);

    await submitSignIn(page, target);
    const painted = await entryTime(page, homePaintedMark, 'mark');
    const answered = await responseEnd(page, target.signInAnswer);
    const tabTap = target.tabTap === undefined ? undefined : await openScreen(page, target.tabTap);
    return {
      firstPaint,
      interactiveLogin,
      answerToHome: painted - answered,
      paintedBeforeScript: firstPaint < scriptStarted,
      loginRouteFiles: fetched,
      tabTap,
    };
  } finally {
    await app.close();
  }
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
