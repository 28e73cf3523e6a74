import { useState, type ReactElement } from 'react';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { geoMapGlyphs } from './geo_map_glyphs';

/** An asset path below the app's root, as the page fetches it. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A crop's artwork; the muted plant glyph without an asset or when the image cannot be loaded. */
export function CropArtwork({ asset, size, fallbackSize }: { asset: string | undefined; size: number; fallbackSize: number }): ReactElement {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (asset === undefined || failed === asset) {
    return (
      <span className="geo-crop-artwork" style={{ width: size, height: size }}>
        <PhIcon code={geoMapGlyphs.plant} size={fallbackSize} color="var(--geo-muted)" />
      </span>
    );
  }
  return <img className="geo-crop-artwork" src={assetUrl(asset)} alt="" width={size} height={size} onError={() => setFailed(asset)} />;
}
