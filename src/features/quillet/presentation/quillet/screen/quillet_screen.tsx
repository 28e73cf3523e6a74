import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { PlaceholderBox } from '@/core/ui/widgets/placeholder_box';

/** An empty page reached only by its path: the toolkit's placeholder box and nothing else. */
export function QuilletScreen(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <PlaceholderBox />
      </IonContent>
    </IonPage>
  );
}
