import { parseDecimalInt } from '@/core/utils/json';
import type { AppInfoSource, PackageInfo } from './app_info';

/** Static facts about the running application, set once at start-up. */
export class Constants {
  static packageInfo: PackageInfo | undefined;
  static buildNumber = 0;

  static async setAppInfo(source: AppInfoSource): Promise<void> {
    const info = await source.packageInfo();
    Constants.packageInfo = info;
    // Android build numbers are whole numbers; anything else counts as the oldest build.
    Constants.buildNumber = parseDecimalInt(info.buildNumber) ?? 0;
  }
}
