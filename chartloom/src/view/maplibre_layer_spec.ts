import { latest } from '@maplibre/maplibre-gl-style-spec';
import type { LayerSpecification } from 'maplibre-gl';
import type { LayerKind } from '../layers/layer_definition';
import type { StyleLayer } from './map_view_port';

type StyleLayerType = LayerSpecification['type'];

const styleLayerTypes: { readonly [K in LayerKind]: StyleLayerType } = {
  raster: 'raster',
  line: 'line',
  circle: 'circle',
  symbol: 'symbol',
  fill: 'fill',
  fillExtrusion: 'fill-extrusion',
  hillshade: 'hillshade',
  colorRelief: 'color-relief',
  background: 'background',
  heatmap: 'heatmap',
};

export function styleLayerType(kind: LayerKind): StyleLayerType {
  return styleLayerTypes[kind];
}

export interface SplitProperties<V> {
  readonly paint: Record<string, V>;
  readonly layout: Record<string, V>;
}

/** Sorts flat style properties into paint and layout; a name the layer type does not know is refused. */
export function splitLayerProperties<V>(type: StyleLayerType, properties: Readonly<Record<string, V>>): SplitProperties<V> {
  const paintNames: object = latest[`paint_${type}`];
  const layoutNames: object = latest[`layout_${type}`];
  const paint: Record<string, V> = {};
  const layout: Record<string, V> = {};
  for (const [name, value] of Object.entries(properties)) {
    if (Object.hasOwn(paintNames, name)) paint[name] = value;
    else if (Object.hasOwn(layoutNames, name)) layout[name] = value;
    else throw new Error(`"${name}" is not a property of a ${type} layer`);
  }
  return { paint, layout };
}

export function layerSpecification(layer: StyleLayer): LayerSpecification {
  const type = styleLayerType(layer.kind);
  const { paint, layout } = splitLayerProperties(type, layer.properties);
  // MapLibre has no per-layer interaction switch: taps are found by querying, so `interactive` has no counterpart.
  const maplibreLayer = {
    id: layer.id,
    type,
    ...(layer.sourceId === undefined ? {} : { source: layer.sourceId }),
    ...(layer.sourceLayer === undefined ? {} : { 'source-layer': layer.sourceLayer }),
    ...(layer.minzoom === undefined ? {} : { minzoom: layer.minzoom }),
    ...(layer.maxzoom === undefined ? {} : { maxzoom: layer.maxzoom }),
    paint,
    layout,
  };
  // The property names were checked against the type's tables; their values are checked by MapLibre's validator.
  return maplibreLayer as LayerSpecification;
}
