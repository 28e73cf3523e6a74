import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { CreateTicketStarted } from '../bloc/create_ticket_event';
import { CreateTicketView } from './create_ticket_view';

/** The "/support/create_ticket" page: its own state machine, which fetches the choice lists at once. */
export function CreateTicketScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('CreateTicketBloc');
    created.add(new CreateTicketStarted());
    return created;
  });
  return <CreateTicketView bloc={bloc} picker={getIt.resolve('ImagePicker')} />;
}
