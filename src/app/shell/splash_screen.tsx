import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import logoMarkup from './farlo_logo.svg?raw';
import './system_screens.css';

/**
 * Shown while the session is still unknown. The mark sits where index.html's first frame drew it,
 * so that the hand-over does not move it; the name and spinner sit below it.
 */
export function SplashScreen(): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <IonPage>
      <IonContent>
        <div className="splash-screen">
          {/* The app's own mark, from its source file: nothing user-supplied reaches this markup. */}
          <span className="splash-screen__logo" dangerouslySetInnerHTML={{ __html: logoMarkup }} />
          <div className="splash-screen__column">
            <span>{l10n.splashScreen}</span>
            <IonSpinner name="circular" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
