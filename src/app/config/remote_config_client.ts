import { Capacitor } from '@capacitor/core';
import { optString, parseJson, isJsonObject } from '@/core/utils/json';
import { isFirebaseConfigured, type FirebaseWebOptions } from '@/core/service/firebase_options';
import type { BuildSettings } from './build_settings_reader';

export interface RemoteConfigSettings {
  readonly fetchTimeoutInSeconds: number;
  readonly minimumFetchIntervalInSeconds: number;
}

/** The remote-configuration service as the app uses it: one fetch, then string values. */
export interface RemoteConfigClient {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The active value of `key`, or the empty text when it has none. */
  getString(key: string): Promise<string>;
}

/** Firebase Remote Config through its Capacitor plugin (the web SDK in a browser). */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private started: Promise<void> | undefined;

  constructor(private readonly options: FirebaseWebOptions) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const plugin = await this.plugin();
    await plugin.setSettings({ ...settings });
  }

  async fetchAndActivate(): Promise<void> {
    const plugin = await this.plugin();
    await plugin.fetchAndActivate();
  }

  async getString(key: string): Promise<string> {
    const plugin = await this.plugin();
    return (await plugin.getString({ key })).value;
  }

  private async plugin() {
    // On Android the native SDK starts from the packaged project file; the web SDK needs the options.
    this.started ??= Capacitor.isNativePlatform() ? Promise.resolve() : this.startWebApp();
    await this.started;
    return (await import('@capacitor-firebase/remote-config')).FirebaseRemoteConfig;
  }

  private async startWebApp(): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    // The push platform may have started the same default app already.
    if (getApps().length === 0) initializeApp({ ...this.options });
  }
}

export class RemoteConfigHttpError extends Error {
  override readonly name = 'RemoteConfigHttpError';
}

/**
 * A stand-in for Remote Config served over HTTP (GET → { "config": "<text>" }), for builds without
 * a Firebase project. The fetch happens once per process, so the minimum interval never applies.
 */
export class HttpRemoteConfigClient implements RemoteConfigClient {
  private timeoutMs = 60_000;
  private activeConfig = '';

  constructor(
    private readonly url: string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.timeoutMs = settings.fetchTimeoutInSeconds * 1000;
  }

  async fetchAndActivate(): Promise<void> {
    const response = await this.fetcher(this.url, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new RemoteConfigHttpError(`Remote config answered ${response.status}`);
    const body = parseJson(await response.text());
    this.activeConfig = (isJsonObject(body) ? optString(body, 'config') : undefined) ?? '';
  }

  async getString(key: string): Promise<string> {
    return key === 'config' ? this.activeConfig : '';
  }
}

/** A build with no remote-configuration service: nothing to fetch, no values. */
export class EmptyRemoteConfigClient implements RemoteConfigClient {
  async setSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<void> {}
  async getString(): Promise<string> {
    return '';
  }
}

export function remoteConfigClientFor(settings: Pick<BuildSettings, 'firebase' | 'remoteConfigUrl'>): RemoteConfigClient {
  if (isFirebaseConfigured(settings.firebase)) return new FirebaseRemoteConfigClient(settings.firebase);
  if (settings.remoteConfigUrl !== undefined) return new HttpRemoteConfigClient(settings.remoteConfigUrl);
  return new EmptyRemoteConfigClient();
}
