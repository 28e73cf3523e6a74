import { describe, expect, it } from 'vitest';
import type { LayerDefinition } from './layer_definition';
import { addedProperties, layerSpecOf, repaintProperties } from './layer_style';

function layer(extra: Partial<LayerDefinition>): LayerDefinition {
  return {
    id: 'l',
    sourceId: 's',
    group: 'overlays',
    featureKey: 'f',
    kind: 'line',
    source: { type: 'vectorUrl', url: 'u' },
    eager: false,
    visible: true,
    toggleable: true,
    tappable: false,
    sourceLayer: 'roads',
    ...extra,
  };
}

describe('layer properties', () => {
  it.each<[string, Partial<LayerDefinition>, Record<string, unknown>]>([
    ['a bare line takes every default', { kind: 'line' }, { 'line-color': '#000000', 'line-width': 2, 'line-opacity': 1 }],
    [
      'a symbol defaults its text flags to true and leaves its icon flags out',
      { kind: 'symbol', iconImage: 'pin', textField: ['get', 'name'], iconAllowOverlap: false },
      {
        'icon-image': 'pin',
        'icon-size': 1,
        'icon-opacity': 1,
        'icon-allow-overlap': false,
        'text-field': ['get', 'name'],
        'text-size': 12,
        'text-color': '#000000',
        'text-opacity': 1,
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      },
    ],
    ['a fill keeps an expression colour', { kind: 'fill', fillColor: ['get', 'c'] }, { 'fill-color': ['get', 'c'], 'fill-opacity': 0.5 }],
    ['a heatmap takes a weight expression', { kind: 'heatmap', heatmapWeight: ['get', 'w'] }, { 'heatmap-radius': 30, 'heatmap-weight': ['get', 'w'], 'heatmap-intensity': 1, 'heatmap-opacity': 1 }],
    ['a colour relief sends no colour of its own', { kind: 'colorRelief' }, { 'color-relief-opacity': 1 }],
    ['paint of another kind has no effect', { kind: 'raster', lineColor: 'red', rasterOpacity: 0.6 }, { 'raster-opacity': 0.6 }],
  ])('%s', (_, extra, expected) => {
    expect(addedProperties(layer(extra))).toEqual(expected);
  });

  it('sends every property of the kind on a repaint, those without value or default as null', () => {
    expect(repaintProperties(layer({ kind: 'hillshade', hillshadeShadowColor: '#333' }))).toEqual({
      'hillshade-exaggeration': 1,
      'hillshade-shadow-color': '#333',
      'hillshade-highlight-color': null,
      'hillshade-accent-color': null,
    });
  });
});

describe('layerSpecOf', () => {
  it.each<[LayerDefinition['kind'], { sourceId?: string; sourceLayer?: string; interactive?: boolean }]>([
    ['line', { sourceId: 's', sourceLayer: 'roads', interactive: false }],
    ['circle', { sourceId: 's', sourceLayer: 'roads', interactive: false }],
    ['fillExtrusion', { sourceId: 's', sourceLayer: 'roads', interactive: false }],
    ['raster', { sourceId: 's' }],
    ['heatmap', { sourceId: 's' }],
    ['background', {}],
  ])('a %s layer passes its source, source layer and interactive flag as its kind has them', (kind, expected) => {
    const spec = layerSpecOf(layer({ kind }));
    expect({ sourceId: spec.sourceId, sourceLayer: spec.sourceLayer, interactive: spec.interactive }).toEqual(expected);
  });

  it('passes the tappable flag, the below-layer and the zoom range', () => {
    expect(layerSpecOf(layer({ kind: 'fill', tappable: true, belowLayerId: 'labels', minzoom: 6, maxzoom: 14 }))).toMatchObject({
      id: 'l',
      kind: 'fill',
      interactive: true,
      belowLayerId: 'labels',
      minzoom: 6,
      maxzoom: 14,
    });
  });
});
