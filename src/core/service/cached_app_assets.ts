import type { AppAssets } from './app_assets';

/**
 * Reads each file once: a second read of a path (the map and the village search take the same
 * dataset; an icon's layer is ensured again) gets the first read's result, even while that read is
 * still under way. A failed read is forgotten, so the next one tries again. Bytes are shared between
 * readers: none may change them.
 */
export class CachedAppAssets implements AppAssets {
  private readonly texts = new Map<string, Promise<string>>();
  private readonly bytes = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly _assets: AppAssets) {}

  loadString(path: string): Promise<string> {
    return this._once(this.texts, path, () => this._assets.loadString(path));
  }

  loadBytes(path: string): Promise<Uint8Array> {
    return this._once(this.bytes, path, () => this._assets.loadBytes(path));
  }

  private _once<T>(reads: Map<string, Promise<T>>, path: string, read: () => Promise<T>): Promise<T> {
    const known = reads.get(path);
    if (known !== undefined) return known;
    const reading = read();
    reads.set(path, reading);
    reading.catch(() => {
      if (reads.get(path) === reading) reads.delete(path);
    });
    return reading;
  }
}
