/*
 * Runs WebUrlLauncher against a recording page instead of a browser window, to check which
 * addresses go to a new tab and which to the page's own location.
 */
import { WebUrlLauncher, type BrowserPage } from './url_launcher';

class FakePage implements BrowserPage {
  readonly opened: string[][] = [];
  readonly assigned: string[] = [];
  readonly location = { assign: (url: string) => this.assigned.push(url) };

  open(url: string, target: string, features: string): null {
    this.opened.push([url, target, features]);
    // Null is what window.open returns with noopener, so the launcher must answer true without
    // looking at this result.
    return null;
  }
}

describe('WebUrlLauncher', () => {
  it.each(['https://example.org/a?b=1', 'market://details?id=x'])('opens %s in a new tab without a link back to the app', async (url) => {
    const page = new FakePage();
    expect(await new WebUrlLauncher(page).open(new URL(url))).toBe(true);
    expect(page.opened).toEqual([[url, '_blank', 'noopener']]);
    expect(page.assigned).toEqual([]);
  });

  it.each(['tel:+911234567890', 'mailto:help@example.org'])('hands %s to the page location', async (url) => {
    const page = new FakePage();
    await new WebUrlLauncher(page).open(new URL(url));
    expect(page.assigned).toEqual([url]);
    expect(page.opened).toEqual([]);
  });
});
