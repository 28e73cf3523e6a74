/*
 * Renders one translated message and one button; it keeps no state and passes the press straight
 * to its caller.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import './open_elsewhere_screen.css';

export interface OpenElsewhereScreenProps {
  /**
   * Called on each press; the screen stays until the caller stops rendering it.
   */
  readonly onUseHere: () => void;
}

/** Shown instead of the app while another tab owns the local database. */
export function OpenElsewhereScreen({ onUseHere }: OpenElsewhereScreenProps): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <main className="open-elsewhere-screen">
      <p className="open-elsewhere-screen__text">{l10n.openInAnotherTab}</p>
      <button type="button" className="open-elsewhere-screen__button" onClick={onUseHere}>
        {l10n.useHere}
      </button>
    </main>
  );
}
