/*
 * Draws a panel with one switch row per map layer, in the order of `GeoMapLayer.values`. Which
 * layers are on is the parent's state: a tap reports the layer, and the row flips only when a new
 * set is passed in.
 */
import type { ReactElement } from 'react';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { GeoMapLayer } from '../bloc/geo_map_state';
import { geoMapGlyphs } from './geo_map_glyphs';
import './geo_map_palette.css';
import './geo_map_trays.css';

/**
 * Looked up by the layer object itself. A layer without an entry still gets a row, with the
 * general layers glyph in front, so a new layer needs an entry here only to have its own icon.
 */
const layerGlyphs = new Map<GeoMapLayer, number>([
  [GeoMapLayer.villages, geoMapGlyphs.villages],
  [GeoMapLayer.rivers, geoMapGlyphs.rivers],
  [GeoMapLayer.weatherStations, geoMapGlyphs.weatherStation],
  [GeoMapLayer.otherRoads, geoMapGlyphs.otherRoads],
  [GeoMapLayer.nationalHighways, geoMapGlyphs.nationalHighways],
  [GeoMapLayer.drainage, geoMapGlyphs.drainage],
  [GeoMapLayer.hillPeaks, geoMapGlyphs.hillPeaks],
  [GeoMapLayer.adminHeadquarters, geoMapGlyphs.office],
  [GeoMapLayer.offices, geoMapGlyphs.offices],
]);

export interface GeoMapLayerTrayProps {
  /**
   * Checked with `has`, so it must contain the same instances as `GeoMapLayer.values`; an
   * equal-looking copy would show as off.
   */
  readonly visibleLayers: ReadonlySet<GeoMapLayer>;
  readonly onToggle: (layer: GeoMapLayer) => void;
}

/** The whole row is the switch. */
function LayerRow({ layer, on, onTap }: { layer: GeoMapLayer; on: boolean; onTap: () => void }): ReactElement {
  // The button carries the switch role and state, while the drawn track and thumb are hidden from
  // assistive technology as mere decoration.
  return (
    <button type="button" role="switch" aria-checked={on} className="geo-tray__row" onClick={onTap}>
      <PhIcon code={layerGlyphs.get(layer) ?? geoMapGlyphs.layers} size={18} color={on ? 'var(--geo-accent)' : 'var(--geo-muted)'} />
      <span className="geo-tray__label">{layer.label}</span>
      <span className={`geo-tray__switch ${on ? 'geo-tray__switch--on' : ''}`} aria-hidden="true">
        <span className="geo-tray__thumb" />
      </span>
    </button>
  );
}

/** Switches the map's toggleable layers; it draws the visible set and reports taps. */
export function GeoMapLayerTray({ visibleLayers, onToggle }: GeoMapLayerTrayProps): ReactElement {
  return (
    <section className="geo-map-palette geo-map-panel geo-tray geo-tray--layers" aria-label="Map layers" lang="en">
      <h2 className="geo-tray__title">Map layers</h2>
      <div className="geo-tray__rows">
        {GeoMapLayer.values.map((layer) => (
          <LayerRow key={layer.id} layer={layer} on={visibleLayers.has(layer)} onTap={() => onToggle(layer)} />
        ))}
      </div>
    </section>
  );
}
