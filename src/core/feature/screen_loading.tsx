import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import './screen_loading.css';

/**
 * Stands where a screen is still arriving. It is no IonPage on purpose: Ionic's outlet takes the
 * first page a view registers as that view's page, so a stand-in page would be swapped under a
 * running transition; with none, the outlet waits, then shows the real page with its transition.
 */
export function ScreenLoading(): ReactElement {
  return (
    <div className="screen-loading" aria-busy="true">
      <IonSpinner name="circular" />
    </div>
  );
}
