/*
 * Draws the panel for measuring an area on the map. The card keeps no state: the parent passes the
 * current drawing, the card works out count and area anew on each render, and button presses go
 * back through the callbacks. A changed drawing must therefore come in as a new `area` prop before
 * the card shows it. Whether rows or a hint appear is decided by the drawing's own `canMeasure`.
 */
import type { ReactElement } from 'react';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { AreaDrawing } from '../bloc/geo_map_state';
import { formatAcres, formatHectares, formatSquareKilometers, polygonAreaSquareMeters } from '../geo_map_geometry';
import { geoMapGlyphs } from './geo_map_glyphs';
import './geo_map_palette.css';
import './geo_map_cards.css';

/** From this area on, in square metres, the card adds square kilometres. */
const squareKilometreRowFrom = 1000000;

export interface GeoMapAreaCardProps {
  /**
   * The drawing is only read here; undoing and clearing are left to the owner behind the
   * callbacks.
   */
  readonly area: AreaDrawing;
  readonly onUndo: () => void;
  readonly onClear: () => void;
  readonly onClose: () => void;
}

/**
 * The two class names are also what the card's tests use to find labels and values.
 */
function AreaRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="geo-area__row">
      <span className="geo-area__row-label">{label}</span>
      <span className="geo-area__row-value">{value}</span>
    </div>
  );
}

/** The polygon being drawn: how many vertices, and the area once there are three. */
export function GeoMapAreaCard({ area, onUndo, onClear, onClose }: GeoMapAreaCardProps): ReactElement {
  // The count drives both the vertex line and the buttons: at 0 there is nothing to undo or clear,
  // so both are disabled, while Close stays enabled.
  const count = area.points.length;
  // Computed in square metres for every drawing, even one too small to measure, but shown only
  // when `canMeasure` holds. All rows format this one number, so they can't disagree: the test
  // square gives 306.21 acres, 123.92 ha and 1.239 km².
  const squareMeters = polygonAreaSquareMeters(area.points);
  return (
    <section className="geo-map-palette geo-map-panel geo-card geo-area" aria-label="Area">
      <div className="geo-area__header">
        <PhIcon code={geoMapGlyphs.area} size={18} color="var(--geo-accent)" />
        <div className="geo-area__heading">
          <h2 className="geo-area__title">Area</h2>
          <span className="geo-area__hint">Tap the map to add vertices</span>
        </div>
        <button type="button" className="geo-map-icon-button geo-map-close geo-area__close" title="Close" aria-label="Close" onClick={onClose}>
          <PhIcon code={geoMapGlyphs.close} size={17} />
        </button>
      </div>
      <p className="geo-area__count">{count} vertices</p>
      {area.canMeasure ? (
        <div>
          <AreaRow label="Acres" value={formatAcres(squareMeters)} />
          <AreaRow label="Hectares" value={formatHectares(squareMeters)} />
          {squareMeters >= squareKilometreRowFrom && <AreaRow label="Square km" value={formatSquareKilometers(squareMeters)} />}
        </div>
      ) : (
        <p className="geo-area__empty">Add at least 3 points to measure the area.</p>
      )}
      <div className="geo-area__actions">
        <button type="button" className="geo-map-text-button" style={{ color: 'var(--geo-text)' }} disabled={count === 0} onClick={onUndo}>
          Undo
        </button>
        <button type="button" className="geo-map-text-button" style={{ color: 'var(--geo-accent)' }} disabled={count === 0} onClick={onClear}>
          Clear
        </button>
      </div>
    </section>
  );
}
