import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { webAppInfo } from '@/app/config/build_settings';

/** What the platform reports about the installed package. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfoSource {
  packageInfo(): Promise<PackageInfo>;
}

/** The installed package on Android; in a browser, the values the build was made with. */
export class PlatformAppInfoSource implements AppInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return webAppInfo;
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
