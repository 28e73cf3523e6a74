import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { SupportStarted } from '../bloc/support_event';
import { SupportView } from './support_view';

/** The "/support" page: its own state machine from the container, loading the call centre and the tickets at once. */
export function SupportScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('SupportBloc');
    created.add(new SupportStarted());
    return created;
  });
  return <SupportView bloc={bloc} />;
}
