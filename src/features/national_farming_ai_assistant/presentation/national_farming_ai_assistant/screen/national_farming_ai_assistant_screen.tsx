import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { NationalFarmingAiAssistantStarted } from '../bloc/national_farming_ai_assistant_event';
import { NationalFarmingAiAssistantView } from './national_farming_ai_assistant_view';

/** The assistant's page: a new state machine, and so a new chat session, for every visit, started for its crop. */
export function NationalFarmingAiAssistantScreen({ crop }: { crop?: string }): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('NationalFarmingAiAssistantBloc');
    created.add(new NationalFarmingAiAssistantStarted(crop));
    return created;
  });
  return <NationalFarmingAiAssistantView bloc={bloc} />;
}
