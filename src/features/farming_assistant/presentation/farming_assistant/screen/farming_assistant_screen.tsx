import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { FarmingAssistantView } from './farming_assistant_view';

/** The "/farming_assistant" page: its own state machine from the container, an empty chat until the first question. */
export function FarmingAssistantScreen(): ReactElement {
  const bloc = useBloc(() => getIt.resolve('FarmingAssistantBloc'));
  return (
    <IonPage className="farming-assistant">
      <FarmingAssistantView bloc={bloc} />
    </IonPage>
  );
}
