import type { Browser, Page } from 'playwright-core';
import type { FakeBackendControl } from '../fake-backend/control_client';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage } from '../e2e/support/browser';

export const CPU_SLOWDOWN = 4;

export interface ScenarioContext {
  browser: Browser;
  appUrl: string;
  backend: FakeBackendControl;
}

/** One timing; each run gets a fresh backend and a fresh browser context. */
export interface Scenario {
  name: string;
  /** Milliseconds of one run. */
  measure(context: ScenarioContext): Promise<number>;
}

/** Runs `body` in a fresh context whose CPU is slowed down like a mid-range phone's. */
async function withThrottledPage<T>(browser: Browser, body: (page: Page) => Promise<T>): Promise<T> {
  const app = await openAppPage(browser);
  try {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await body(app.page);
  } finally {
    await app.close();
  }
}

/** Milliseconds from navigation start to the first `name` mark. */
async function markTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
    name,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const loginInteractiveMark = 'bench:login-interactive';
const loginSubmittedMark = 'bench:login-submitted';
const dashboardPaintedMark = 'bench:dashboard-painted';

/**
 * Runs in the page before the app's own scripts and watches every frame. The login screen counts
 * as interactive once its page is shown, the "Login" button is upgraded and enabled and the e-mail
 * field takes the focus. The tap on "Login" is marked at the time of its event; the dashboard
 * counts as painted in the first frame its tab page is no longer held invisible, which is also
 * where its entrance animation starts. A mark is set in the task after the frame that showed the
 * change, as the app's own first-page mark is. Plain text, not a function: the TypeScript loader
 * wraps named functions in helpers that do not exist in the page.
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

export const scenarios: readonly Scenario[] = [
  {
    name: 'start-up to root view (signed out)',
    measure: ({ browser, appUrl }) =>
      withThrottledPage(browser, async (page) => {
        await page.goto(appUrl);
        return markTime(page, 'farlo:root-view');
      }),
  },
  {
    name: 'start-up to interactive login screen',
    measure: ({ browser, appUrl }) =>
      withThrottledPage(browser, async (page) => {
        await page.addInitScript(frameWatcher);
        await page.goto(appUrl);
        return markTime(page, loginInteractiveMark);
      }),
  },
  {
    name: 'login tap to first dashboard paint',
    measure: ({ browser, appUrl }) =>
      withThrottledPage(browser, async (page) => {
        const { user, password } = ACCOUNTS.farmer;
        await page.addInitScript(frameWatcher);
        await page.goto(appUrl);
        await markTime(page, loginInteractiveMark);
        await page.getByLabel('Email *', { exact: true }).fill(user.email);
        await page.getByLabel('Password *', { exact: true }).fill(password);
        await page.getByRole('button', { name: 'Login', exact: true }).click();
        const painted = await markTime(page, dashboardPaintedMark);
        return painted - (await markTime(page, loginSubmittedMark));
      }),
  },
];
