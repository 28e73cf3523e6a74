import { AppLogger } from '@/core/logging/app_logger';
import { describeError } from '@/core/logging/describe_error';
import { messagesEn } from '@/core/localization/messages_en';
import { platformUrlLauncher, type UrlLauncher } from './url_launcher';

// Only these leave the app: web pages, the dialler, mail and the store. Anything else (javascript:,
// intent:, file:, content:) could run code or reach local data.
export const launchableSchemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'market:'];

export class LaunchUrlException extends Error {
  override readonly name = 'LaunchUrlException';
}

const emailPattern = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/;

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Small helpers that many screens share. */
export class AppUtils {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly logger: AppLogger,
  ) {}

  async showToast(message: string): Promise<void> {
    // Loaded on first use, so that this module stays free of the DOM until a bar is shown.
    const { showToast } = await import('./message_bars');
    await showToast(message);
  }

  /** Opens `uri`, or `url` parsed, outside the app; fails with "Could not launch <url>". */
  async launchUrl2(url: string, uri?: URL): Promise<void> {
    const target = uri ?? parseUrl(url);
    let opened = false;
    let cause: unknown;
    if (target !== undefined && launchableSchemes.includes(target.protocol)) {
      try {
        opened = await this.launcher.open(target);
      } catch (error) {
        cause = error;
      }
    }
    if (!opened) throw new LaunchUrlException(`Could not launch ${url}`, { cause });
  }

  /** Opens the map search at a point; a failure is only logged. */
  async navigateToMapLocation(latitude: string, longitude: string): Promise<void> {
    try {
      await this.launchUrl2(`https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`);
    } catch (error) {
      this.logger.warning(`Could not open the map: ${describeError(error)}`);
    }
  }

  /** A form field validator: an error text, or undefined for a valid address. */
  validateEmail(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return messagesEn.emailRequired;
    return emailPattern.test(value) ? undefined : messagesEn.emailInvalid;
  }
}

export const Utils = new AppUtils(platformUrlLauncher(), new AppLogger());
