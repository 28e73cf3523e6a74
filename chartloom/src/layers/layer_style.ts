/*
 * Translates a layer definition into the layer and style properties that the map view takes. One
 * table per kind drives everything: it is read into name and value pairs with defaults filled in,
 * and those pairs are then either thinned out for adding a layer or completed with nulls for
 * repainting one. Because both paths share the table, a property added to a row takes part in
 * both. Paint fields that belong to another kind are never looked at.
 */
import type { LayerPropertyValue, LayerProperties, StyleLayer } from '../view/map_view_port';
import type { LayerDefinition, LayerKind, LayerPaint } from './layer_definition';

/** A property of the style, the paint field it comes from, and the default sent when that field is none. */
type PropertyRow = readonly [name: string, field: keyof LayerPaint, fallback?: LayerPropertyValue];

/**
 * A row of two entries has no default, so the property is left out when adding and null when
 * repainting. A row of three always yields a value: a symbol without textSize is sent text-size
 * 12. Each kind must have an entry, or the mapped type does not compile.
 */
const propertiesByKind: { readonly [K in LayerKind]: readonly PropertyRow[] } = {
  raster: [['raster-opacity', 'rasterOpacity', 1]],
  line: [
    ['line-color', 'lineColor', '#000000'],
    ['line-width', 'lineWidth', 2],
    ['line-opacity', 'lineOpacity', 1],
  ],
  circle: [
    ['circle-radius', 'circleRadius', 4],
    ['circle-color', 'circleColor', '#ffffff'],
    ['circle-stroke-color', 'circleStrokeColor', '#000000'],
    ['circle-stroke-width', 'circleStrokeWidth', 1],
    ['circle-opacity', 'circleOpacity', 1],
  ],
  symbol: [
    ['icon-image', 'iconImage'],
    ['icon-size', 'iconSize', 1],
    ['icon-opacity', 'iconOpacity', 1],
    ['icon-offset', 'iconOffset'],
    ['icon-anchor', 'iconAnchor'],
    ['icon-allow-overlap', 'iconAllowOverlap'],
    ['icon-ignore-placement', 'iconIgnorePlacement'],
    ['text-field', 'textField'],
    ['text-font', 'textFont'],
    ['text-size', 'textSize', 12],
    ['text-color', 'textColor', '#000000'],
    ['text-opacity', 'textOpacity', 1],
    ['text-halo-color', 'textHaloColor'],
    ['text-halo-width', 'textHaloWidth'],
    ['text-anchor', 'textAnchor'],
    ['text-offset', 'textOffset'],
    ['text-allow-overlap', 'textAllowOverlap', true],
    ['text-ignore-placement', 'textIgnorePlacement', true],
  ],
  fill: [
    ['fill-color', 'fillColor', '#000000'],
    ['fill-opacity', 'fillOpacity', 0.5],
  ],
  fillExtrusion: [
    ['fill-extrusion-color', 'fillExtrusionColor', '#000000'],
    ['fill-extrusion-height', 'fillExtrusionHeight', 0],
    ['fill-extrusion-base', 'fillExtrusionBase', 0],
    ['fill-extrusion-opacity', 'fillExtrusionOpacity', 1],
  ],
  hillshade: [
    ['hillshade-exaggeration', 'hillshadeExaggeration', 1],
    ['hillshade-shadow-color', 'hillshadeShadowColor'],
    ['hillshade-highlight-color', 'hillshadeHighlightColor'],
    ['hillshade-accent-color', 'hillshadeAccentColor'],
  ],
  colorRelief: [
    ['color-relief-color', 'colorReliefColor'],
    ['color-relief-opacity', 'colorReliefOpacity', 1],
  ],
  background: [
    ['background-color', 'backgroundColor', '#000000'],
    ['background-opacity', 'backgroundOpacity', 1],
  ],
  heatmap: [
    ['heatmap-radius', 'heatmapRadius', 30],
    ['heatmap-weight', 'heatmapWeight', 1],
    ['heatmap-intensity', 'heatmapIntensity', 1],
    ['heatmap-color', 'heatmapColor'],
    ['heatmap-opacity', 'heatmapOpacity', 1],
  ],
};

// Circle and heatmap layers pass their source layer too: over a vector tile source the map view
// refuses a layer without one.
const sourceLayerKinds: ReadonlySet<LayerKind> = new Set(['line', 'circle', 'symbol', 'fill', 'fillExtrusion', 'heatmap']);
/**
 * Same as the set above but without heatmap, whose layers therefore carry a source layer and no
 * interactive flag.
 */
const interactiveKinds: ReadonlySet<LayerKind> = new Set(['line', 'circle', 'symbol', 'fill', 'fillExtrusion']);

/**
 * The fallback replaces only a missing value, because ?? lets 0 and false through: a fillOpacity
 * of 0 stays 0 and does not turn into 0.5. Pairs left undefined are kept, since the two callers
 * treat them differently.
 */
function valuesOf(definition: LayerDefinition): [string, LayerPropertyValue | undefined][] {
  return propertiesByKind[definition.kind].map(([name, field, fallback]) => [name, definition[field] ?? fallback]);
}

/** The kind's properties for adding a layer: a property with neither a value nor a default is not sent. */
export function addedProperties(definition: LayerDefinition): LayerProperties {
  return Object.fromEntries(valuesOf(definition).filter((entry): entry is [string, LayerPropertyValue] => entry[1] !== undefined));
}

/** The kind's full property set for a repaint: one without a value goes as null, back to the map view's default. */
export function repaintProperties(definition: LayerDefinition): Readonly<Record<string, LayerPropertyValue | null>> {
  // Leaving the name out would keep the old value on the map. A label layer whose new definition
  // has no textField thus sends text-field as null, while text-size still goes as 12.
  return Object.fromEntries(valuesOf(definition).map(([name, value]) => [name, value ?? null]));
}

export function styleLayerOf(definition: LayerDefinition): StyleLayer {
  const { id, kind } = definition;
  // The mapped type strips readonly so that the optional fields can be filled in one by one;
  // callers get it back as a StyleLayer.
  const layer: { -readonly [K in keyof StyleLayer]: StyleLayer[K] } = { id, kind, properties: addedProperties(definition) };
  // A background layer draws from no source, so the sourceId of its definition is ignored.
  if (kind !== 'background') layer.sourceId = definition.sourceId;
  if (sourceLayerKinds.has(kind) && definition.sourceLayer !== undefined) layer.sourceLayer = definition.sourceLayer;
  if (definition.belowLayerId !== undefined) layer.belowLayerId = definition.belowLayerId;
  // The checks are against undefined, so a zoom of 0 is passed on.
  if (definition.minzoom !== undefined) layer.minzoom = definition.minzoom;
  if (definition.maxzoom !== undefined) layer.maxzoom = definition.maxzoom;
  // Set for a tappable kind even when the flag is false, so false means not tappable here, while
  // an absent flag means that the kind has no such setting.
  if (interactiveKinds.has(kind)) layer.interactive = definition.tappable;
  return layer;
}
