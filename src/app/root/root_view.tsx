import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';

export const rootViewPaintedMark = 'farlo:root-view';

/** The view shown at the app's root until the session screens take its place. */
export function RootView() {
  useEffect(() => {
    // The frame after the commit is the one that shows the view.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => performance.mark(rootViewPaintedMark), 0);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <IonPage data-testid="root-view">
      <IonContent className="ion-padding">
        <img src="/assets/images/logo.png" alt="" width={96} height={96} />
        <h1>Farlo Teru</h1>
      </IonContent>
    </IonPage>
  );
}
