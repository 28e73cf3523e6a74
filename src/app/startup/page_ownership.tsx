import type { Root } from 'react-dom/client';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';

// Survives the reload that "Use here" makes, in this tab only.
const takeOverMark = 'farlo.take_over_database';

/** Whether this start follows "Use here" in this tab; the mark is used once. */
export function takeOverRequested(storage: Pick<Storage, 'getItem' | 'removeItem'> = sessionStorage): boolean {
  try {
    const requested = storage.getItem(takeOverMark) !== null;
    storage.removeItem(takeOverMark);
    return requested;
  } catch {
    // Storage refused: a plain start.
    return false;
  }
}

/** Starts the page again, as the app starts, taking the database over from the tab that has it. */
function takeOverHere(): void {
  try {
    sessionStorage.setItem(takeOverMark, '1');
  } catch {
    // Without the mark the reloaded page only owns the database if it is free.
  }
  location.reload();
}

/**
 * Shows in `root`, in place of the app, that the app is open in another tab. Its screen's code
 * loads only then, so that it costs a normal start nothing.
 */
export async function showOpenElsewhere(root: Root): Promise<void> {
  const { OpenElsewhereScreen } = await import('@/app/shell/open_elsewhere_screen');
  root.render(
    <AppLocalizationsProvider>
      <OpenElsewhereScreen onUseHere={takeOverHere} />
    </AppLocalizationsProvider>,
  );
}
