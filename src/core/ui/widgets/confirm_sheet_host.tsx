import { Fragment, useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

/** Draws one overlay; `finish` settles the overlay's promise, and the host then takes it down. */
export type OverlayRenderer<T> = (finish: (result: T | undefined) => void) => ReactNode;

interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly settle: (result: undefined) => void;
  /** Settled; still drawn until Ionic has finished taking the overlay down. */
  readonly closing: boolean;
}

/**
 * The overlays (bottom sheets, image previews) that code has asked for, drawn by the one
 * `OverlayHost` under IonApp. Plain code can present one without a view context: push notes,
 * list actions and the tab shell all come through here.
 */
export class OverlayStack {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private _hosts = 0;
  private _nextId = 1;

  /** Shows an overlay and resolves with what it finished with; one asked for before a host mounts waits for it. */
  present<T>(render: OverlayRenderer<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let settled = false;
      const finish = (result: T | undefined): void => {
        if (settled) return;
        settled = true;
        this._set(this._entries.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
        resolve(result);
      };
      this._set([...this._entries, { id, node: render(finish), settle: finish, closing: false }]);
    });
  }

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Takes settled overlays off. Ionic reports a dismissal before it has put the overlay's element
   * back where React left it; unmounting it earlier breaks React's DOM, so the host waits a task.
   */
  removeClosed(): void {
    if (this._entries.some((entry) => entry.closing)) this._set(this._entries.filter((entry) => !entry.closing));
  }

  /** Called by a host as it mounts; the returned function is called as it unmounts. */
  attachHost(): () => void {
    this._hosts++;
    return () => {
      this._hosts--;
      // StrictMode unmounts and mounts again at once; only a host that stays gone dismisses what it showed.
      queueMicrotask(() => {
        if (this._hosts > 0) return;
        for (const entry of this._entries) entry.settle(undefined);
        this.removeClosed();
      });
    };
  }

  private _set(entries: readonly OverlayEntry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The application's one stack of overlays. */
export const overlayStack = new OverlayStack();

/**
 * Draws the overlays of `overlayStack`. Mount it once, inside IonApp and the localisation
 * provider, so that sheets and previews read the current language.
 */
export function OverlayHost(): ReactElement {
  const entries = useSyncExternalStore(
    overlayStack.subscribe,
    () => overlayStack.entries,
    () => overlayStack.entries,
  );
  useEffect(() => overlayStack.attachHost(), []);
  useEffect(() => {
    if (!entries.some((entry) => entry.closing)) return;
    const timer = setTimeout(() => overlayStack.removeClosed(), 0);
    return () => clearTimeout(timer);
  }, [entries]);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </>
  );
}
