import { deferredComponent } from '@/core/feature/feature_module';
import type { TabPlaceholderScreenProps } from './tab_placeholder_screen';

/** The "coming soon" page, whose code (and top bar) arrives with the first location that shows it. */
export const TabPlaceholder = deferredComponent<TabPlaceholderScreenProps>(() =>
  import('./tab_placeholder_screen').then((module) => module.TabPlaceholderScreen),
);
