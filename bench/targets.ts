import type { ScreenOpening } from './opening';
import type { PageContent } from './page_watch';

/** The app's dashboard with what its quick actions and its three reads fill, under the bottom bar. */
export const appHome: PageContent = {
  page: '.dashboard',
  content: ['.dashboard-quick-action', '.dashboard-banner', '.dashboard-section__cards .design-card', '.dashboard-section--last .design-card'],
  frame: '.app-bottom-bar',
};

/** The shell's first tab above its tab bar. */
export const shellHome: PageContent = { page: '.shell-tab--home', content: ['ion-title'], frame: 'ion-tab-bar' };

/** The shell's "Market" tab, tapped in its bar. */
export const shellMarketTab: ScreenOpening = {
  name: 'shell-market',
  tap: 'ion-tab-button',
  label: 'Market',
  first: { page: '.shell-tab--market', content: ['ion-title'] },
};
