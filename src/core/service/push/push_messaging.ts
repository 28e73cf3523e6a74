import type { Observable } from 'rxjs';
import type { FirebaseWebOptions } from '../firebase_options';

/** What the app shows of a push message: both texts trimmed, at least one of them non-empty. */
export interface PushNote {
  readonly title: string;
  readonly body: string;
}

/** The note of a message's notification part; none without one, or when both texts are blank. */
export function noteOf(notification: { readonly title?: unknown; readonly body?: unknown } | undefined): PushNote | undefined {
  if (notification === undefined) return undefined;
  const title = typeof notification.title === 'string' ? notification.title.trim() : '';
  const body = typeof notification.body === 'string' ? notification.body.trim() : '';
  return title === '' && body === '' ? undefined : { title, body };
}

/** The build carries no push project; push stays off and the rest of the app works without it. */
export class PushNotConfigured extends Error {
  override readonly name = 'PushNotConfigured';
}

/** The push platform as the app uses it. */
export interface PushMessaging {
  /** "android" once the platform has started, none before or when it could not start. */
  readonly platform: string | undefined;
  /** Starts the platform once; throws `PushNotConfigured` for a build without a push project. */
  initialize(options: FirebaseWebOptions): Promise<void>;
  token(): Promise<string | undefined>;
  /** Asks for alerts, badges and sounds; true when they are allowed. */
  askPermission(): Promise<boolean>;
  /** A later `token` gives a new one. */
  deleteToken(): Promise<void>;
  readonly tokenRefreshed: Observable<string>;
  /** Messages that arrive while the app is in the foreground. */
  readonly received: Observable<PushNote>;
  /** Notifications the user tapped to bring the running app to the front. */
  readonly opened: Observable<PushNote>;
  /** The notification whose tap started the app, if one did. */
  openedWith(): Promise<PushNote | undefined>;
}
