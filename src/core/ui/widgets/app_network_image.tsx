import { useState, type ReactElement } from 'react';
import { MaterialIcon } from '../icons/material_icon';
import './app_network_image.css';

export interface AppNetworkImageProps {
  /** The picture's address; a blank one shows the placeholder without any request. */
  readonly url: string;
  /** Corner radii, as a CSS `border-radius` value or px; square when absent. */
  readonly borderRadius?: number | string;
  /** What the picture shows, for screen readers; decoration when absent. */
  readonly alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Stands in for a picture that is missing or failed: the skeleton colour with a centred glyph. */
function Placeholder(): ReactElement {
  return (
    <span className="app-network-image__placeholder" data-testid="app-network-image-placeholder">
      <MaterialIcon name="image_not_supported" size={24} color="var(--md-sys-color-outline)" />
    </span>
  );
}

// One per address, so a new address starts loading afresh.
function RemotePicture({ url, alt }: { readonly url: string; readonly alt: string }): ReactElement {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return <Placeholder />;
  return (
    <img
      className={state === 'loaded' ? 'app-network-image__picture' : 'app-network-image__picture app-network-image__picture--loading'}
      src={url}
      alt={alt}
      width={72}
      height={72}
      loading="lazy"
      decoding="async"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}

/**
 * A remote picture (the profile photo) in a 72 × 72 box, cropped to fill it. The browser's HTTP
 * cache keeps it; the box shows the skeleton colour while it loads and a placeholder when it fails.
 */
export function AppNetworkImage({ url, borderRadius = 0, alt = '' }: AppNetworkImageProps): ReactElement {
  const address = url.trim();
  return (
    <span className="app-network-image" style={{ borderRadius }} role={alt === '' ? undefined : 'img'} aria-label={alt || undefined}>
      {address === '' ? <Placeholder /> : <RemotePicture key={address} url={address} alt="" />}
    </span>
  );
}
