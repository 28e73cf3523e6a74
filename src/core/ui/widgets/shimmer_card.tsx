import type { ReactElement } from 'react';
import './shimmer_card.css';

/** The shimmering 60 × 8.5 bar that stands in a short value's place while it loads. */
export function ShimmerCard(): ReactElement {
  return <span className="shimmer-card" aria-hidden="true" />;
}
