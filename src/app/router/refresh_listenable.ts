import type { Observable, Subscription } from 'rxjs';

/**
 * Turns a stream into a change signal the router listens to: every event bumps the version and
 * tells the listeners, so the redirect runs again for the location on screen.
 */
export class RefreshListenable {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _subscription: Subscription;

  constructor(stream: Observable<unknown>) {
    this._notify();
    this._subscription = stream.subscribe(() => this._notify());
  }

  /** Grows by one at every change; for React's external-store snapshot. */
  readonly version = (): number => this._version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get isDisposed(): boolean {
    return this._subscription.closed;
  }

  dispose(): void {
    this._subscription.unsubscribe();
    this._listeners.clear();
  }

  private _notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
