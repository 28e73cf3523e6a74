import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useRouteParam } from '@/core/navigation/route_params';
import { TicketDetailStarted } from '../bloc/ticket_detail_event';
import { TicketDetailView } from './ticket_detail_view';

/** The "/support/ticket_detail/:ticket" page: its own state machine from the container, loading the route's ticket at once. */
export function TicketDetailScreen(): ReactElement {
  const ticketId = useRouteParam('ticket');
  const bloc = useBloc(() => {
    const created = getIt.resolve('TicketDetailBloc');
    created.add(new TicketDetailStarted(ticketId));
    return created;
  });
  return <TicketDetailView bloc={bloc} ticketId={ticketId} />;
}
