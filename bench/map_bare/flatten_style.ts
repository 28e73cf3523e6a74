// Flattens the app's map into one plain MapLibre style for the bare page: the style asset, the
// catalogue's start layers and the map screen's own layers, put on a recording map view exactly as
// the screen puts them on MapLibre, so that order, visibility and paint are the app's own.
// Usage: tsx bench/map_bare/flatten_style.ts <output file>
import { readFile, writeFile } from 'node:fs/promises';
import type { LayerSpecification, SourceSpecification, StyleSpecification } from 'maplibre-gl';
import { AssetLayerCatalog, ChartloomController, type AssetBundle, type LayerDefinition } from 'chartloom';
import { runtimeLayers } from '@/features/geo_map/presentation/geo_map/screen/geo_map_runtime_layers';
import { catalogAsset, styleAsset } from '@/features/geo_map/presentation/geo_map/screen/geo_map_assets';
import { RecordingMapView } from '../../chartloom/src/view/recording_map_view_testing';
import { layerSpecification } from '../../chartloom/src/view/maplibre_layer_spec';
import { defaultMaxZoom, defaultMinZoom } from '../../chartloom/src/view/map_view_binding';
import type { BareMap, BareMapImage } from './bare_map';

/**
 * Resolved from this module's own place, two folders up, so the working directory of the process
 * does not matter.
 */
const publicFile = (path: string): URL => new URL(`../../public/${path}`, import.meta.url);
const assets: AssetBundle = {
  loadString: (path) => readFile(publicFile(path), 'utf8'),
  loadBytes: async (path) => new Uint8Array(await readFile(publicFile(path))),
};

/** A source as MapLibre takes it, a GeoJSON file among the assets by its URL so that MapLibre's worker fetches it. */
function sourceOf(definition: LayerDefinition, recorded: SourceSpecification): SourceSpecification {
  // The asset path gets a leading slash, so "data/a.geojson" becomes "/data/a.geojson", fetched
  // from the root of the bare page's server. Sources of other kinds pass as the view recorded
  // them.
  return definition.source?.type === 'geojsonAsset' ? { type: 'geojson', data: `/${definition.source.asset}` } : recorded;
}

/**
 * Replays the map's start on the recording view, then reads the layers back in their final order
 * and gathers the sources and icons they need.
 */
async function flatten(): Promise<BareMap> {
  const base = JSON.parse(await assets.loadString(styleAsset)) as StyleSpecification;
  const catalog = new AssetLayerCatalog(catalogAsset, assets);
  const screen = await catalog.screen('geo_map');
  if (screen === undefined) throw new Error('The catalogue has no screen "geo_map"');
  // The view starts with the ids of the style's own layers, so that the layers added later take
  // their place among them.
  const view = new RecordingMapView({ layerIds: base.layers.map((layer) => layer.id) });
  const controller = new ChartloomController(catalog, assets);
  await controller.attach(view);
  // Awaited one by one after the catalogue's layers are attached, since the order of adding can
  // decide the order of drawing.
  for (const definition of runtimeLayers) await controller.ensureRuntimeLayer(definition);

  const definitions = [...controller.definitions, ...runtimeLayers];
  // The first match wins, so a definition held by the controller goes before a runtime layer of
  // the same id.
  const definitionOf = (id: string): LayerDefinition | undefined => definitions.find((definition) => definition.id === id);
  const layers = view.styleLayerIds.map((id): LayerSpecification => {
    const recorded = view.layer(id);
    const style = recorded?.style;
    // A layer without a recorded style came with the style asset and is taken over unchanged. An
    // id found in neither place stops the run, as a silently dropped layer would make the bare
    // page draw less than the app.
    if (style === undefined) {
      const layer = base.layers.find((candidate) => candidate.id === id);
      if (layer === undefined) throw new Error(`No layer "${id}" in the style`);
      return layer;
    }
    const drawn = layerSpecification(style) as LayerSpecification & { layout: object };
    // Visibility is spread in last and so overrides what the drawn layout says; only an explicit
    // false hides the layer.
    return { ...drawn, layout: { ...drawn.layout, visibility: recorded?.visible === false ? 'none' : 'visible' } } as LayerSpecification;
  });
  const sources: Record<string, SourceSpecification> = { ...base.sources };
  const images: BareMapImage[] = [];
  for (const layer of layers) {
    const definition = definitionOf(layer.id);
    if (definition === undefined) continue;
    const recorded = view.source(definition.sourceId);
    // Several layers may share one source: the first to name it adds it, and a source of the style
    // asset under the same id is kept.
    if (recorded !== undefined && sources[definition.sourceId] === undefined)
      sources[definition.sourceId] = sourceOf(definition, recorded as SourceSpecification);
    const { iconAsset, iconImage } = definition;
    // Names are unique in the list, so layers sharing an icon lead to one fetch and one image on
    // the map.
    if (iconAsset !== undefined && iconImage !== undefined && !images.some((image) => image.name === iconImage))
      images.push({ name: iconImage, url: `/${iconAsset}` });
  }
  // MapLibre takes the centre as longitude before latitude, and calls the camera's tilt pitch.
  const { center, zoom, bearing, tilt } = screen.camera;
  return {
    style: { ...base, center: [center.longitude, center.latitude], zoom, bearing, pitch: tilt, sources, layers },
    images,
    minZoom: screen.minZoom ?? defaultMinZoom,
    maxZoom: screen.maxZoom ?? defaultMaxZoom,
  };
}

const [output] = process.argv.slice(2);
if (output === undefined) throw new Error('Usage: flatten_style.ts <output file>');
// The document is complete before the file is opened, so a failed flatten writes nothing and ends
// the process with an error code, which the bench that started it sees as a rejection.
await writeFile(output, JSON.stringify(await flatten()));
