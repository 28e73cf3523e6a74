import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useCloseWithResult } from '@/core/navigation/navigation_results';

/** A form stand-in that the list opens: "Save" closes it with true, "Leave" goes back without a result. */
export function StandInForm({ listPath, label }: { listPath: string; label: string }): ReactElement {
  const close = useCloseWithResult<boolean>(listPath);
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>{label}</p>
        <IonButton onClick={() => close(true)}>Save</IonButton>
        <IonButton onClick={() => router.goBack()}>Leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Waits until the page holding `text` is the one on screen. */
export function onScreen(text: string): Promise<void> {
  return waitFor(() => {
    const page = screen.getByText(text).closest('.ion-page');
    expect(page).not.toHaveClass('ion-page-hidden');
  });
}
