import { showSnackBar } from '@/core/utils/message_bars';
import { Utils } from '@/core/utils/utils';

/** What the gallery's samples do outside the view; tests pass their own. */
export interface GalleryEffects {
  /** Tells the developer what a sample did. */
  report(message: string): void;
  openMap(latitude: string, longitude: string): Promise<void>;
  launchUrl(url: string): Promise<void>;
  /** Stands in for the work behind a sample sheet's action. */
  wait(ms: number): Promise<void>;
}

export const defaultGalleryEffects: GalleryEffects = {
  report: (message) => void showSnackBar(message),
  openMap: (latitude, longitude) => Utils.navigateToMapLocation(latitude, longitude),
  launchUrl: (url) => Utils.launchUrl2(url),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
