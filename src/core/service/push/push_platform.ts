import { Capacitor } from '@capacitor/core';
import { isFirebaseConfigured, type FirebaseWebOptions } from '../firebase_options';


export class PushNotConfigured extends Error {
  override readonly name = 'PushNotConfigured';
}

/** Starts the push platform's default application once; `platform` tells whether it runs. */
export class PushPlatform {
  private _platform: string | undefined;

  get platform(): string | undefined {
    return this._platform;
  }

  async initialize(options: FirebaseWebOptions): Promise<void> {
    if (this._platform !== undefined) return;
    if (!isFirebaseConfigured(options)) throw new PushNotConfigured('No push project is configured for this build');
    // On Android the native SDK starts from the packaged project file; the web SDK needs the options.
    if (!Capacitor.isNativePlatform()) {
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp({ ...options });
    }
    this._platform = Capacitor.getPlatform();
  }
}
