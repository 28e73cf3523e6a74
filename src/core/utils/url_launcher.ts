import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Asks the platform to open an address outside the app; false when it could not. */
export interface UrlLauncher {
  open(url: URL): Promise<boolean>;
}

/** Android: hands the address to the app that handles it (browser, dialler, mail, store). */
export class NativeUrlLauncher implements UrlLauncher {
  async open(url: URL): Promise<boolean> {
    return (await AppLauncher.openUrl({ url: url.href })).completed;
  }
}

/** What the web launcher needs of the browser window. */
export interface BrowserPage {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/** A browser: a new tab for web pages, the page's own location for dialler and mail links. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly page?: BrowserPage) {}

  async open(url: URL): Promise<boolean> {
    const page: BrowserPage = this.page ?? window;
    if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
      page.location.assign(url.href);
    } else {
      // With noopener the browser gives no window back, so there is nothing to check.
      page.open(url.href, '_blank', 'noopener');
    }
    return true;
  }
}

export function platformUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
}
