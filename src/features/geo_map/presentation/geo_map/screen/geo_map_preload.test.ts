import type { JsonObject } from 'chartloom';
import { catalogAsset, styleAsset } from './geo_map_assets';
import { geoMapCatalog } from './geo_map_catalog';
import { preloadGeoMap } from './geo_map_preload';
import { MemoryAssetBundle, testStyle } from './geo_map_screen_testing';

/**
 * Hoisted along with `vi.mock`, whose factory is lifted above the imports and could not otherwise
 * rely on an ordinary constant of this module.
 */
const prewarmed = vi.hoisted(() => ({ count: 0 }));

vi.mock('../../../../../../chartloom/src/view/maplibre_map_view', () => ({
  prewarmMaplibre: () => {
    prewarmed.count += 1;
  },
}));

const fromFile = (name: string): JsonObject => ({ type: 'geojsonAsset', asset: `assets/geo_map/files/${name}.geojson` });

/** Eager districts, an overlay with an icon, crop overlays and another screen's layer, each with a file of its own. */
const catalogue: JsonObject = {
  shared: { sources: { districts: fromFile('districts') } },
  features: {
    geo_map: {
      sources: { peaks: fromFile('peaks'), crops: fromFile('crops') },
      layers: [
        { kind: 'fill', id: 'districts_fill', sourceId: 'districts', group: 'base', eager: true },
        { kind: 'line', id: 'districts_line', sourceId: 'districts', group: 'base', eager: true },
        { kind: 'symbol', id: 'hill_peaks', sourceId: 'peaks', visible: false, paint: { iconImage: 'peak', iconAsset: 'assets/geo_map/icons/peak.png' } },
        { kind: 'fill', id: 'crop_maize', sourceId: 'crops', group: 'crops', visible: false },
      ],
    },
    elsewhere: { sources: { towns: fromFile('towns') }, layers: [{ kind: 'circle', id: 'towns', sourceId: 'towns', eager: true }] },
  },
  screens: { geo_map: { camera: { center: [93.9, 25.1], zoom: 8 }, features: ['geo_map'], groups: ['overlays'] } },
};

/**
 * The preload resolves without waiting for the file reads it starts; a timer task lets their
 * pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadGeoMap', () => {
  it('asks for MapLibre, the style, its own icons, the catalogue and every file of the layers the map starts with, but no crop or other screen file', async () => {
    const assets = new MemoryAssetBundle({
      [catalogAsset]: JSON.stringify(catalogue),
      [styleAsset]: testStyle,
      'assets/geo_map/icons/peak.png': new Uint8Array([1]),
      'assets/geo_map/icons/office.png': new Uint8Array([2]),
      'assets/geo_map/icons/map_marker.png': new Uint8Array([3]),
    });
    // Each icon file goes to an image element of its own, which decodes it.
    const decoded: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file: Blob | MediaSource) => {
      if (file instanceof Blob) decoded.push(file);
      return `blob:icon-${decoded.length}`;
    });
    // Decoding resolves at once here, so the icon chain finishes without a browser image decoder.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        decode = async () => undefined;
      },
    );

    await preloadGeoMap(assets);
    await settle();
    vi.unstubAllGlobals();

    expect(prewarmed.count).toBe(1);
    // The blobs' bytes reveal the decoding order: office [2] and marker [3] start before the
    // catalogue is read, the peak [1] only after it.
    expect(await Promise.all(decoded.map(async (blob) => [...new Uint8Array(await blob.arrayBuffer())]))).toEqual([[2], [3], [1]]);
    // The order matters too. Two layers share the districts source, yet its file appears once.
    expect(assets.reads).toEqual([
      styleAsset,
      'assets/geo_map/icons/office.png',
      'assets/geo_map/icons/map_marker.png',
      catalogAsset,
      'assets/geo_map/files/districts.geojson',
      'assets/geo_map/files/peaks.geojson',
      'assets/geo_map/icons/peak.png',
    ]);
    // The visit's controller takes the catalogue as the preload left it, checked already.
    await geoMapCatalog(assets).load();
    // Still seven: loading the catalogue again adds no read.
    expect(assets.reads).toHaveLength(7);
  });

  it('leaves a failed read to the map that needs it, without an unhandled failure', async () => {
    // Only the catalogue exists, so the style and icon reads fail while the preload itself can
    // still complete.
    const assets = new MemoryAssetBundle({ [catalogAsset]: JSON.stringify(catalogue) });

    await preloadGeoMap(assets);
    await settle();

    expect(assets.reads).toContain(styleAsset);
    expect(assets.reads).toContain('assets/geo_map/icons/office.png');
  });
});
