import { Capacitor } from '@capacitor/core';

/** The push project's identity; empty values mean the build was made without one. */
export interface PushPlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export function isPushConfigured(options: PushPlatformOptions): boolean {
  return options.apiKey !== '' && options.appId !== '' && options.messagingSenderId !== '' && options.projectId !== '';
}

export class PushNotConfigured extends Error {
  override readonly name = 'PushNotConfigured';
}

/** Starts the push platform's default application once; `platform` tells whether it runs. */
export class PushPlatform {
  private _platform: string | undefined;

  get platform(): string | undefined {
    return this._platform;
  }

  async initialize(options: PushPlatformOptions): Promise<void> {
    if (this._platform !== undefined) return;
    if (!isPushConfigured(options)) throw new PushNotConfigured('No push project is configured for this build');
    // On Android the native SDK starts from the packaged project file; the web SDK needs the options.
    if (!Capacitor.isNativePlatform()) {
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp({ ...options });
    }
    this._platform = Capacitor.getPlatform();
  }
}
