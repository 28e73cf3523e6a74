/*
 * Draws one toggle chip per crop, in the order of `GeoMapCrop.values`. The set of visible crops
 * belongs to the parent: a tap only reports the crop, and the chip changes its look when a new set
 * comes in.
 */
import type { ReactElement } from 'react';
import { GeoMapCrop } from '../bloc/geo_map_state';
import { CropArtwork } from './crop_artwork';
import { withSoftHyphens } from './soft_hyphens';
import './geo_map_palette.css';
import './geo_map_trays.css';

export interface GeoMapCropTrayProps {
  /**
   * Membership is tested with `has`, which compares objects by identity, so the set must hold the
   * very instances found in `GeoMapCrop.values`.
   */
  readonly visibleCrops: ReadonlySet<GeoMapCrop>;
  readonly onToggle: (crop: GeoMapCrop) => void;
}

/**
 * The visible label goes through `withSoftHyphens`, so `aria-label` carries the plain one as the
 * button's accessible name. `aria-pressed` tells assistive technology what the selected class
 * shows to the eye.
 */
function CropChip({ crop, selected, onTap }: { crop: GeoMapCrop; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={crop.label}
      className={`geo-tray__chip ${selected ? 'geo-tray__chip--selected' : ''}`}
      onClick={onTap}
    >
      <CropArtwork asset={crop.artworkAsset} size={24} fallbackSize={22} />
      <span className="geo-tray__chip-label">{withSoftHyphens(crop.label)}</span>
    </button>
  );
}

/** Switches the crop-suitability overlays, any number at once. */
export function GeoMapCropTray({ visibleCrops, onToggle }: GeoMapCropTrayProps): ReactElement {
  return (
    <section className="geo-map-palette geo-map-panel geo-tray geo-tray--crops" aria-label="Crop suitability" lang="en">
      <h2 className="geo-tray__title">Crop suitability</h2>
      <div className="geo-tray__chips">
        {GeoMapCrop.values.map((crop) => (
          <CropChip key={crop.id} crop={crop} selected={visibleCrops.has(crop)} onTap={() => onToggle(crop)} />
        ))}
      </div>
    </section>
  );
}
