import { useSyncExternalStore } from 'react';

/** From this logical width on (600 itself included) the map's panels show their labels. */
export const wideScreenWidth = 600;

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => window.innerWidth >= wideScreenWidth);
}
