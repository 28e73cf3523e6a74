import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Subject, type Observable } from 'rxjs';
import { isFirebaseConfigured, type FirebaseWebOptions } from '../firebase_options';
import { noteOf, PushNotConfigured, type PushMessaging, type PushNote } from './push_messaging';

/** The part of the messaging plugin that the port uses, with its events as plain callbacks. */
export interface MessagingPlugin {
  requestPermissions(): Promise<{ readonly receive: string }>;
  getToken(): Promise<{ readonly token: string }>;
  deleteToken(): Promise<void>;
  onTokenReceived(listener: (token: string) => void): Promise<void>;
  onNotificationReceived(listener: (notification: Notification) => void): Promise<void>;
  onNotificationTapped(listener: (notification: Notification) => void): Promise<void>;
}

// Every call reaches the plugin only after the platform has started: on the web, loading the
// plugin asks Firebase for its messaging instance, which fails without a started app.
const capacitorMessaging: MessagingPlugin = {
  requestPermissions: () => FirebaseMessaging.requestPermissions(),
  getToken: () => FirebaseMessaging.getToken(),
  deleteToken: () => FirebaseMessaging.deleteToken(),
  onTokenReceived: async (listener) => {
    await FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  },
  onNotificationReceived: async (listener) => {
    await FirebaseMessaging.addListener('notificationReceived', (event) => listener(event.notification));
  },
  onNotificationTapped: async (listener) => {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(event.notification));
  },
};

/**
 * On Android the native SDK starts from the project file packaged with the build; the web SDK
 * needs the options. Without a service worker the web gets foreground messages only, which is
 * all the app listens to.
 */
async function startFirebaseApp(options: FirebaseWebOptions): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp({ ...options });
}

/** The push port on Firebase Cloud Messaging. */
export class FirebasePushMessaging implements PushMessaging {
  private _platform: string | undefined;
  private readonly _tokenRefreshed = new Subject<string>();
  private readonly _received = new Subject<PushNote>();
  private readonly _opened = new Subject<PushNote>();
  private _launchNote: PushNote | undefined;
  private _launchAsked = false;

  readonly tokenRefreshed: Observable<string> = this._tokenRefreshed.asObservable();
  readonly received: Observable<PushNote> = this._received.asObservable();
  readonly opened: Observable<PushNote> = this._opened.asObservable();

  constructor(
    private readonly _plugin: MessagingPlugin = capacitorMessaging,
    private readonly _startApp: (options: FirebaseWebOptions) => Promise<void> = startFirebaseApp,
  ) {}

  get platform(): string | undefined {
    return this._platform;
  }

  async initialize(options: FirebaseWebOptions): Promise<void> {
    if (this._platform !== undefined) return;
    if (!isFirebaseConfigured(options)) throw new PushNotConfigured('No push project is configured for this build');
    await this._startApp(options);
    // Listening from the start: Android hands over the tap that launched the app as soon as
    // someone listens for taps, which is before the root view asks for it.
    await this._plugin.onTokenReceived((token) => this._tokenRefreshed.next(token));
    await this._plugin.onNotificationReceived((notification) => this._announce(this._received, notification));
    await this._plugin.onNotificationTapped((notification) => this._tapped(notification));
    this._platform = 'android';
  }

  async token(): Promise<string | undefined> {
    const { token } = await this._plugin.getToken();
    return token === '' ? undefined : token;
  }

  async askPermission(): Promise<boolean> {
    const { receive } = await this._plugin.requestPermissions();
    return receive === 'granted';
  }

  deleteToken(): Promise<void> {
    return this._plugin.deleteToken();
  }

  async openedWith(): Promise<PushNote | undefined> {
    this._launchAsked = true;
    const note = this._launchNote;
    this._launchNote = undefined;
    return note;
  }

  private _announce(to: Subject<PushNote>, notification: Notification | undefined): void {
    const note = noteOf(notification);
    if (note !== undefined) to.next(note);
  }

  /** Until the root view asks which tap launched the app, a tap is kept for that question. */
  private _tapped(notification: Notification | undefined): void {
    const note = noteOf(notification);
    if (note === undefined) return;
    if (this._launchAsked) this._opened.next(note);
    else this._launchNote = note;
  }
}
