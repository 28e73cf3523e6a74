/**
 * Which page of the origin may use the local database. Its files take exclusive handles, so one
 * page owns it at a time and any other page shows that the app is open elsewhere.
 */
export interface DatabaseOwnership {
  /**
   * Resolves whether this page owns the database: it does when no other page owns it, or, with
   * `takeOver`, by taking it from the page that does.
   */
  claim(takeOver: boolean): Promise<boolean>;
  /** `listener` runs once, when another page takes the database from this one. */
  onTaken(listener: () => void): void;
}

/** Where the app has one page only (an Android WebView): that page always owns the database. */
export class SolePageOwnership implements DatabaseOwnership {
  claim(): Promise<boolean> {
    return Promise.resolve(true);
  }

  onTaken(): void {
    // Nothing else can take it.
  }
}
