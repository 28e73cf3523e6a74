/*
 * Drives AssetLayerCatalog with a bundle held in memory that records each requested path in
 * `reads`, so the length of that list tells whether an answer came from the asset or from the
 * cached result. The cases cover a good document, one without screens, refused or unreadable text,
 * and two overlapping calls. Together they fix the caching rule: only a finished, successful parse
 * is kept.
 */
import { describe, expect, it } from 'vitest';
import { AssetLayerCatalog } from './asset_layer_catalog';
import { CatalogFormatError } from './catalog_parser';
import { MemoryAssetBundle } from './memory_asset_bundle_testing';

const path = 'assets/geo_map/catalog.v1.json';
const valid = JSON.stringify({
  features: { base: { layers: [{ kind: 'background', id: 'bg', sourceId: 'none' }] } },
  screens: { geo_map: { groups: ['overlays'] } },
});

describe('AssetLayerCatalog', () => {
  it('reads the asset once and answers layers and screens from the cached result', async () => {
    const assets = new MemoryAssetBundle({ [path]: valid });
    const catalog = new AssetLayerCatalog(path, assets);
    expect((await catalog.load()).map((layer) => layer.id)).toEqual(['bg']);
    expect((await catalog.screen('geo_map'))?.groups).toEqual(['overlays']);
    expect(await catalog.screen('elsewhere')).toBeUndefined();
    // Three calls, one to `load` and two to `screen`, leave a single entry because both methods
    // share one cached parse.
    expect(assets.reads).toEqual([path]);
  });

  it('yields no screen for a document without screens', async () => {
    const text = JSON.stringify({ features: { base: { layers: [] } } });
    expect(await new AssetLayerCatalog(path, new MemoryAssetBundle({ [path]: text })).screen('geo_map')).toBeUndefined();
  });

  it('caches nothing after a refused document: the next load reads the asset again and throws the same message', async () => {
    const assets = new MemoryAssetBundle({ [path]: JSON.stringify({ features: {} }) });
    const catalog = new AssetLayerCatalog(path, assets);
    // Turning the rejection into a value lets the class and the message of both failures be
    // compared afterwards.
    const first = await catalog.load().catch((error: unknown) => error);
    const second = await catalog.screen('geo_map').catch((error: unknown) => error);
    expect(first).toBeInstanceOf(CatalogFormatError);
    expect(second).toBeInstanceOf(CatalogFormatError);
    expect([(first as Error).message, (second as Error).message]).toEqual(Array(2).fill('Catalog is missing "features"'));
    expect(assets.reads).toEqual([path, path]);
  });

  it('recovers once the asset is readable: a failure is not kept either', async () => {
    const assets = new MemoryAssetBundle();
    const catalog = new AssetLayerCatalog(path, assets);
    await expect(catalog.load()).rejects.toThrow(`Asset not found: ${path}`);
    // The same catalogue instance meets an absent file, then text cut off in mid-object, then a
    // good document, so neither kind of failure may leave anything behind.
    assets.put(path, '{ "features": ');
    await expect(catalog.load()).rejects.toThrow(SyntaxError);
    assets.put(path, valid);
    expect(await catalog.load()).toHaveLength(1);
  });

  it('parses separately for two calls made before the first parse completes, with equal results', async () => {
    const assets = new MemoryAssetBundle({ [path]: valid });
    const catalog = new AssetLayerCatalog(path, assets);
    const [first, second] = await Promise.all([catalog.load(), catalog.load()]);
    expect(first).toEqual(second);
    // Both calls start while nothing is cached yet, hence two reads.
    expect(assets.reads).toEqual([path, path]);
  });
});
