import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { QueueSummaryStarted } from '../bloc/queue_summary_event';
import { QueueSummaryView } from './queue_summary_view';

/** The "/help-desk" tab: its own state machine from the container, loading the agent's queue at once. */
export function QueueSummaryScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('QueueSummaryBloc');
    created.add(new QueueSummaryStarted());
    return created;
  });
  return <QueueSummaryView bloc={bloc} />;
}
