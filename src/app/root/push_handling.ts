import type { Subscription } from 'rxjs';
import type { PushMessaging, PushNote } from '@/core/service/push/push_messaging';

/** What push handling needs of the rest of the app. */
export interface PushHandlingPorts {
  readonly push: Pick<PushMessaging, 'platform' | 'received' | 'opened' | 'openedWith'>;
  /** Starts keeping this device's registration in step with the session. */
  startPushService(): void;
  isSignedIn(): boolean;
  /** Whether a router is mounted to show anything on; notes that come without one are dropped. */
  hasNavigator(): boolean;
  /** A message bar holding `text`, with a "View" action that runs `view`. */
  announce(text: string, view: () => void): void;
  /** The note in a sheet the user can drag away. */
  showNote(note: PushNote): void;
}

/** The text a message bar shows for a note: its title, or its body when the title is empty. */
export function announcementText(note: PushNote): string {
  return note.title !== '' ? note.title : note.body;
}

/**
 * Foreground push messages for the root view: announced in a message bar, and opened in a sheet
 * when the user taps the bar's action or the notification itself.
 */
export class PushHandling {
  private readonly _subscriptions: Subscription[] = [];
  private _started = false;
  private _disposed = false;

  constructor(private readonly _ports: PushHandlingPorts) {}

  /** Starts listening, once; nothing at all when the push platform did not start. */
  async start(): Promise<void> {
    const { push } = this._ports;
    if (this._started || this._disposed || push.platform === undefined) return;
    this._started = true;
    this._subscriptions.push(push.received.subscribe((note) => this.announce(note)));
    this._subscriptions.push(push.opened.subscribe((note) => this.openNote(note)));
    this._ports.startPushService();
    const launchedWith = await push.openedWith();
    if (launchedWith !== undefined && !this._disposed) this.openNote(launchedWith);
  }

  announce(note: PushNote): void {
    if (!this._ports.hasNavigator()) return;
    this._ports.announce(announcementText(note), () => this.openNote(note));
  }

  openNote(note: PushNote): void {
    if (!this._ports.hasNavigator() || !this._ports.isSignedIn()) return;
    this._ports.showNote(note);
  }

  /** Ends the subscriptions, in the order they were opened. */
  dispose(): void {
    this._disposed = true;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions.length = 0;
  }
}
