import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { NoticesStarted } from '../bloc/notices_event';
import { NoticesView } from './notices_view';

/** The "/notices" page: its own state machine from the container, loading from the moment it exists. */
export function NoticesScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('NoticesBloc');
    created.add(new NoticesStarted());
    return created;
  });
  return <NoticesView bloc={bloc} />;
}
