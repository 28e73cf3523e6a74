import { useSyncExternalStore } from 'react';
import { AppTheme, type AppThemeData } from './app_theme';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function currentTheme(): AppThemeData {
  return window.matchMedia(darkQuery).matches ? AppTheme.dark : AppTheme.light;
}

/** The theme the system setting picks, the same one theme.css shows; follows the setting while mounted. */
export function useAppTheme(): AppThemeData {
  return useSyncExternalStore(subscribe, currentTheme, () => AppTheme.light);
}
