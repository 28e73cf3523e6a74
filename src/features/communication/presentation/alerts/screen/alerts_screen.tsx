import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { AlertsStarted } from '../bloc/alerts_event';
import { AlertsView } from './alerts_view';

/** The "/alerts" page: its own state machine from the container, loading from the moment it exists. */
export function AlertsScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('AlertsBloc');
    created.add(new AlertsStarted());
    return created;
  });
  return <AlertsView bloc={bloc} />;
}
