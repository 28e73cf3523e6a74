/** The navigation of the view tree, for code that runs outside it (push announcements, services). */
export interface AppNavigation {
  /** The location on screen, path and query. */
  location(): string;
  /** Opens `path` on top of the current page. */
  push(path: string): void;
  /** Shows `path` instead: a tab path switches to that tab, anything else starts a new stack. */
  go(path: string): void;
  back(): void;
}

/** Holds the navigation of the mounted router; none before it mounts and after it goes away. */
export class RootNavigation {
  private _current: AppNavigation | undefined;

  current(): AppNavigation | undefined {
    return this._current;
  }

  /** Called by the router as it mounts; the returned function unbinds it. */
  bind(navigation: AppNavigation): () => void {
    this._current = navigation;
    return () => {
      if (this._current === navigation) this._current = undefined;
    };
  }
}

/** The app's one root navigation. */
export const rootNavigation = new RootNavigation();
