import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import './system_screens.css';

/** Shown while the session is still unknown. */
export function SplashScreen(): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <IonPage>
      <IonContent>
        <div className="splash-screen">
          <div className="splash-screen__column">
            <span>{l10n.splashScreen}</span>
            <IonSpinner name="circular" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
