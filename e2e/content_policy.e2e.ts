/*
 * Tries to break the page's content policy twice from inside the page, with an inline script and a
 * fetch, and expects both to be refused and reported.
 */
import { expect, it } from 'vitest';
import { openAppPage, takePolicyViolations, withApp } from './support/browser';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

it('refuses a script put into the page and a connection outside its list, and the suite hears of each', () =>
  withApp(openAppPage(browser()), async ({ page }) => {
    await page.goto(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Login' }).waitFor({ state: 'visible' });
    // Loading the login page must itself violate nothing, so that the later reports stem from the
    // two attempts.
    expect(takePolicyViolations()).toEqual([]);

    const ran = await page.evaluate(async () => {
      const flags = window as unknown as { injectedRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      // An allowed inline script would run during this append, so the flag can be read without
      // waiting for it.
      document.head.append(script);
      // Not the backend's port: an address the policy does not name.
      const connected = await fetch('http://127.0.0.1:8790/').then(
        () => true,
        () => false,
      );
      return { injected: flags.injectedRan === true, connected };
    });

    expect(ran).toEqual({ injected: false, connected: false });
    const refused: string[] = [];
    await expect
      .poll(() => {
        // Reports are gathered over the polls because the two may arrive apart; sorting makes
        // their order irrelevant.
        refused.push(...takePolicyViolations());
        return refused.map((line) => line.split(' ').slice(0, 3).join(' ')).sort();
      })
      .toEqual(['connect-src refused http://127.0.0.1:8790/', 'script-src-elem refused inline']);
  }));
