/*
 * Checks that the copy helpers for layer definitions and cameras keep the current value where a
 * change is undefined, and that opacityOf picks its field by layer kind. The layer cases build on
 * one fill definition, so each difference stands out.
 */
import { describe, expect, it } from 'vitest';
import { copyCamera, defaultCamera } from '../state/map_view_state';
import { copyDefinition, opacityOf, type LayerDefinition, type LayerKind } from './layer_definition';

const fill: LayerDefinition = {
  id: 'districts_fill',
  sourceId: 'admin',
  group: 'overlays',
  featureKey: 'districts',
  kind: 'fill',
  eager: false,
  visible: true,
  toggleable: true,
  tappable: true,
  fillColor: '#000000',
  fillOpacity: 0.4,
};

describe('copies of value types', () => {
  it('copyDefinition replaces what is given and keeps what is left out or undefined', () => {
    const copy = copyDefinition(fill, { visible: false, fillColor: undefined, lineOpacity: 0.2 });
    expect(copy).toEqual({ ...fill, visible: false, lineOpacity: 0.2 });
    // The copy must leave the original untouched.
    expect(fill.visible).toBe(true);
  });

  it('copyCamera keeps a member given as undefined', () => {
    expect(copyCamera(defaultCamera, { zoom: 12, bearing: undefined })).toEqual({ ...defaultCamera, zoom: 12 });
  });
});

describe('opacityOf', () => {
  // The symbol case expects 0.7 from textOpacity, not iconOpacity's 0.2; the hillshade case gives
  // undefined although rasterOpacity is set.
  it.each<[LayerKind, Partial<LayerDefinition>, number | undefined]>([
    ['symbol', { textOpacity: 0.7, iconOpacity: 0.2 }, 0.7],
    ['fill', { fillOpacity: 0.4, lineOpacity: 0.9 }, 0.4],
    ['hillshade', { rasterOpacity: 0.5 }, undefined],
    ['heatmap', {}, undefined],
  ])('reads a %s layer by its own field', (kind, paint, expected) => {
    expect(opacityOf({ ...fill, fillOpacity: undefined, kind, ...paint })).toBe(expected);
  });
});
