import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { launchBrowser, takePolicyViolations } from './browser';
import { backend } from './stack';

/**
 * One browser for the tests of a file, and by default a backend back at its seed before each test.
 * A test fails when a page refused anything under the built page's content policy. Gives the
 * browser to the tests, which run after it has started.
 */
export function browserForFile({ resetBackend = true }: { resetBackend?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  afterEach(() => {
    expect(takePolicyViolations(), 'refused by the Content-Security-Policy').toEqual([]);
  });
  if (resetBackend) beforeEach(() => backend.reset());
  return () => {
    if (browser === undefined) throw new Error('The browser has not started: it is there inside a test, not while the file is read.');
    return browser;
  };
}
