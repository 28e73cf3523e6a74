/** The application's packaged files, read by path (such as "assets/geo_map/catalog.v1.json"). */
export interface AssetBundle {
  /** Rejects when the file cannot be read. */
  loadString(path: string): Promise<string>;
  /** Rejects when the file cannot be read. */
  loadBytes(path: string): Promise<Uint8Array>;
}
