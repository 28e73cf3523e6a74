import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { addAllTexts } from '@/core/feature/feature_module';
import { appFeatureModules } from '@/app/features';

// Screens render outside their routes here, so every feature's texts are there from the start.
await addAllTexts(appFeatureModules);

// Ionic presents an overlay over several frames; a busy machine can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

Object.assign(globalThis, {
  IntersectionObserver: NoopObserver,
  ResizeObserver: NoopObserver,
});

// Ionic's app shell starts its browser helpers (tap feedback, focus rings, hardware back button)
// when the page is idle, on a 32 ms timer where there is no idle callback. The tests need none of
// them, and a start still pending when a file's last test ends would run after its window is gone.
window.requestIdleCallback = () => 0;
window.cancelIdleCallback = () => undefined;

if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Ionic moves an overlay out of React's tree, so one an earlier test left open can outlive that
// test's render, its listeners gone; each test starts without them.
beforeEach(() => {
  for (const overlay of document.querySelectorAll('ion-modal, ion-popover, ion-toast, ion-alert, ion-action-sheet, ion-loading')) overlay.remove();
});
