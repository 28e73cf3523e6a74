import type { ComponentType } from 'react';

/** The placeholder page's code, loaded with the first route that shows it. */
export const loadPlaceholderPage = (): Promise<ComponentType> => import('./placeholder_page').then((module) => module.PlaceholderPage);
