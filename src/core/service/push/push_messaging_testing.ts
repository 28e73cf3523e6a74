import { Subject, type Observable } from 'rxjs';
import type { PushMessaging, PushNote } from './push_messaging';

/** The push port in memory, for tests: a test plays the platform's part through its methods. */
export class FakePushMessaging implements PushMessaging {
  platform: string | undefined;
  /** What the user answers when asked for permission. */
  permissionGranted = true;
  /** The platform's token; `deleteToken` makes the next one. */
  currentToken: string | undefined;
  /** The tap that started the app, handed out once. */
  launchNote: PushNote | undefined;
  /** Platform calls in the order they came: "askPermission", "token", "deleteToken". */
  readonly calls: string[] = [];

  private _tokenCount = 1;
  private readonly _tokenRefreshed = new Subject<string>();
  private readonly _received = new Subject<PushNote>();
  private readonly _opened = new Subject<PushNote>();

  readonly tokenRefreshed: Observable<string> = this._tokenRefreshed.asObservable();
  readonly received: Observable<PushNote> = this._received.asObservable();
  readonly opened: Observable<PushNote> = this._opened.asObservable();

  constructor({ started = true }: { readonly started?: boolean } = {}) {
    this.platform = started ? 'android' : undefined;
    this.currentToken = 'push-token-1';
  }

  async initialize(): Promise<void> {
    this.platform = 'android';
  }

  async token(): Promise<string | undefined> {
    this.calls.push('token');
    return this.currentToken;
  }

  async askPermission(): Promise<boolean> {
    this.calls.push('askPermission');
    return this.permissionGranted;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this._tokenCount += 1;
    this.currentToken = `push-token-${this._tokenCount}`;
  }

  async openedWith(): Promise<PushNote | undefined> {
    const note = this.launchNote;
    this.launchNote = undefined;
    return note;
  }

  /** The platform replaces its token. */
  refreshToken(token: string): void {
    this.currentToken = token;
    this._tokenRefreshed.next(token);
  }

  /** A message arrives in the foreground. */
  receive(note: PushNote): void {
    this._received.next(note);
  }

  /** The user taps a notification while the app runs. */
  open(note: PushNote): void {
    this._opened.next(note);
  }
}
