import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { Utils } from '@/core/utils/utils';
import './system_screens.css';

export interface ForceUpdateScreenProps {
  /** The store page of the app, from the remote settings; none when they carry no link. */
  readonly storeLink: string | undefined;
}

const logoSrc = '/assets/images/logo.png';

/** The only screen left while the installed build is below the remote minimum: the redirect keeps the user here. */
export function ForceUpdateScreen({ storeLink }: ForceUpdateScreenProps): ReactElement {
  const l10n = useAppLocalizations();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openStore = async (): Promise<void> => {
    if (storeLink !== undefined) {
      try {
        await Utils.launchUrl2(storeLink);
        return;
      } catch {
        // Not parseable, not an address the app may open, or the platform refused it: say who can help.
      }
    }
    // The message bar's code loads when it is first needed, not with the app's first script.
    if (shown.current) await (await import('@/core/utils/message_bars')).showSnackBar(l10n.contactAdminToUpdate);
  };

  return (
    <IonPage>
      <IonContent>
        <div className="force-update-screen">
          <div className="force-update-screen__message">
            <img className="force-update-screen__logo" src={logoSrc} alt="" width={200} height={200} />
            <p className="force-update-screen__text">{l10n.newVersionAvailable}</p>
          </div>
          <button type="button" className="force-update-screen__button" onClick={() => void openStore()}>
            {l10n.updateNow}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
