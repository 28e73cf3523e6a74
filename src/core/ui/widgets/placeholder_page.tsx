import { IonContent, IonPage } from '@ionic/react';
import { PlaceholderBox } from './placeholder_box';

/** The page a route shows until its feature's screen exists. */
export function PlaceholderPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <PlaceholderBox />
      </IonContent>
    </IonPage>
  );
}
