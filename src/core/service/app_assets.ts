/** The application's packaged files, read by their path below the app's root ("assets/geo_map/…"). */
export interface AppAssets {
  /** Rejects when the file cannot be read. */
  loadString(path: string): Promise<string>;
  /** Rejects when the file cannot be read. */
  loadBytes(path: string): Promise<Uint8Array>;
}

/**
 * The files of `public/` as the build serves them: beside the page, under Vite's base address, in
 * a browser and in the Android WebView alike.
 */
export class WebAppAssets implements AppAssets {
  constructor(
    /** Ends with "/". */
    private readonly _base: string = import.meta.env.BASE_URL,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async loadString(path: string): Promise<string> {
    return (await this._read(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._read(path)).arrayBuffer());
  }

  private async _read(path: string): Promise<Response> {
    const response = await this._fetch(`${this._base}${path}`);
    if (!response.ok) throw new Error(`The asset ${path} could not be read (status ${response.status}).`);
    return response;
  }
}
