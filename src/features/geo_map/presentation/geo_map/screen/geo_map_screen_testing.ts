import { AssetLayerCatalog, ChartloomController, type JsonObject } from 'chartloom';
import { MemoryAssetBundle, RecordingMapView } from 'chartloom/testing';
import { catalogAsset, styleAsset } from './geo_map_assets';

export { MemoryAssetBundle, RecordingMapView };

const empty: JsonObject = { type: 'FeatureCollection', features: [] };

const layer = (kind: string, id: string, extra: JsonObject = {}): JsonObject => ({
  kind,
  id,
  sourceId: kind === 'symbol' || kind === 'circle' ? 'points' : 'shapes',
  visible: false,
  ...extra,
});

/**
 * A small catalogue with the layer ids the map screen relies on: the district fill and tap layers,
 * villages with their labels, the other toggleable layers in the group added at map ready, and
 * two crop overlays.
 */
export function mapCatalogue(options: { readonly districtFill?: boolean } = {}): JsonObject {
  const { districtFill = true } = options;
  return {
    features: {
      geo_map: {
        sources: { shapes: { type: 'geojson', data: empty }, points: { type: 'geojson', data: empty } },
        layers: [
          ...(districtFill ? [layer('fill', 'districts_fill', { visible: true, paint: { fillColor: 'rgba(0,0,0,0)', fillOpacity: 1 } })] : []),
          layer('fill', 'districts_tap', { visible: true, tappable: true, paint: { fillOpacity: 0 } }),
          layer('line', 'rivers', { visible: true }),
          layer('line', 'drainage'),
          layer('line', 'other_roads'),
          layer('line', 'national_highways'),
          layer('circle', 'villages', { visible: true, tappable: true }),
          layer('symbol', 'villages_labels', { visible: true }),
          layer('circle', 'weather_stations', { tappable: true }),
          layer('circle', 'hill_peaks'),
          layer('circle', 'admin_hq'),
          // Added when first shown, as a catalogue keeps its many crop overlays out of the map-ready work.
          layer('fill', 'crop_maize', { group: 'crops' }),
          layer('fill', 'crop_coffee', { group: 'crops' }),
        ],
      },
    },
    screens: { geo_map: { camera: { center: [93.9, 25.1], zoom: 8 }, features: ['geo_map'], groups: [] } },
  };
}

export const testStyle = JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'background', type: 'background' }] });

/** The map's assets: the catalogue, the style unless it is null, and the two icons. */
export function mapAssets(catalogue: JsonObject = mapCatalogue(), style: string | null = testStyle): MemoryAssetBundle {
  return new MemoryAssetBundle({
    [catalogAsset]: JSON.stringify(catalogue),
    ...(style === null ? {} : { [styleAsset]: style }),
    'assets/geo_map/icons/office.png': new Uint8Array([1]),
    'assets/geo_map/icons/map_marker.png': new Uint8Array([2]),
  });
}

export function mapController(assets: MemoryAssetBundle = mapAssets()): ChartloomController {
  return new ChartloomController(new AssetLayerCatalog(catalogAsset, assets), assets);
}
