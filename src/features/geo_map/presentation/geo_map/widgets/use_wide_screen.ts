import { useSyncExternalStore } from 'react';

/** From this logical width on (600 itself included) the map's panels show their labels. */
export const wideScreenWidth = 600;

// A media query rather than the window's width: reading that width makes the browser lay out the
// page there and then, and the map's panels render while a new page is still being laid out.
const wideQuery = `(min-width: ${wideScreenWidth}px)`;

function subscribe(listener: () => void): () => void {
  const query = window.matchMedia(wideQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

export function useWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(wideQuery).matches);
}
