import type { Browser, Page } from 'playwright-core';
import type { FakeBackendControl } from '../fake-backend/control_client';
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

export const scenarios: readonly Scenario[] = [
  {
    name: 'start-up to root view (signed out)',
    measure: ({ browser, appUrl }) =>
      withThrottledPage(browser, async (page) => {
        await page.goto(appUrl);
        return markTime(page, 'farlo:root-view');
      }),
  },
];
