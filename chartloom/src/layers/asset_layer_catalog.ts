/*
 * Answers layer and screen queries from one JSON asset. Both public methods go through
 * `ensureParsed`, which loads, decodes and parses the text on first use and then hands out the
 * same object.
 */
import type { ScreenConfig } from '../models/screen_config';
import type { AssetBundle } from './asset_bundle';
import { parseCatalog } from './catalog_parser';
import type { LayerCatalog, ParsedCatalog } from './layer_catalog';
import type { LayerDefinition } from './layer_definition';
import { decodeJson } from './ordered_json';

/** The catalogue asset, read and checked once; a refused document is read again on the next call. */
export class AssetLayerCatalog implements LayerCatalog {
  private parsed: ParsedCatalog | undefined;

  constructor(
    readonly assetPath: string,
    private readonly assets: AssetBundle,
  ) {}

  async load(): Promise<readonly LayerDefinition[]> {
    return (await this.ensureParsed()).layers;
  }

  async screen(id: string): Promise<ScreenConfig | undefined> {
    return (await this.ensureParsed()).screens.get(id);
  }

  private async ensureParsed(): Promise<ParsedCatalog> {
    if (this.parsed !== undefined) return this.parsed;
    const parsed = parseCatalog(decodeJson(await this.assets.loadString(this.assetPath)));
    // Assigned only after reading and parsing have succeeded, so an error leaves the field
    // undefined. Calls that start before this point each do their own read.
    this.parsed = parsed;
    return parsed;
  }
}
